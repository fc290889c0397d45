import {
  CHANNELS,
  LIVE_GROUPS,
  MOVIE_GROUPS,
  MOVIES,
  PANEL_ACCOUNT,
  artUrl,
  groupName,
} from '../catalogue';

const enc = encodeURIComponent;

/** The sample catalogue as an extended M3U playlist, as panels serve it with type=m3u_plus. */
export function samplePlaylist(origin: string): string {
  const user = enc(PANEL_ACCOUNT.username);
  const pass = enc(PANEL_ACCOUNT.password);
  const lines = [`#EXTM3U x-tvg-url="${origin}/epg.xml"`];
  for (const c of CHANNELS) {
    lines.push(
      `#EXTINF:-1 tvg-id="${c.epgId}" tvg-name="${c.name}" tvg-logo="${artUrl(origin, String(c.id), c.id)}" tvg-chno="${c.number}" group-title="${groupName(LIVE_GROUPS, c.groupId)}",${c.name}`,
      `${origin}/live/${user}/${pass}/${c.id}.m3u8`,
    );
  }
  for (const m of MOVIES) {
    lines.push(
      `#EXTINF:-1 tvg-id="" tvg-name="${m.name} (${m.year})" tvg-logo="${artUrl(origin, `movie-${m.id}`, m.id)}" group-title="VOD | ${groupName(MOVIE_GROUPS, m.groupId)}",${m.name} (${m.year})`,
      `${origin}/movie/${user}/${pass}/${m.id}.${m.extension}`,
    );
  }
  return lines.join('\r\n') + '\r\n';
}
