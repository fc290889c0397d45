// What the user typed on Setup, turned into a playlist record or the message that says what to
// fix.
import { safeUrl, type Playlist } from '@/providers';

export type SourceKind = 'm3u' | 'xtream' | 'stalker';

export interface SourceFields {
  url: string;
  server: string;
  username: string;
  password: string;
  portal: string;
  mac: string;
}

const MAC = /^[0-9A-F]{2}(?::[0-9A-F]{2}){5}$/;

/** The host name of an address that `safeUrl` accepted, without port. */
function hostName(address: string): string {
  const authority = /^https?:\/\/([^/?#]*)/i.exec(address)?.[1] ?? '';
  if (authority.startsWith('[')) return authority.slice(0, authority.indexOf(']') + 1);
  return authority.split(':')[0] ?? '';
}

/** A MAC as typed, in the form portals expect: upper case with colons. */
export function normalMac(text: string): string {
  return text.trim().toUpperCase().replace(/-/g, ':');
}

/**
 * The playlist record for what the user typed, or the message that says what to fix. The id
 * carries the time, so two sources added one after the other never share it.
 */
export function buildSource(
  kind: SourceKind,
  fields: SourceFields,
  now: number,
): { playlist: Playlist } | { error: string } {
  const id = `local-${kind}-${now.toString(36)}`;
  if (kind === 'm3u') {
    const url = safeUrl(fields.url.trim());
    if (!url) return { error: 'Enter a valid HTTP or HTTPS playlist address.' };
    return { playlist: { id, type: 'm3u_url', name: hostName(url), url } };
  }
  if (kind === 'xtream') {
    const host = safeUrl(fields.server.trim());
    if (!host) return { error: 'Enter a valid HTTP or HTTPS Xtream server address.' };
    const username = fields.username.trim();
    if (!username || fields.password === '')
      return { error: 'Enter the Xtream Codes username and password.' };
    return {
      playlist: {
        id,
        type: 'xtream',
        name: `${username} @ ${hostName(host)}`,
        host,
        username,
        password: fields.password,
      },
    };
  }
  const host = safeUrl(fields.portal.trim());
  const mac = normalMac(fields.mac);
  if (!host) return { error: 'Enter a valid HTTP or HTTPS portal address.' };
  if (!MAC.test(mac))
    return { error: 'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.' };
  return { playlist: { id, type: 'stalker', name: `${mac} @ ${hostName(host)}`, host, mac } };
}
