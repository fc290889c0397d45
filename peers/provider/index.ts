import { PANEL_ACCOUNT } from '../catalogue';
import { startPeer, text, type Fault, type PeerRequest, type RecordedRequest } from '../http';
import { samplePlaylist } from './m3u';
import { hlsPlaylist, logo, transportStream } from './media';
import { portal, type PortalState } from './stalker';
import { credentialsOk, playerApi, type PanelOptions } from './xtream';

export interface ProviderPeerOptions {
  port?: number;
  /** The panel's allowed output formats (account information). */
  allowedFormats?: string[];
  /** The panel's time zone. */
  timezone?: string;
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
  };
  close(): Promise<void>;
}

const STREAM = /^\/(live|movie|series)\/([^/]+)\/([^/]+)\/([^/]+)\.(m3u8|ts|mp4|mkv)$/;

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The sample provider: M3U playlists, an Xtream Codes panel and a Stalker portal over one
 * catalogue, on 127.0.0.1 with a free port.
 */
export async function startProviderPeer(options: ProviderPeerOptions = {}): Promise<ProviderPeer> {
  const panel: PanelOptions = {
    allowedFormats: options.allowedFormats ?? ['m3u8', 'ts'],
    timezone: options.timezone ?? 'Europe/Berlin',
  };
  const state: PortalState = { tokens: new Map() };
  let origin = '';
  const handler = (request: PeerRequest, flags: Set<string>) => {
    const { path, params } = request;
    if (path === '/playlist.m3u' || path === '/m3u-only/get.php') {
      return text(samplePlaylist(origin), 'audio/x-mpegurl; charset=utf-8');
    }
    if (path === '/get.php') {
      if (!credentialsOk(params.get('username'), params.get('password')))
        return text('Forbidden', 'text/plain', 401);
      return text(samplePlaylist(origin), 'audio/x-mpegurl; charset=utf-8');
    }
    if (path === '/player_api.php') return playerApi(request, origin, panel);
    if (path === '/c/portal.php' || path === '/stalker_portal/server/load.php') {
      return portal(request, origin, state, flags);
    }
    if (path.startsWith('/logos/')) return logo();
    if (path === '/media/sample.ts') return transportStream();
    if (/^\/(?:direct|stalker\/live)\/\d+\.m3u8$/.test(path))
      return hlsPlaylist(`${origin}/media/sample.ts`);
    const stream = STREAM.exec(path);
    if (stream) {
      if (!credentialsOk(decoded(stream[2]!), decoded(stream[3]!)))
        return text('Forbidden', 'text/plain', 401);
      return stream[5] === 'm3u8' ? hlsPlaylist(`${origin}/media/sample.ts`) : transportStream();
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
    },
  };
}
