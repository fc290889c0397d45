import { CHANNELS, type SampleChannel } from './catalogue';

export interface SampleProgramme {
  channel: SampleChannel;
  /** Position of the slot since the epoch, unique per channel. */
  slot: number;
  start: number;
  end: number;
  title: string;
  description: string;
  category: string;
}

const DAY = 86400000;
const TITLES: Record<string, string[]> = {
  '10': [
    'Morning Briefing',
    'World Report',
    'News & Weather',
    'Business Hour',
    'The Interview',
    'Late Edition',
  ],
  '11': [
    'Match Day Live',
    'Goals & Highlights',
    'Motor Weekly',
    'Tennis Classics',
    'Sport Tonight',
  ],
  '12': ['Cartoon Hour', 'Robo Friends', 'Story Time', 'Science Lab Kids'],
  '13': ['Top 40 Countdown', 'Unplugged', 'Club Mix', 'Music Legends'],
  '14': ['Late Night Talk', 'After Hours'],
};
const CATEGORIES: Record<string, string> = {
  '10': 'News',
  '11': 'Sports',
  '12': 'Children',
  '13': 'Music',
  '14': 'Talk',
};

function slotMinutes(channel: SampleChannel): number {
  // Channels differ so that guides do not all change at the same minute.
  return [60, 30, 90, 45][channel.id % 4]!;
}

/** Midnight UTC of the day that holds `time`. */
export function utcDay(time: number): number {
  return Math.floor(time / DAY) * DAY;
}

/** A channel's programmes between two times, the same on every run. */
export function scheduleOf(channel: SampleChannel, from: number, to: number): SampleProgramme[] {
  const length = slotMinutes(channel) * 60000;
  const titles = TITLES[channel.groupId] ?? ['Programme'];
  const out: SampleProgramme[] = [];
  for (let slot = Math.floor(from / length); slot * length < to; slot++) {
    const title = titles[(slot + channel.id) % titles.length]!;
    out.push({
      channel,
      slot,
      start: slot * length,
      end: (slot + 1) * length,
      title,
      description: `${title} on ${channel.name}: episode ${slot % 1000}. Guests, reports & more.`,
      category: CATEGORIES[channel.groupId] ?? '',
    });
  }
  return out;
}

/**
 * A calendar day written YYYY-MM-DD, from its local midnight to the next. The portal keeps its
 * calendar in the host's zone, as a portal set to its viewers' zone does: the app asks for days
 * by the phone's calendar, and in tests and the demo both run on one machine.
 */
export function localDayBounds(day: string): { from: number; to: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const [year, month, date] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const from = new Date(year, month, date).getTime();
  const to = new Date(year, month, date + 1).getTime();
  return Number.isNaN(from) ? null : { from, to };
}

/**
 * Whether the archive lacks a programme's recording. Real archives have gaps, so every fifth
 * slot older than a day is missing; the last day is complete, so that whatever finished most
 * recently always replays, at any hour.
 */
export function recordingMissing(programme: SampleProgramme, now: number): boolean {
  return now - programme.end > DAY && programme.slot % 5 === 0;
}

/** The guide window the sample provider serves: seven past days, today and tomorrow. */
export function guideWindow(now: number): { from: number; to: number } {
  const today = utcDay(now);
  return { from: today - 7 * DAY, to: today + 2 * DAY };
}

export function findChannel(id: unknown): SampleChannel | undefined {
  return CHANNELS.find((c) => String(c.id) === String(id));
}
