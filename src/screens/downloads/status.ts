import type { DownloadRow } from '@/core/downloads';
import { formatBytes } from '@/core/downloads';
import { t } from '@/core/i18n';

export interface StatusLine {
  text: string;
  failed: boolean;
}

/** The line under a download's title: its size once stored, else how far it has come. */
export function statusLine(row: DownloadRow): StatusLine {
  switch (row.status) {
    case 'done':
      return { text: formatBytes(row.bytes), failed: false };
    case 'downloading':
      return { text: t('Downloading {n}%', { n: percent(row) }), failed: false };
    case 'queued':
      return { text: t('Waiting'), failed: false };
    default:
      return { text: t('Download failed'), failed: true };
  }
}

/** Whole per cent, 0 when the transfer has not said. */
export const percent = (row: DownloadRow): number =>
  Number.isFinite(row.progress) ? Math.min(100, Math.max(0, Math.round(row.progress))) : 0;
