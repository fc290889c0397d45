import { gzipSync } from 'node:zlib';

import { feedOf, PANEL_ACCOUNT } from '../catalogue';
import {
  startPeer,
  text,
  type Fault,
  type PeerAnswer,
  type PeerRequest,
  type RecordedRequest,
} from '../http';
import { findChannel } from '../schedule';
import { catchupAnswer } from './catchup';
import {
  liveAnswer,
  livePlaylist,
  notFound,
  onDemand,
  segment,
  type LiveSample,
  type RangeAsked,
} from './feeds';
import { samplePlaylist, sparePlaylist } from './m3u';
import { picture } from './media';
import { panelClock, portalArchive, timeshift } from './recordings';
import { portal, type PortalState } from './stalker';
import './stalker-more';
import { credentialsOk, playerApi, type PanelOptions, type PeerContext } from './xtream';
import './xtream-guide';
import './xtream-vod';
import { sampleGuide } from './xmltv';

export interface ProviderPeerOptions {
  port?: number;
  /** The panel's allowed output formats (account information). */
  allowedFormats?: string[];
  /** The panel's time zone. */
  timezone?: string;
  /** The provider's idea of now, for guides and recordings. */
  clock?: () => number;
  /** Origins of web pages allowed to read the answers (CORS), as the app's downloads need. */
  webOrigins?: string[];
}

/**
 * Switches a test turns while the peer runs. `full`: the panel account is at its connection
 * limit (its account information says so and its streams answer 403). `codecs`: every live
 * channel plays the sample whose picture is HEVC or whose sound is AC-3, which a browser cannot
 * decode, in its HLS segments and its MPEG-TS streams; with `declared` the panel's HLS address
 * comes as a master playlist that names those codecs, without it as the bare media playlist.
 */
export interface ProviderSwitches {
  full: boolean;
  codecs: 'hevc' | 'ac-3' | null;
  declared: boolean;
}

export interface ProviderPeer {
  origin: string;
  switches: ProviderSwitches;
  requests: RecordedRequest[];
  faults: Fault[];
  /** Origins allowed to read the answers; a test may add the page's. */
  webOrigins: string[];
  /** Addresses of the sample sources. */
  sources: {
    m3u: string;
    panelM3u: string;
    plainGetPhp: string;
    xtreamHost: string;
    portal: string;
    portalServer: string;
    guide: string;
    /** The same guide as a gzip file. */
    compressedGuide: string;
    /** An M3U playlist whose channels announce their archive in each catch-up form. */
    catchupM3u: string;
    /** A second panel (the same account) that serves recordings only through timeshift.php. */
    phpPanelHost: string;
    /** Another provider's playlist with a working copy of the dead channel. */
    spare: string;
  };
  close(): Promise<void>;
}

const PANEL_STREAM = /^\/(live|movie|series)\/([^/]+)\/([^/]+)\/([^/]+)\.(m3u8|ts|mp4|mkv)$/;
const TIMESHIFT =
  /^\/timeshift\/([^/]+)\/([^/]+)\/(\d+)\/(\d{4}-\d{2}-\d{2}:\d{2}-\d{2})\/([^/]+)\.(m3u8|ts)$/;
const PHP_PANEL = '/php-panel';
const PORTAL_STREAM = /^\/(?:direct|stalker\/(?:live|play))\/(\d+)\.m3u8$/;
const PORTAL_FILE = /^\/stalker\/vod\/(\d+)(-\d+-\d+)?\.mp4$/;
const PORTAL_ARCHIVE = /^\/stalker\/archive\/(\d+)_(\d+)\.ts$/;
const SEGMENT = /^\/hls\/(\w+)\/(\d{1,15})\.ts$/;

/**
 * Null for a malformed escape such as %zz, the value params.get gives for an absent parameter,
 * instead of an exception in the handler.
 */
function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

const range = ({ headers }: PeerRequest): RangeAsked => ({
  ...(typeof headers.range === 'string' ? { range: headers.range } : {}),
  ...(typeof headers['if-range'] === 'string' ? { ifRange: headers['if-range'] } : {}),
});

/**
 * Any extension but ts counts as HLS, so a live address ending in mp4 also gets the playlist.
 */
const formatOf = (extension: string) => (extension === 'ts' ? 'ts' : 'hls');

function live(id: string, extension: string, now: number, sample?: LiveSample): PeerAnswer {
  const channel = findChannel(id);
  return channel ? liveAnswer(channel, formatOf(extension), now, sample) : notFound();
}

/** The flag that sends a media file slowly, in parts, so a download's progress can be seen. */
export const SLOW_MEDIA = 'slow-media';

/**
 * Eight parts at 400 ms spread a file over about three seconds.
 */
const slowly = (answer: PeerAnswer, flags: Set<string>): PeerAnswer =>
  flags.has(SLOW_MEDIA) ? { ...answer, pace: { parts: 8, everyMs: 400 } } : answer;

/**
 * The sample provider: M3U playlists with an XMLTV guide, an Xtream Codes panel and a
 * Stalker portal over one catalogue, on 127.0.0.1 with a free port.
 */
export async function startProviderPeer(options: ProviderPeerOptions = {}): Promise<ProviderPeer> {
  const panel: PanelOptions = {
    allowedFormats: options.allowedFormats ?? ['m3u8', 'ts'],
    timezone: options.timezone ?? 'Europe/Berlin',
  };
  const clock = options.clock ?? (() => Date.now());
  const switches: ProviderSwitches = { full: false, codecs: null, declared: true };
  /** The live sample the switches ask for. */
  const sample = (): LiveSample => switches.codecs ?? 'h264';
  // The codecs of the committed samples (scripts/make-sample-media.sh), as a packager names them.
  const DECLARED = { hevc: 'hvc1.1.6.L30.90,mp4a.40.2', 'ac-3': 'avc1.42c00c,ac-3' } as const;
  /** A live HLS answer as the switches shape it: a master playlist declaring its codecs. */
  const declared = (answer: PeerAnswer, request: PeerRequest): PeerAnswer => {
    const codecs = switches.codecs;
    if (!codecs || !switches.declared || request.params.has('media')) return answer;
    if (answer.type !== 'application/vnd.apple.mpegurl') return answer;
    const master = [
      '#EXTM3U',
      `#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=160x90,CODECS="${DECLARED[codecs]}"`,
      `${request.path}?media=1`,
    ].join('\n');
    return { ...answer, body: master + '\n' };
  };
  const state: PortalState = { tokens: new Map() };
  let origin = '';
  const handler = (request: PeerRequest, flags: Set<string>): PeerAnswer => {
    const { path, params } = request;
    // Media answers carry CORS for any page; one asking for a range (a download going on) may.
    if (request.method === 'OPTIONS') {
      return {
        status: 204,
        body: '',
        headers: {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET',
          'Access-Control-Allow-Headers': 'Range, If-Range',
          'Access-Control-Max-Age': '600',
        },
      };
    }
    const ctx: PeerContext = { origin, now: clock() };
    if (path.startsWith(PHP_PANEL + '/')) return phpPanel(request, flags, ctx.now);
    const archive = catchupAnswer(origin, path, params, ctx.now);
    if (archive) return archive;
    if (path === '/playlist.m3u' || path === '/m3u-only/get.php') {
      return text(samplePlaylist(origin), 'audio/x-mpegurl; charset=utf-8');
    }
    if (path === '/get.php') {
      if (!credentialsOk(params.get('username'), params.get('password')))
        return text('Forbidden', 'text/plain', 401);
      return text(samplePlaylist(origin), 'audio/x-mpegurl; charset=utf-8');
    }
    if (path === '/epg.xml')
      return text(sampleGuide(origin, ctx.now), 'application/xml; charset=utf-8');
    // The same guide compressed, as most playlists name theirs: a file, not an encoding.
    if (path === '/epg.xml.gz') {
      return { type: 'application/gzip', body: gzipSync(sampleGuide(origin, ctx.now)) };
    }
    if (path === '/player_api.php') {
      return playerApi(request, ctx, { ...panel, full: switches.full });
    }
    if (path === '/spare.m3u') return text(sparePlaylist(origin), 'audio/x-mpegurl; charset=utf-8');
    const spare = /^\/spare\/(\w+)\.m3u8$/.exec(path);
    if (spare) return livePlaylist(`spare${spare[1]}`, ctx.now);
    if (path === '/c/portal.php' || path === '/stalker_portal/server/load.php') {
      return portal(request, ctx, state, flags);
    }
    if (path.startsWith('/logos/')) return picture(path);
    const segmentPath = SEGMENT.exec(path);
    if (segmentPath) {
      const [, key, n] = segmentPath;
      const channel = findChannel(key);
      if (channel && feedOf(channel.id) === 'dead') return notFound();
      return segment(Number(n), ctx.now, sample());
    }
    const portalStream = PORTAL_STREAM.exec(path);
    if (portalStream) return live(portalStream[1]!, 'm3u8', ctx.now, sample());
    const portalFile = PORTAL_FILE.exec(path);
    if (portalFile) return onDemand(portalFile[2] ? 'episode' : 'movie', 'mp4', range(request));
    const portalRecording = PORTAL_ARCHIVE.exec(path);
    if (portalRecording) return portalArchive(portalRecording[1]!, portalRecording[2]!, ctx.now);
    const shifted = TIMESHIFT.exec(path);
    if (shifted) {
      if (!credentialsOk(decoded(shifted[1]!), decoded(shifted[2]!)))
        return text('Forbidden', 'text/plain', 401);
      const [, , , minutes, clock, id, extension] = shifted;
      return timeshift(id!, minutes!, clock!, formatOf(extension!), panel.timezone, ctx.now);
    }
    const panelStream = PANEL_STREAM.exec(path);
    if (panelStream) {
      const [, kind, user, pass, id, extension] = panelStream;
      if (!credentialsOk(decoded(user!), decoded(pass!)))
        return text('Forbidden', 'text/plain', 401);
      if (switches.full) return text('Maximum connections reached', 'text/plain', 403);
      if (kind === 'live') return declared(live(id!, extension!, ctx.now, sample()), request);
      const file = onDemand(kind === 'movie' ? 'movie' : 'episode', extension!, range(request));
      return slowly(file, flags);
    }
    return text('Not found', 'text/plain', 404);
  };
  // The same panel under another address, whose recordings come only from timeshift.php: the
  // path form answers 404 there, as on panels that never offered it.
  const phpPanel = (request: PeerRequest, flags: Set<string>, now: number): PeerAnswer => {
    const path = request.path.slice(PHP_PANEL.length);
    if (path === '/streaming/timeshift.php') {
      const { params } = request;
      if (!credentialsOk(params.get('username'), params.get('password')))
        return text('Forbidden', 'text/plain', 401);
      const id = (params.get('stream') ?? '').replace(/\.(?:ts|m3u8)$/, '');
      const start = params.get('start') ?? '';
      if (panelClock(start, panel.timezone) === null) return notFound();
      return timeshift(id, params.get('duration') ?? '', start, 'hls', panel.timezone, now);
    }
    if (TIMESHIFT.test(path)) return notFound();
    return handler({ ...request, path }, flags);
  };
  const webOrigins = [...(options.webOrigins ?? [])];
  const peer = await startPeer(handler, options.port, { webOrigins });
  origin = peer.origin;
  const user = encodeURIComponent(PANEL_ACCOUNT.username);
  const pass = encodeURIComponent(PANEL_ACCOUNT.password);
  return {
    ...peer,
    switches,
    webOrigins,
    sources: {
      m3u: `${origin}/playlist.m3u`,
      panelM3u: `${origin}/get.php?username=${user}&password=${pass}&type=m3u_plus&output=m3u8`,
      plainGetPhp: `${origin}/m3u-only/get.php?username=${user}&password=${pass}&type=m3u_plus`,
      xtreamHost: origin,
      portal: `${origin}/c/`,
      portalServer: `${origin}/stalker_portal/c/`,
      guide: `${origin}/epg.xml`,
      compressedGuide: `${origin}/epg.xml.gz`,
      catchupM3u: `${origin}/cu/playlist.m3u`,
      phpPanelHost: `${origin}${PHP_PANEL}`,
      spare: `${origin}/spare.m3u`,
    },
  };
}
