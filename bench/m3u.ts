import { parseM3U } from '@iptv/playlist';
import iptvPlaylistParser from 'iptv-playlist-parser';

import { parseM3u, type Playlist } from '../src/providers';
import { compare, lead, table, type Contender } from './harness';
import { makePlaylist } from './playlist';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** The least any parser must do: one pass over the lines, trimmed, one test each. */
function floorPass(text: string): number {
  let addresses = 0;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line !== '' && line.charCodeAt(0) !== 35) addresses++;
  }
  return addresses;
}

export async function runM3u(): Promise<void> {
  const text = makePlaylist();
  const bytes = Buffer.byteLength(text, 'utf8');
  // Category rules as an account playlist carries them, so the policy work is measured too.
  const playlist: Playlist = {
    id: 'bench',
    type: 'm3u_url',
    url: 'http://line.example-panel.tv:8080/get.php',
    categories: [
      { name: 'Radio', hidden: true },
      { name: 'PPV Events', locked: true },
    ],
  };
  // The peer libraries refuse a byte-order mark, so they get the text without it.
  const bare = text.slice(1);
  const contenders: Contender[] = [
    { name: 'floor (split, trim, test)', run: () => floorPass(text) },
    { name: 'parseM3u', run: () => parseM3u(text, playlist, playlist.url) },
    { name: '@iptv/playlist', run: () => parseM3U(bare) },
    { name: 'iptv-playlist-parser', run: () => iptvPlaylistParser.parse(bare) },
  ];
  const rows = compare(contenders, bytes, RUNS);
  const entries = (text.match(/#EXTINF/g) ?? []).length;
  console.log(
    table(
      `M3U playlist: ${entries} entries, ${(bytes / 2 ** 20).toFixed(1)} MB, ${RUNS} interleaved runs each after a full collection (Node ${process.version})`,
      rows,
      contenders[0]!.name,
    ),
  );
  const [floor, ours] = rows;
  const faster = lead(rows, 'parseM3u', ['@iptv/playlist', 'iptv-playlist-parser']);
  console.log(
    `  parseM3u: ${faster.toFixed(1)}× faster than the best library (goal at least 5×), ` +
      `${(ours!.medianMs / floor!.medianMs).toFixed(2)}× the floor by median and ` +
      `${(ours!.minMs / floor!.minMs).toFixed(2)}× by fastest run (goal at most 7.5×)`,
  );
}
