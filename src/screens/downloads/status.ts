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
    case 'paused':
      return { text: t('Paused'), failed: false };
    default:
      return { text: t('Download failed'), failed: true };
  }
}

/** The storage line over the list: what the downloads take, and what is still free. */
export function storageLine(rows: readonly DownloadRow[], free: number | null): string {
  const bytes = rows.reduce((sum, row) => sum + (row.status === 'done' ? (row.bytes ?? 0) : 0), 0);
  const used = formatBytes(bytes) || '0 MB';
  const left = free === null ? '' : formatBytes(free) || '0 MB';
  return left === ''
    ? t('{used} used', { used })
    : t('{used} used · {free} free', { used, free: left });
}

/** Whole per cent, 0 when the transfer has not said. */
export const percent = (row: DownloadRow): number =>
  Number.isFinite(row.progress) ? Math.min(100, Math.max(0, Math.round(row.progress))) : 0;
