import { json, startPeer, type Fault, type PeerRequest, type RecordedRequest } from '../http';
import { IMAGE_PATH, picture, thumbnail, THUMBNAIL_PATH } from './art';
import { caller, problem, type AccountPeerSettings, type Route, type RouteContext } from './common';
import { acknowledge, claim, guest, login, logout, pairingRequest, pairingStatus } from './pairing';
import { playlistRoutes } from './playlists';
import { AccountState, PLAYLIST_LIMIT, type StoredPlaylist } from './state';
import { relay } from './tmdb';

export type { AccountPeerSettings } from './common';
export type { StoredPlaylist } from './state';
export { TMDB_IDS } from './tmdb-fixtures';

/** The demo account's sign-in, unless the options name another. */
export const DEMO_EMAIL = 'demo@kivo.tv';
export const DEMO_PASSWORD = 'kivo-demo';

export interface AccountPeerOptions {
  port?: number;
  /** The demo account: demo@kivo.tv unless given. */
  email?: string;
  /** The demo account's password: kivo-demo unless given. */
  password?: string;
  /** Further accounts, e.g. to sign in elsewhere. */
  accounts?: { email: string; password: string }[];
  /**
   * The provider peer's M3U address (its `sources.m3u`). The demo account then holds it as an
   * M3U address and as an M3U file, and the service builds channel lists from it.
   */
  m3uUrl?: string;
  /** The demo account's playlists instead of the two made from `m3uUrl`. */
  playlists?: StoredPlaylist[];
  /** TMDB through the service: on, version "1" unless given. */
  tmdb?: { enabled?: boolean; version?: string };
  /** Origins of web apps the service answers with CORS, as the real one does for its own. */
  webOrigins?: string[];
}

export interface AccountPeer {
  origin: string;
  /** The service root, ending in "/api/v1". */
  api: string;
  /** The image service's address for the relay's pictures, ending in "/t/p/". */
  images: string;
  /** The trailer thumbnail service's address, ending in "/vi/". */
  thumbnails: string;
  requests: RecordedRequest[];
  faults: Fault[];
  settings: AccountPeerSettings;
  /** The web app origins allowed (CORS); add one once the app's server has its address. */
  webOrigins: string[];
  /** Ends one token, or every device token when none is named. */
  revoke(token?: string): void;
  /** An account's stored playlists, changed in place as the web dashboard would. */
  playlistsOf(email: string): StoredPlaylist[];
  close(): Promise<void>;
}

const ROOT = '/api/v1';

function defaultPlaylists(m3uUrl: string | undefined): StoredPlaylist[] {
  if (!m3uUrl) return [];
  return [
    { id: 1, name: 'KIVO Sample', type: 'm3u_url', url: m3uUrl },
    { id: 2, name: 'KIVO Sample File', type: 'm3u_file', source: m3uUrl },
  ];
}

/** The sample KIVO account service on 127.0.0.1 with a free port. */
export async function startAccountPeer(options: AccountPeerOptions = {}): Promise<AccountPeer> {
  const state = new AccountState();
  state.addAccount(
    options.email ?? DEMO_EMAIL,
    options.password ?? DEMO_PASSWORD,
    options.playlists ?? defaultPlaylists(options.m3uUrl),
  );
  for (const extra of options.accounts ?? []) state.addAccount(extra.email, extra.password);
  const settings: AccountPeerSettings = {
    pendingPairing: false,
    expirePairings: false,
    tmdbEnabled: options.tmdb?.enabled ?? true,
    tmdbVersion: options.tmdb?.version ?? '1',
  };
  let providerOrigin: string | null = null;
  try {
    providerOrigin = options.m3uUrl ? new URL(options.m3uUrl).origin : null;
  } catch {
    providerOrigin = null;
  }
  const playlists = playlistRoutes({ providerOrigin });

  const bootstrap: Route = (request, context) => {
    const device = caller(request, context, ['device']);
    if (!device) return problem(401, 'unknown_token');
    const { kind, id } = device.owner;
    return json({
      account: { kind, email: kind === 'account' ? id : '' },
      tmdb: { enabled: settings.tmdbEnabled, version: settings.tmdbVersion },
      limits: { playlists: PLAYLIST_LIMIT },
      version: 1,
    });
  };

  const routes: [string, RegExp, Route][] = [
    ['POST', /^\/auth\/login$/, login],
    ['POST', /^\/auth\/logout$/, logout],
    ['POST', /^\/auth\/guest$/, guest],
    ['POST', /^\/auth\/pairing\/claim$/, claim],
    ['POST', /^\/tv\/pairing\/request$/, pairingRequest],
    ['GET', /^\/tv\/pairing\/status\/([^/]+)$/, pairingStatus],
    ['POST', /^\/tv\/pairing\/([^/]+)\/ack$/, acknowledge],
    ['GET', /^\/tv\/bootstrap$/, bootstrap],
    ['GET', /^\/tv\/playlists$/, playlists.list],
    ['POST', /^\/tv\/playlists$/, playlists.save],
    ['GET', /^\/tv\/playlists\/([^/]+)\/channels$/, playlists.channels],
    ['GET', /^\/tv\/playlists\/([^/]+)\/file$/, playlists.file],
    ['POST', /^\/tv\/tmdb$/, relay],
  ];

  const handler = (request: PeerRequest) => {
    if (request.path.startsWith(IMAGE_PATH)) {
      return (request.method === 'GET' && picture(request.path)) || problem(404, 'not_found');
    }
    if (request.path.startsWith(THUMBNAIL_PATH)) {
      return (request.method === 'GET' && thumbnail(request.path)) || problem(404, 'not_found');
    }
    if (!request.path.startsWith(ROOT + '/')) return problem(404, 'not_found');
    const path = request.path.slice(ROOT.length);
    const context: RouteContext = { state, now: Date.now(), settings };
    let known = false;
    for (const [method, pattern, route] of routes) {
      const match = pattern.exec(path);
      if (!match) continue;
      known = true;
      if (request.method !== method) continue;
      let segments: string[];
      try {
        segments = match.slice(1).map((s) => decodeURIComponent(s));
      } catch {
        return problem(404, 'not_found');
      }
      return route(request, context, segments);
    }
    if (known) return problem(405, 'method_not_allowed');
    return problem(404, 'not_found');
  };

  const webOrigins = [...(options.webOrigins ?? [])];
  // Every answer holds a token, an e-mail address or a provider's credentials, so the real
  // service forbids any cache to keep them; so does its stand-in.
  const peer = await startPeer(handler, options.port, {
    webOrigins,
    headers: { 'Cache-Control': 'no-store' },
  });
  return {
    webOrigins,
    origin: peer.origin,
    api: peer.origin + ROOT,
    images: peer.origin + IMAGE_PATH,
    thumbnails: peer.origin + THUMBNAIL_PATH,
    requests: peer.requests,
    faults: peer.faults,
    settings,
    revoke: (token) => state.revoke(token),
    playlistsOf: (email) => state.playlistsOf(email),
    close: () => peer.close(),
  };
}
