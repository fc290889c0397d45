// Recordings of past programmes: the panel's timeshift addresses and the portal's archive links.
import type { SampleChannel } from '../catalogue';
import type { PeerAnswer } from '../http';
import { findChannel, recordingMissing, scheduleOf } from '../schedule';
import { notFound, recording } from './feeds';

const DAY = 86400000;

/** The offset of `zone` from UTC at `time`, in milliseconds. */
function zoneOffset(time: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(time));
  const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(
    field('year'),
    field('month') - 1,
    field('day'),
    field('hour'),
    field('minute'),
    field('second'),
  );
  return wall - Math.floor(time / 1000) * 1000;
}

/** A panel's wall-clock time "YYYY-MM-DD:HH-MM" in its zone, as epoch ms; null when not one. */
export function panelClock(clock: string, zone: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}):(\d{2})-(\d{2})$/.exec(clock);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  try {
    // Twice, so that a time next to a change of the zone's offset comes out right.
    const first = wall - zoneOffset(wall, zone);
    return wall - zoneOffset(first, zone);
  } catch {
    return null;
  }
}

/**
 * Whether the archive holds `start` of `channel` at `now`: inside its catch-up window, already
 * begun, and not one of the programmes whose recording the archive lacks.
 */
function archived(channel: SampleChannel, start: number, now: number): boolean {
  if (channel.archiveDays === 0 || start >= now || start < now - channel.archiveDays * DAY) {
    return false;
  }
  const programme = scheduleOf(channel, start, start + 1).find((p) => p.start === start);
  return !programme || !recordingMissing(programme, now);
}

/** /timeshift/…/<minutes>/<clock>/<id>.<format>: `minutes` from `clock` in the panel's zone. */
export function timeshift(
  id: string,
  minutes: string,
  clock: string,
  format: 'hls' | 'ts',
  zone: string,
  now: number,
): PeerAnswer {
  const channel = findChannel(id);
  const start = panelClock(clock, zone);
  const length = Number(minutes);
  if (!channel || start === null || !(length >= 1) || !archived(channel, start, now)) {
    return notFound();
  }
  return recording(channel, start, start + length * 60000, format, now);
}

/** /stalker/archive/<id>_<start seconds>.ts: the whole programme that started then. */
export function portalArchive(id: string, startSeconds: string, now: number): PeerAnswer {
  const channel = findChannel(id);
  const start = Number(startSeconds) * 1000;
  const programme = channel && scheduleOf(channel, start, start + 1).find((p) => p.start === start);
  // The portal hands out links only for programmes that have ended.
  if (!channel || !programme || programme.end > now || !archived(channel, start, now)) {
    return notFound();
  }
  return recording(channel, programme.start, programme.end, 'ts', now);
}
