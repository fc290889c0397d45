// The small formatting rules around the guide and the player.

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds as hours (no limit), minutes and seconds: 3725 gives "1:02:05". */
export function clock(seconds?: number | null): string {
  const value = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  const whole = Math.max(0, Math.floor(value));
  const hours = Math.floor(whole / 3600);
  return `${hours}:${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function timeFormat(locale: string | undefined): Intl.DateTimeFormat {
  const key = locale ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    formats.set(key, format);
  }
  return format;
}

/**
 * The local time of day of `time` (epoch ms) as the device locale writes it, "9:05 PM" or
 * "21:05"; "" when it cannot be written. `locale` replaces the device's, for tests.
 */
export function hour(time: number, locale?: string): string {
  // Intl writes the current time for a missing value; a guide row without one shows nothing.
  if (typeof time !== 'number') return '';
  try {
    return timeFormat(locale).format(time);
  } catch {
    return '';
  }
}

/** "1080p | FHD" for a video height, else the fallback (the channel's quality), else "". */
export function qualityLabel(height: number | null | undefined, fallback?: string | null): string {
  if (typeof height === 'number' && Number.isFinite(height) && height > 0) {
    const tier = height >= 2000 ? '4K' : height >= 1000 ? 'FHD' : height >= 700 ? 'HD' : 'SD';
    return `${height}p | ${tier}`;
  }
  return typeof fallback === 'string' ? fallback : '';
}
