import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PANEL_ACCOUNT } from '../catalogue';
import {
  startPeer,
  text,
  type Fault,
  type PeerAnswer,
  type PeerRequest,
  type RecordedRequest,
} from '../http';
import { samplePlaylist } from './m3u';
import { hlsPlaylist, picture } from './media';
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
}

export interface ProviderPeer {
  origin: string;
  requests: RecordedRequest[];
  faults: Fault[];
  /** Addresses of the sample sources. */
  sources: {
    m3u: string;
    panelM3u: string;
    plainGetPhp: string;
    xtreamHost: string;
    portal: string;
    portalServer: string;
    guide: string;
  };
  close(): Promise<void>;
}

// Small real clips made with ffmpeg (scripts/make-sample-media.sh), committed beside this file.
const MEDIA_DIR = join(__dirname, '..', 'media');
let media: { mp4: Buffer; ts: Buffer } | null = null;
function clips() {
  media ??= {
    mp4: readFileSync(join(MEDIA_DIR, 'sample.mp4')),
    ts: readFileSync(join(MEDIA_DIR, 'sample.m2ts')),
  };
  return media;
}

function clip(extension: string): PeerAnswer {
  if (extension === 'ts') return { type: 'video/mp2t', body: clips().ts };
  return { type: extension === 'mkv' ? 'video/x-matroska' : 'video/mp4', body: clips().mp4 };
}

const PANEL_STREAM = /^\/(live|movie|series)\/([^/]+)\/([^/]+)\/([^/]+)\.(m3u8|ts|mp4|mkv)$/;
const TIMESHIFT =
  /^\/timeshift\/([^/]+)\/([^/]+)\/(\d+)\/(\d{4}-\d{2}-\d{2}:\d{2}-\d{2})\/([^/]+)\.(m3u8|ts)$/;
const PORTAL_STREAM = /^\/(?:direct|stalker\/(?:live|play))\/\d+\.m3u8$/;

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function stream(ctx: PeerContext, extension: string): PeerAnswer {
  return extension === 'm3u8' ? hlsPlaylist(`${ctx.origin}/media/sample.ts`) : clip(extension);
}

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
  const state: PortalState = { tokens: new Map() };
  let origin = '';
  const handler = (request: PeerRequest, flags: Set<string>): PeerAnswer => {
    const { path, params } = request;
    const ctx: PeerContext = { origin, now: clock() };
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
    if (path === '/player_api.php') return playerApi(request, ctx, panel);
    if (path === '/c/portal.php' || path === '/stalker_portal/server/load.php') {
      return portal(request, ctx, state, flags);
    }
    if (path.startsWith('/logos/')) return picture(path);
    if (path === '/media/sample.ts') return clip('ts');
    if (PORTAL_STREAM.test(path)) return stream(ctx, 'm3u8');
    if (/^\/stalker\/(?:vod\/[\d-]+\.mp4|archive\/\d+_\d+\.ts)$/.test(path))
      return clip(path.endsWith('.ts') ? 'ts' : 'mp4');
    const timeshift = TIMESHIFT.exec(path);
    if (timeshift) {
      if (!credentialsOk(decoded(timeshift[1]!), decoded(timeshift[2]!)))
        return text('Forbidden', 'text/plain', 401);
      return stream(ctx, timeshift[6]!);
    }
    const panelStream = PANEL_STREAM.exec(path);
    if (panelStream) {
      if (!credentialsOk(decoded(panelStream[2]!), decoded(panelStream[3]!)))
        return text('Forbidden', 'text/plain', 401);
      return stream(ctx, panelStream[5]!);
    }
    return text('Not found', 'text/plain', 404);
  };
  const peer = await startPeer(handler, options.port);
  origin = peer.origin;
  const user = encodeURIComponent(PANEL_ACCOUNT.username);
  const pass = encodeURIComponent(PANEL_ACCOUNT.password);
  return {
    ...peer,
    sources: {
      m3u: `${origin}/playlist.m3u`,
      panelM3u: `${origin}/get.php?username=${user}&password=${pass}&type=m3u_plus&output=m3u8`,
      plainGetPhp: `${origin}/m3u-only/get.php?username=${user}&password=${pass}&type=m3u_plus`,
      xtreamHost: origin,
      portal: `${origin}/c/`,
      portalServer: `${origin}/stalker_portal/c/`,
      guide: `${origin}/epg.xml`,
    },
  };
}
