// Calendar days of the guide and the catch-up rules shared by the guide sheet, the player and
// search. Days are the phone's local calendar days, so a day that is 23 or 25 hours long still
// starts at its own midnight.
import { t } from '../i18n';
import type { Channel } from '@/providers';

const DAY = 86_400_000;

/** Local midnight of the day that holds `time`, moved by `offset` calendar days. */
export function dayStart(offset = 0, time: number = Date.now()): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset).getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of `time` as YYYY-MM-DD, the form providers are asked for a day in. */
export function dateKey(time: number): string {
  const date = new Date(time);
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: string | undefined): Intl.DateTimeFormat {
  const key = locale ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      weekday: 'short',
      day: 'numeric',
      month: 'numeric',
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * "Today", "Yesterday", "Tomorrow", or the short local date of `time` ("Mon 3/6" as the locale
 * writes it); the day text when the locale cannot write it. `now` and `locale` are for tests.
 */
export function dayLabel(time: number, now: number = Date.now(), locale?: string): string {
  const days = Math.round((dayStart(0, time) - dayStart(0, now)) / DAY);
  if (days === 0) return t('Today');
  if (days === -1) return t('Yesterday');
  if (days === 1) return t('Tomorrow');
  try {
    return dateFormat(locale).format(time);
  } catch {
    return dateKey(time);
  }
}

/** How many past days a channel's archive reaches back: 0 to 7. */
export function archiveDays(channel: Pick<Channel, 'archive'> | null | undefined): number {
  const hours = channel?.archive;
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours <= 0) return 0;
  return Math.min(7, Math.ceil(hours / 24));
}
