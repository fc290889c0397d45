/*
 * Loads the sample provider through the app's engine in its three forms (Xtream panel, Stalker
 * portal, M3U with XMLTV) and checks the guides that come back. The peer runs in this same
 * process, so a faked date moves the provider's clock along with the engine's calendar. The first
 * test collects the stretches no programme covers; the second compares a channel without a guide
 * with one whose guide requests fail.
 */
import { create, type Channel, type Playlist, type Programme } from '../../src/providers';
import { CHANNELS, PANEL_ACCOUNT, REGISTERED_MAC, type SampleChannel } from '../catalogue';
import { guideState } from '../schedule';
import { startProviderPeer, type ProviderPeer } from './index';

let peer: ProviderPeer;
beforeAll(async () => {
  peer = await startProviderPeer();
});
afterAll(() => peer.close());

// Only the calendar is faked: requests still need real timers.
const realTimers = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
] as const;
afterEach(() => jest.useRealTimers());

/** Local midnight of the day `offset` days from today, as the app's day tabs take it. */
function dayStart(offset: number): number {
  const now = new Date();
  // Counting in calendar days stays at local midnight when a clock change makes a day 23 or 25
  // hours long. The constructor also carries over months: day 0 of March is the last of February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).getTime();
}

/**
 * Local parts, since toISOString would give UTC's date: 00:01 at UTC+1 is still the day before
 * there.
 */
function dateKey(time: number): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Where the rows leave [from, to) without a programme, as text; "" when they cover it. */
function gaps(rows: Programme[], from: number, to: number): string {
  // Covered so far. With 0 to 100 asked and rows 0–40, 30–60 and 70–100, it moves to 40, then 60,
  // and stops at the row starting at 70, so the gap is reported from 60.
  let reached = from;
  for (const p of [...rows].sort((a, b) => a.start - b.start)) {
    if (p.end <= reached) continue;
    if (p.start > reached) break;
    reached = p.end;
    if (reached >= to) return '';
  }
  return `nothing from ${new Date(reached).toISOString()}`;
}

/**
 * A function, because `peer` has no value until beforeAll has run.
 */
const sources = () => ({
  xtream: { id: 'x', type: 'xtream', host: peer.sources.xtreamHost, ...PANEL_ACCOUNT },
  stalker: { id: 's', type: 'stalker', host: peer.sources.portal, mac: REGISTERED_MAC },
  xmltv: { id: 'm', type: 'm3u_url', url: peer.sources.m3u },
});

type Kind = keyof ReturnType<typeof sources>;

async function channelsOf(kind: Kind) {
  const engine = create({ timeoutMs: 5000 });
  const playlist: Playlist = sources()[kind];
  const { channels } = await engine.load(playlist);
  const find = (sample: SampleChannel): Channel =>
    channels.find((c) =>
      kind === 'xmltv' ? c.epgId === sample.epgId : c.providerId === String(sample.id),
    )!;
  return { engine, playlist, find };
}

describe('the sample guides', () => {
  // Minutes beside midnight, where a wrong day shows, and the days of the European and American
  // clock changes, which matter if the machine's zone has them.
  it.each([
    ['2026-12-23 00:01', new Date(2026, 11, 23, 0, 1)],
    ['2026-12-23 12:00', new Date(2026, 11, 23, 12, 0)],
    ['2026-12-23 23:59', new Date(2026, 11, 23, 23, 59)],
    ['2026-03-29 03:30', new Date(2026, 2, 29, 3, 30)],
    ['2026-11-01 23:30', new Date(2026, 10, 1, 23, 30)],
  ])('cover today and every archive day of each channel at %s local time', async (_when, time) => {
    jest.useFakeTimers({ doNotFake: [...realTimers] });
    jest.setSystemTime(time);
    const now = Date.now();
    const missing: string[] = [];
    const full = CHANNELS.filter((c) => guideState(c) === 'full');

    for (const kind of ['xtream', 'stalker', 'xmltv'] as const) {
      const { engine, playlist, find } = await channelsOf(kind);
      for (const sample of full) {
        const channel = find(sample);
        // An empty `problem` adds nothing; the others pile up, so one failed run lists them
        // together.
        const say = (what: string, problem: string) =>
          problem && missing.push(`${kind} ${sample.name} ${what}: ${problem}`);
        const today = await engine.getEpg(channel, playlist);
        say('now', today.some((p) => p.start <= now && now < p.end) ? '' : 'nothing on air');
        // A panel without catch-up only gives what is on and next.
        if (kind === 'xtream' && !sample.archiveDays) continue;
        // Stalker's answer without a day need cover today alone, as its past days are asked for
        // one by one below. The other two must reach back to the oldest archive day in a single
        // answer.
        const oldest = kind === 'stalker' ? 0 : sample.archiveDays;
        say('today', gaps(today, dayStart(-oldest), dayStart(1)));
        if (kind !== 'stalker') continue;
        for (let k = 1; k <= sample.archiveDays; k++) {
          const past = await engine.getEpg(channel, playlist, dateKey(dayStart(-k)));
          say(`day -${k}`, gaps(past, dayStart(-k), dayStart(-k + 1)));
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('have a channel without any guide and one whose guide requests fail', async () => {
    const none = CHANNELS.find((c) => guideState(c) === 'none')!;
    const fails = CHANNELS.find((c) => guideState(c) === 'fails')!;
    expect(fails.archiveDays).toBeGreaterThan(0);
    const yesterday = dateKey(dayStart(-1));
    // Sums up a guide request in one word. A rejected getEpg becomes its error code, while a
    // failed load still fails the test.
    const outcome = async (kind: Kind, sample: SampleChannel, day?: string) => {
      const { engine, playlist, find } = await channelsOf(kind);
      return engine.getEpg(find(sample), playlist, day).then(
        (rows) => (rows.length ? 'rows' : 'empty'),
        (error: { code: string }) => error.code,
      );
    };
    expect({
      none: [
        await outcome('xtream', none),
        await outcome('stalker', none),
        await outcome('stalker', none, yesterday),
        await outcome('xmltv', none),
      ],
      fails: [
        await outcome('xtream', fails),
        // The engine falls back to an empty guide when the portal fails for today.
        await outcome('stalker', fails),
        await outcome('stalker', fails, yesterday),
        // An XMLTV guide fails whole, not per channel.
        await outcome('xmltv', fails),
      ],
    }).toEqual({
      none: ['empty', 'empty', 'empty', 'empty'],
      fails: ['PROVIDER_HTTP', 'empty', 'PROVIDER_HTTP', 'rows'],
    });
  });
});
