import type { Playlist } from '../../src/providers';

const MAC = /^[0-9A-Fa-f]{2}([:-][0-9A-Fa-f]{2}){5}$/;

export type ParsedArgs = { playlist: Playlist; label: string } | { error: string };

export const USAGE = `Usage:
  npm run probe -- <playlist address>                   an M3U playlist (a panel's get.php address works too)
  npm run probe -- <server address> <user> <password>   an Xtream Codes panel
  npm run probe -- <portal address> <MAC address>       a Stalker portal, presented as a MAG250
  npm run probe -- --demo                               the sample provider, one source of each kind

Options: --timeout <ms> (default 30000), --user-agent <text> and --post for portals.`;

function withScheme(address: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `http://${address}`;
}

/** Reads the command line into a playlist the engine can load. */
export function parseSource(
  args: string[],
  flags: { userAgent?: string; post?: boolean } = {},
): ParsedArgs {
  const [address, second, third, ...rest] = args;
  if (!address) return { error: 'Give a provider address.' };
  if (rest.length > 0) return { error: `Unexpected arguments: ${rest.join(' ')}` };
  const host = withScheme(address);
  if (third !== undefined) {
    return {
      playlist: { id: 'probe-xtream', type: 'xtream', host, username: second, password: third },
      label: `Xtream Codes panel ${host} (user ${second})`,
    };
  }
  if (second !== undefined) {
    if (!MAC.test(second))
      return { error: `"${second}" is not a MAC address like 00:1A:79:00:00:00.` };
    const mac = second.replace(/-/g, ':').toUpperCase();
    return {
      playlist: {
        id: 'probe-stalker',
        type: 'stalker',
        host,
        mac,
        userAgent:
          flags.userAgent ??
          'Mozilla/5.0 (QtEmbedded; U; Linux; C) AppleWebKit/533.3 (KHTML, like Gecko) MAG200 stbapp ver: 2 rev: 250 Safari/533.3',
        requestMethod: flags.post ? 'POST' : 'GET',
      },
      label: `Stalker portal ${host} (MAC ending ${mac.slice(-5)})`,
    };
  }
  return {
    playlist: { id: 'probe-m3u', type: 'm3u_url', url: host },
    label: `M3U playlist ${host}`,
  };
}
