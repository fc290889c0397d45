import { CHANNELS, LIVE_GROUPS, PANEL_ACCOUNT, artUrl } from '../catalogue';
import { json, text, type PeerAnswer, type PeerRequest } from '../http';

export interface PanelOptions {
  allowedFormats: string[];
  timezone: string;
  /** The account's connections are all in use: its streams are refused with 403. */
  full?: boolean;
}

export function credentialsOk(user: string | null, pass: string | null): boolean {
  return user === PANEL_ACCOUNT.username && pass === PANEL_ACCOUNT.password;
}

function accountInfo(origin: string, now: number, options: PanelOptions) {
  const { hostname, port } = new URL(origin);
  return {
    user_info: {
      username: PANEL_ACCOUNT.username,
      password: PANEL_ACCOUNT.password,
      message: 'Welcome to the KIVO sample panel',
      auth: 1,
      status: 'Active',
      exp_date: '1893456000',
      is_trial: '0',
      active_cons: options.full ? '2' : '0',
      created_at: '1700000000',
      max_connections: '2',
      allowed_output_formats: options.allowedFormats,
    },
    server_info: {
      url: hostname,
      port,
      server_protocol: 'http',
      timezone: options.timezone,
      timestamp_now: Math.floor(now / 1000),
    },
  };
}

function liveStreams(origin: string) {
  return CHANNELS.map((c, i) => ({
    num: i + 1,
    name: c.name,
    stream_type: 'live',
    stream_id: c.id,
    stream_icon: artUrl(origin, String(c.id), c.id),
    epg_channel_id: c.epgId,
    added: '1700000000',
    category_id: c.groupId,
    custom_sid: '',
    tv_archive: c.archiveDays > 0 ? 1 : 0,
    direct_source: c.direct ? `${origin}/direct/${c.id}.m3u8` : '',
    tv_archive_duration: c.archiveDays > 0 ? String(c.archiveDays) : '0',
  }));
}

/** What a handler knows besides the request: the peer's address and its idea of now. */
export interface PeerContext {
  origin: string;
  now: number;
}

/** A handler's answer that is not a JSON body, such as an overloaded server's error page. */
export class RawAnswer {
  constructor(readonly answer: PeerAnswer) {}
}

/** What a panel or portal behind an overloaded guide service answers. */
export function unavailable(): RawAnswer {
  return new RawAnswer(text('Service Unavailable', 'text/html', 503));
}

type ActionHandler = (request: PeerRequest, ctx: PeerContext) => unknown;

/** Player API actions by name; later capabilities register theirs here. */
export const PANEL_ACTIONS = new Map<string, ActionHandler>([
  [
    'get_live_categories',
    () => LIVE_GROUPS.map((g) => ({ category_id: g.id, category_name: g.name, parent_id: 0 })),
  ],
  ['get_live_streams', (_r, ctx) => liveStreams(ctx.origin)],
]);

/** player_api.php: wrong credentials get 401, as a panel behind a firewall answers. */
export function playerApi(
  request: PeerRequest,
  ctx: PeerContext,
  options: PanelOptions,
): PeerAnswer {
  const { params } = request;
  if (!credentialsOk(params.get('username'), params.get('password'))) {
    return json({ user_info: { auth: 0 } }, 401);
  }
  const action = params.get('action');
  if (!action) return json(accountInfo(ctx.origin, ctx.now, options));
  const handler = PANEL_ACTIONS.get(action);
  const out = handler ? handler(request, ctx) : [];
  return out instanceof RawAnswer ? out.answer : json(out);
}
