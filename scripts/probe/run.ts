import {
  create,
  ProviderError,
  type Channel,
  type Engine,
  type GuideReport,
  type Playlist,
  type Programme,
  type Title,
} from '../../src/providers';

export interface Step<T> {
  ok: boolean;
  ms: number;
  value?: T;
  error?: { code: string; message: string };
}

export interface StreamCheck {
  kind: 'live' | 'catch-up' | 'movie' | 'episode';
  what: string;
  step: Step<string>;
}

export interface ProbeReport {
  label: string;
  kind: string;
  live: Step<{ channels: Channel[]; vod: Channel[]; epgUrl?: string; epgUrls?: string[] }>;
  vod: Step<(Title | Channel)[]>;
  /** How the live channels found their XMLTV guide; absent without one. */
  match?: Step<GuideReport | null>;
  guide?: { channel: Channel; step: Step<Programme[]> };
  streams: StreamCheck[];
  /** The catch-up forms the channels announce, with how many channels use each. */
  catchup: { form: string; channels: number }[];
  /** The time the report was read against: what counts as past and as on air. */
  at: number;
}

async function timed<T>(work: () => Promise<T>): Promise<Step<T>> {
  const started = Date.now();
  try {
    const value = await work();
    return { ok: true, ms: Date.now() - started, value };
  } catch (error) {
    const e =
      error instanceof ProviderError
        ? error
        : new ProviderError('NETWORK', String((error as Error)?.message ?? error));
    return { ok: false, ms: Date.now() - started, error: { code: e.code, message: e.message } };
  }
}

function pickGuideChannel(
  engine: Engine,
  channels: Channel[],
  playlist: Playlist,
): Channel | undefined {
  return (
    channels.find((c) => c.archive && engine.hasEpgSource(c, playlist)) ??
    channels.find((c) => engine.hasEpgSource(c, playlist)) ??
    channels[0]
  );
}

function lastFinished(rows: Programme[] | undefined, at: number): Programme | undefined {
  return rows?.filter((p) => p.end <= at).at(-1);
}

/** The local calendar day before the one holding `at`, as YYYY-MM-DD. */
function dayBefore(at: number): string {
  const day = new Date(at);
  const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 12);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${noon.getFullYear()}-${pad(noon.getMonth() + 1)}-${pad(noon.getDate())}`;
}

/** The catch-up form of a channel: an M3U form, or the panel's or portal's own archive. */
function formOf(engine: Engine, channel: Channel, playlist: Playlist): string | null {
  if (!channel.archive) return null;
  if (channel.catchup) return channel.catchup;
  if (engine.isXtream(playlist)) return 'xtream';
  return playlist.type === 'stalker' ? 'portal' : null;
}

/**
 * Notes each catch-up form the channels announce and resolves one address of each: for the
 * first channel of the form, the last finished programme of its guide, else the last whole hour.
 */
async function catchupForms(
  engine: Engine,
  channels: Channel[],
  playlist: Playlist,
  report: ProbeReport,
): Promise<void> {
  const first = new Map<string, Channel>();
  const counts = new Map<string, number>();
  for (const channel of channels) {
    const form = formOf(engine, channel, playlist);
    if (!form) continue;
    counts.set(form, (counts.get(form) ?? 0) + 1);
    if (!first.has(form)) first.set(form, channel);
  }
  report.catchup = [...counts].map(([form, n]) => ({ form, channels: n }));
  // A panel's or portal's own archive is checked with the guide's channel above.
  for (const [form, channel] of first) {
    if (form === 'xtream' || form === 'portal') continue;
    const rows =
      channel === report.guide?.channel
        ? report.guide.step.value
        : await engine.getEpg(channel, playlist).catch(() => undefined);
    const hour = Math.floor(report.at / 3_600_000) * 3_600_000;
    const past = lastFinished(rows, report.at) ?? {
      title: 'the last whole hour',
      start: hour - 3_600_000,
      end: hour,
    };
    report.streams.push({
      kind: 'catch-up',
      what: `${form}: ${channel.name}: ${past.title}`,
      step: await timed(() =>
        engine.resolveStream(channel, playlist, { start: past.start, end: past.end }),
      ),
    });
  }
}

/** The kind of source the engine reads the playlist as, now. */
function kindOf(engine: Engine, playlist: Playlist): string {
  if (engine.isXtream(playlist)) return 'Xtream Codes';
  return playlist.type === 'stalker' ? 'Stalker portal' : 'M3U';
}

/** Loads everything a provider offers once, as the app would, and notes every outcome. */
export async function probe(
  playlist: Playlist,
  label: string,
  timeoutMs = 30000,
  engine: Engine = create({ timeoutMs }),
  now: () => number = Date.now,
): Promise<ProbeReport> {
  const live = await timed(() => engine.load(playlist));
  const report: ProbeReport = {
    label,
    // Asked after the load: a get.php address whose panel does not answer is read as M3U.
    kind: kindOf(engine, playlist),
    live,
    vod: { ok: false, ms: 0 },
    streams: [],
    catchup: [],
    at: now(),
  };
  report.vod = await timed(async () => (await engine.loadVod(playlist)).items);
  const channels = report.live.value?.channels.filter((c) => !c.locked) ?? [];
  // Matched before a channel is picked for its guide, so the pick can use the matches.
  const match = await timed(() => engine.guideMatch(channels, playlist));
  if (!match.ok || match.value) report.match = match;
  const guideChannel = pickGuideChannel(engine, channels, playlist);
  if (guideChannel)
    report.guide = {
      channel: guideChannel,
      step: await timed(() => engine.getEpg(guideChannel, playlist)),
    };

  const first = channels.find((c) => c.deferred) ?? channels[0];
  if (first)
    report.streams.push({
      kind: 'live',
      what: first.name,
      step: await timed(() => engine.resolveStream(first, playlist, {})),
    });
  // The programme that finished last: providers keep their most recent recordings. Just after
  // midnight a portal's day table has nothing finished yet, so yesterday's is asked too.
  report.at = now();
  let past = lastFinished(report.guide?.step.value, report.at);
  if (guideChannel?.archive && !past && playlist.type === 'stalker') {
    const yesterday = await timed(() =>
      engine.getEpg(guideChannel, playlist, dayBefore(report.at)),
    );
    past = lastFinished(yesterday.value, report.at);
  }
  // An M3U channel's archive is checked with its form below.
  if (guideChannel?.archive && past && !guideChannel.catchup) {
    report.streams.push({
      kind: 'catch-up',
      what: `${guideChannel.name}: ${past.title}`,
      step: await timed(() =>
        engine.resolveStream(guideChannel, playlist, { start: past.start, end: past.end }),
      ),
    });
  }
  await catchupForms(engine, channels, playlist, report);
  const items = report.vod.value ?? report.live.value?.vod ?? [];
  const movie = items.find((t) => !(t as Title).series && !t.locked);
  if (movie)
    report.streams.push({
      kind: 'movie',
      what: movie.name,
      step: await timed(() => engine.resolveStream(movie, playlist, {})),
    });
  const series = items.find((t) => (t as Title).series && !t.locked);
  if (series) {
    const step = await timed(async () => {
      const seasons = await engine.seasons(series, playlist);
      const season = seasons[0];
      const number = season?.episodes[0];
      if (!season || number === undefined)
        throw new ProviderError(
          'INVALID_RESPONSE',
          'The provider lists no episodes for this series.',
        );
      const url = season.urls?.[number];
      return engine.resolveStream(
        series,
        playlist,
        url ? { url } : { episode: number, cmd: season.cmd },
      );
    });
    report.streams.push({ kind: 'episode', what: series.name, step });
  }
  return report;
}
