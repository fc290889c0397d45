import {
  CHANNELS,
  LIVE_GROUPS,
  MOVIE_GROUPS,
  MOVIES,
  PANEL_ACCOUNT,
  artUrl,
  groupName,
  type SampleChannel,
} from '../catalogue';

const enc = encodeURIComponent;

/** The user agent and referrer the sample's quirky entries ask their streams to be sent with. */
export const SAMPLE_USER_AGENT = 'KIVO-Sample/1.0 (Peer)';
export const sampleReferrer = (origin: string) => `${origin}/`;

/**
 * How one channel's lines are written: most plainly, a few the way real lists write them, so
 * that the app meets each quirk with the sample sources. Every quirk keeps the record the
 * plain lines give, stream headers aside.
 */
function channelLines(origin: string, c: SampleChannel, address: string): string[] {
  const group = groupName(LIVE_GROUPS, c.groupId);
  const attributes = `tvg-id="${c.epgId}" tvg-name="${c.name}" tvg-logo="${artUrl(origin, String(c.id), c.id)}" tvg-chno="${c.number}" group-title="${group}"`;
  switch (c.id) {
    // Every attribute after the comma, the name after the last of them.
    case 102:
      return [`#EXTINF:-1,${attributes},${c.name}`, address];
    // VLC's options for the headers the stream needs, before the entry and inside it.
    case 101:
      return [
        `#EXTVLCOPT:http-user-agent=${SAMPLE_USER_AGENT}`,
        `#EXTINF:-1 ${attributes},${c.name}`,
        `#EXTVLCOPT:http-referrer=${sampleReferrer(origin)}`,
        '#EXTVLCOPT:network-caching=1000',
        address,
      ];
    // Kodi's header property, beside a licence property that is not a header.
    case 201:
      return [
        `#EXTINF:-1 ${attributes},${c.name}`,
        '#KODIPROP:inputstream.adaptive.license_type=clearkey',
        `#KODIPROP:inputstream.adaptive.stream_headers=User-Agent=${enc(SAMPLE_USER_AGENT)}`,
        address,
      ];
    // Kodi's headers after the address.
    case 302:
      return [
        `#EXTINF:-1 ${attributes},${c.name}`,
        `${address}|User-Agent=${enc(SAMPLE_USER_AGENT)}&Referer=${enc(sampleReferrer(origin))}`,
      ];
    default:
      return [`#EXTINF:-1 ${attributes},${c.name}`, address];
  }
}

/** The sample catalogue as an extended M3U playlist, as panels serve it with type=m3u_plus. */
export function samplePlaylist(origin: string): string {
  const user = enc(PANEL_ACCOUNT.username);
  const pass = enc(PANEL_ACCOUNT.password);
  // A blank line before the header, and two guides named in it, as many lists have, the first
  // compressed.
  const lines = ['', `#EXTM3U x-tvg-url="${origin}/epg.xml.gz,${origin}/epg.xml"`];
  for (const c of CHANNELS) {
    lines.push(...channelLines(origin, c, `${origin}/live/${user}/${pass}/${c.id}.m3u8`));
  }
  for (const m of MOVIES) {
    lines.push(
      `#EXTINF:-1 tvg-id="" tvg-name="${m.name} (${m.year})" tvg-logo="${artUrl(origin, `movie-${m.id}`, m.id)}" group-title="VOD | ${groupName(MOVIE_GROUPS, m.groupId)}",${m.name} (${m.year})`,
      `${origin}/movie/${user}/${pass}/${m.id}.${m.extension}`,
    );
  }
  // A placeholder where an address should be: the entry is no channel. Last, so that it
  // changes no other entry's number.
  lines.push('#EXTINF:-1 group-title="News",Coming Soon', '[NO PUBLIC STREAM]');
  return lines.join('\r\n') + '\r\n';
}

/**
 * A second playlist of another provider that carries a working copy of the channel that plays
 * nowhere in the sample (Motor TV), under its guide id and a name in another quality.
 */
export function sparePlaylist(origin: string): string {
  return (
    [
      '#EXTM3U',
      `#EXTINF:-1 tvg-id="motor.tv" tvg-name="Motor TV FHD" group-title="Sport",Motor TV FHD`,
      `${origin}/spare/motor.m3u8`,
      `#EXTINF:-1 tvg-id="spare.news" tvg-name="Spare News" group-title="News",Spare News`,
      `${origin}/spare/news.m3u8`,
    ].join('\r\n') + '\r\n'
  );
}
