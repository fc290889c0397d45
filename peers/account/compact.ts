import { parseM3u, type Channel } from '@/providers';

/** The compact channel list of an M3U text, read by the app's own parser so ids agree. */
export function compactList(text: string, playlistId: number, base: string) {
  const parsed = parseM3u(text, { id: playlistId, type: 'm3u_url', url: base }, base);
  const groups: string[] = [];
  const index = new Map<string, number>();
  const row = (c: Channel) => {
    let group = index.get(c.group);
    if (group === undefined) {
      group = groups.push(c.group) - 1;
      index.set(c.group, group);
    }
    const hash = c.id.slice(c.id.indexOf(':m3u:') + ':m3u:'.length);
    return [c.name, c.url, group, c.logo, c.epgId, c.number, '', hash, c.quality];
  };
  const live = parsed.channels.map(row);
  const vod = parsed.vod.map(row);
  return {
    v: 1,
    groups,
    live,
    vod,
    ...(parsed.epgUrl ? { epgUrl: parsed.epgUrl } : {}),
  };
}
