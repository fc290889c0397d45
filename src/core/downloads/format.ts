const GB = 1_000_000_000;
const MB = 1_000_000;

/** A finished download's size in decimal units: "2.3 GB", "640 MB"; "" for none. */
export function formatBytes(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '';
  if (bytes >= GB) return `${(bytes / GB).toFixed(1)} GB`;
  return `${Math.max(1, Math.round(bytes / MB))} MB`;
}
