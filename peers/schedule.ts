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

// Guides run in whole UTC days, so that they change only at midnight UTC and never with the
// hour; one day more than the deepest archive (7 days) keeps its oldest local day whole in every
// time zone, and tomorrow covers the rest of today from UTC-12 to UTC+14.

/** The XMLTV guide's window: eight past days, today and seven days ahead, as a full guide has. */
export function guideWindow(now: number): { from: number; to: number } {
  const today = utcDay(now);
  return { from: today - 8 * DAY, to: today + 8 * DAY };
}

/**
 * The days a panel's full table lists for one channel: its archive's days and one more, today
 * and tomorrow. Kept per channel because the app reads only a table's first 400 rows.
 */
export function tableWindow(channel: SampleChannel, now: number): { from: number; to: number } {
  const today = utcDay(now);
  return { from: today - (channel.archiveDays + 1) * DAY, to: today + 2 * DAY };
}

/**
 * How a channel's guide behaves. Most have one; Cartoon Planet has none at all (empty answers,
 * no programmes in the XMLTV document), and every guide request for Motor TV SD fails at the
 * panel and the portal, so that each state a guide can be in shows with the sample sources. An
 * XMLTV guide is one document for the whole playlist: its failure is a fault on /epg.xml.
 */
export type GuideState = 'full' | 'none' | 'fails';

const GUIDE_STATES: ReadonlyMap<number, GuideState> = new Map([
  [301, 'none'],
  [203, 'fails'],
]);

export function guideState(channel: SampleChannel): GuideState {
  return GUIDE_STATES.get(channel.id) ?? 'full';
}

/** A channel's guide between two times: its schedule, or nothing for a channel without one. */
export function guideOf(channel: SampleChannel, from: number, to: number): SampleProgramme[] {
  return guideState(channel) === 'none' ? [] : scheduleOf(channel, from, to);
}

export function findChannel(id: unknown): SampleChannel | undefined {
  return CHANNELS.find((c) => String(c.id) === String(id));
}
