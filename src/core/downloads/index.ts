// The download manager: `DownloadsProvider` and `useDownloads` for screens, the pure queue
// (`createDownloadManager`) for code outside React, and `formatBytes` for the size line.
export { DownloadsProvider, useDownloads } from './provider';
export type { Downloads, DownloadsProviderProps } from './provider';
export { createDownloadManager } from './manager';
export type { DownloadManager, DownloadPlatform, DownloadRequest } from './manager';
export type { DownloadRow, DownloadStatus } from './rows';
export { DOWNLOADS_KEY } from './rows';
export { formatBytes } from './format';
export { titleRequest, type TitleDownload } from './title';
