import {
  create,
  ProviderError,
  resolve,
  type Channel,
  type Engine,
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
  live: Step<{ channels: Channel[]; vod: Channel[]; epgUrl?: string }>;
  vod: Step<(Title | Channel)[]>;
  guide?: { channel: Channel; step: Step<Programme[]> };
  streams: StreamCheck[];
  /** Secrets of this source, hidden wherever the report prints an address. */
  secrets: string[];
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

/** Loads everything a provider offers once, as the app would, and notes every outcome. */
export async function probe(
  playlist: Playlist,
  label: string,
  timeoutMs = 30000,
  engine: Engine = create({ timeoutMs }),
): Promise<ProbeReport> {
  const resolved = engine.isXtream(playlist)
    ? 'Xtream Codes'
    : playlist.type === 'stalker'
      ? 'Stalker portal'
      : 'M3U';
  const report: ProbeReport = {
    label,
    kind: resolved,
    live: await timed(() => engine.load(playlist)),
    vod: { ok: false, ms: 0 },
    streams: [],
    // Credentials inside a panel's get.php address count too.
    secrets: [
      playlist.password,
      resolve(playlist).password,
      playlist.mac,
      playlist.mac?.toLowerCase(),
    ].filter((s): s is string => !!s),
  };
  report.vod = await timed(async () => (await engine.loadVod(playlist)).items);
  const channels = report.live.value?.channels.filter((c) => !c.locked) ?? [];
  const guideChannel = pickGuideChannel(engine, channels, playlist);
  if (guideChannel)
    report.guide = {
      channel: guideChannel,
      step: await timed(() => engine.getEpg(guideChannel, playlist)),
    };

  const live = channels.find((c) => c.deferred) ?? channels[0];
  if (live)
    report.streams.push({
      kind: 'live',
      what: live.name,
      step: await timed(() => engine.resolveStream(live, playlist, {})),
    });
  const now = Date.now();
  const past = report.guide?.step.value?.filter((p) => p.end <= now).at(-1);
  if (guideChannel?.archive && past) {
    report.streams.push({
      kind: 'catch-up',
      what: `${guideChannel.name}: ${past.title}`,
      step: await timed(() =>
        engine.resolveStream(guideChannel, playlist, { start: past.start, end: past.end }),
      ),
    });
  }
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
