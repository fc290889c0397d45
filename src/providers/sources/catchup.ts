// Catch-up addresses of M3U playlists: the forms players commonly understand, read from an
// entry's (or its header's) catchup attributes, and the placeholders their templates use.
// Pure: no requests, no clock of its own; times come in as arguments.

/** How a channel's archive is reached. */
export type CatchupForm = 'default' | 'append' | 'shift' | 'flussonic' | 'xc';

/** What a channel record keeps of its catch-up attributes. */
export interface CatchupInfo {
  form: CatchupForm;
  /** The `catchup-source` template as the playlist wrote it; empty when it gave none. */
  source: string;
}

/** The programme asked for and the moment of asking, all in ms since the epoch. */
export interface CatchupTimes {
  start: number;
  end: number;
  now: number;
  /** How the xc form writes the start (YYYY-MM-DD:HH-MM); the UTC wall clock unless given. */
  clock?: (ms: number) => string;
}

const FORMS: Readonly<Record<string, CatchupForm>> = {
  default: 'default',
  append: 'append',
  shift: 'shift',
  flussonic: 'flussonic',
  'flussonic-hls': 'flussonic',
  'flussonic-ts': 'flussonic',
  fs: 'flussonic',
  xc: 'xc',
};

// A source that is only a query (or more query) belongs after the channel's own address.
const RELATIVE_SOURCE = /^[?&]/;

/**
 * The form of an entry's catch-up, or null when it has none: `type` is its `catchup` (or
 * `catchup-type`) value, `source` its `catchup-source`, `days` whether it names archive days.
 * A source without a type is a whole address, unless it is only a query; archive days alone
 * (`tvg-rec`, `timeshift`) mean the shift form, as the players that wrote them used it.
 */
export function catchupForm(type: string, source: string, days: boolean): CatchupInfo | null {
  const name = type.trim().toLowerCase();
  const template = source.trim();
  let form: CatchupForm | undefined;
  if (name !== '') {
    form = Object.prototype.hasOwnProperty.call(FORMS, name) ? FORMS[name] : undefined;
    if (form === undefined) return null;
  } else if (template !== '') {
    form = 'default';
  } else if (days) {
    form = 'shift';
  } else {
    return null;
  }
  if (form === 'default' && RELATIVE_SOURCE.test(template)) form = 'append';
  // A whole address cannot follow another: such a source stands for itself.
  if (form === 'append' && /^https?:\/\//i.test(template)) form = 'default';
  // A template is what these two forms are made of.
  if ((form === 'default' || form === 'append') && template === '') return null;
  return { form, source: template };
}

/**
 * The archive depth in hours from the first of `catchup-days`, `tvg-rec` and `timeshift` that
 * is given; 0 when that one is not a positive number of days.
 */
export function archiveHours(...days: (string | undefined)[]): number {
  const given = days.find((value) => value !== undefined && value.trim() !== '');
  if (given === undefined) return 0;
  const text = given.trim();
  if (!/^\+?(?:\d+(?:\.\d*)?|\.\d+)$/.test(text)) return 0;
  const n = parseFloat(text);
  return Number.isFinite(n) && n > 0 ? Math.round(n * 24) : 0;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A time's calendar fields, UTC, as the one-letter placeholders name them. */
function fields(ms: number): Record<string, string> {
  const d = new Date(ms);
  return {
    Y: pad(d.getUTCFullYear(), 4),
    m: pad(d.getUTCMonth() + 1),
    d: pad(d.getUTCDate()),
    H: pad(d.getUTCHours()),
    M: pad(d.getUTCMinutes()),
    S: pad(d.getUTCSeconds()),
  };
}

function formatTime(ms: number, format: string): string {
  const f = fields(ms);
  return format.replace(/[YmdHMS]/g, (letter) => f[letter]!);
}

const PLACEHOLDER =
  /\$\{(start|end|timestamp|duration|offset)\}|\{(utc|utcend|lutc|now|duration|offset)(?::([^{}]*))?\}|\{([YmdHMS])\}/g;

/** Whole seconds of a time. */
const seconds = (ms: number) => Math.floor(ms / 1000);

/** The template with every known placeholder filled; unknown ones stay as they are. */
export function fillPlaceholders(template: string, times: CatchupTimes): string {
  const start = seconds(times.start);
  const end = seconds(times.end);
  const now = seconds(times.now);
  const duration = Math.max(0, end - start);
  const offset = Math.max(0, now - start);
  return template.replace(
    PLACEHOLDER,
    (whole, dollar?: string, name?: string, arg?: string, letter?: string) => {
      if (dollar) {
        return String(
          { start, end, timestamp: now, duration, offset }[
            dollar as 'start' | 'end' | 'timestamp' | 'duration' | 'offset'
          ],
        );
      }
      if (letter) return fields(times.start)[letter]!;
      if (arg === undefined) {
        switch (name) {
          case 'utc':
            return String(start);
          case 'utcend':
            return String(end);
          case 'lutc':
          case 'now':
            return String(now);
          case 'duration':
            return String(duration);
          default:
            // {offset} without a divisor is no placeholder players agree on.
            return whole;
        }
      }
      if (name === 'utc' || name === 'utcend') {
        return arg === '' ? whole : formatTime(name === 'utc' ? times.start : times.end, arg);
      }
      if (name === 'duration' || name === 'offset') {
        const divisor = /^\d+$/.test(arg) ? Number(arg) : 0;
        if (!(divisor > 0)) return whole;
        return String(Math.floor((name === 'duration' ? duration : offset) / divisor));
      }
      return whole;
    },
  );
}

/** An address split into the part before its query, and the query and fragment. */
function splitAddress(url: string): { path: string; rest: string } {
  const at = url.search(/[?#]/);
  return at === -1 ? { path: url, rest: '' } : { path: url.slice(0, at), rest: url.slice(at) };
}

/** The query mark an address needs before one more parameter. */
function joiner(url: string): string {
  const { rest } = splitAddress(url);
  if (!rest.startsWith('?')) return '?';
  return rest === '?' || rest.endsWith('&') ? '' : '&';
}

/** Appends a query-only text to an address, with the mark the address needs. */
function appendQuery(url: string, query: string): string {
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  if (!RELATIVE_SOURCE.test(query)) return base + query;
  return base + joiner(base) + query.slice(1);
}

const FLUSSONIC_HLS = /^(.*\/)(index|video|mono)\.m3u8$/i;
// The stream's name: a last path segment without a file extension, behind a host.
const FLUSSONIC_TS = /^([a-z]+:\/\/[^/]+\/(?:[^/]+\/)*[^/.]+)$/i;

/** The flussonic template of a live address, placeholders still in it; empty when none fits. */
function flussonic(url: string): string {
  const { path, rest } = splitAddress(url);
  const hls = FLUSSONIC_HLS.exec(path);
  if (hls) return `${hls[1]}${hls[2]}-{utc}-{duration}.m3u8${rest}`;
  const ts = FLUSSONIC_TS.exec(path.replace(/\/+$/, '').replace(/\/mpegts$/i, ''));
  return ts ? `${ts[1]}/timeshift_abs-{utc}.ts${rest}` : '';
}

// http://host/live/user/pass/id.ext, or http://host/user/pass/id without the "live" segment.
const XC_LIVE = /^([a-z]+:\/\/[^/]+)(?:\/live)?\/([^/]+)\/([^/]+)\/([^/.]+)(?:\.([a-z0-9]+))?$/i;

/** The panel behind an xc address: its base and credentials as written, or null. */
export function xcPanel(url: string): { base: string; user: string; pass: string } | null {
  const live = XC_LIVE.exec(splitAddress(url).path);
  return live ? { base: live[1]!, user: live[2]!, pass: live[3]! } : null;
}

function xc(url: string, times: CatchupTimes): string {
  const { path, rest } = splitAddress(url);
  const live = XC_LIVE.exec(path);
  if (!live) return '';
  const [, host, user, pass, id, ext] = live;
  const minutes = Math.max(1, Math.floor((times.end - times.start) / 60000 + 0.5));
  const f = fields(times.start);
  const clock = times.clock ? times.clock(times.start) : `${f.Y}-${f.m}-${f.d}:${f.H}-${f.M}`;
  return `${host}/timeshift/${user}/${pass}/${minutes}/${clock}/${id}.${ext || 'ts'}${rest}`;
}

/**
 * The catch-up address of a programme on a channel whose live address is `url`; empty when
 * the form cannot be applied to that address. The caller validates the result as an address.
 */
export function catchupAddress(url: string, info: CatchupInfo, times: CatchupTimes): string {
  if (!Number.isFinite(times.start) || !Number.isFinite(times.end)) return '';
  switch (info.form) {
    case 'default':
      return fillPlaceholders(info.source, times);
    case 'append':
      return appendQuery(url, fillPlaceholders(info.source, times));
    case 'shift':
      return appendQuery(url, fillPlaceholders('?utc={utc}&lutc={lutc}', times));
    case 'flussonic': {
      const template = flussonic(url);
      return template === '' ? '' : fillPlaceholders(template, times);
    }
    case 'xc':
      return xc(url, times);
  }
}
