/*
 * Starts one provider peer for the whole run, gathers the picture addresses it hands out in the
 * M3U playlist, the panel lists and the first series' details, then fetches them. Items without
 * art must show up as empty addresses, the rest must lead to small PNG files. A second test asks
 * for pictures the peer must refuse.
 */
import { MOVIES, SERIES, WITHOUT_ART } from '../catalogue';
import { startProviderPeer, type ProviderPeer } from '.';

let peer: ProviderPeer;
beforeAll(async () => {
  peer = await startProviderPeer();
});
afterAll(() => peer.close());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Row = Record<string, unknown>;

/**
 * The password holds a space and an ampersand; unencoded, the query would split at the ampersand.
 * `T` is only a cast, the answer's shape is not checked.
 */
async function panel<T = Row[]>(action: string, extra = ''): Promise<T> {
  const query = `username=kivo&password=${encodeURIComponent('demo pass&1')}&action=${action}`;
  const answer = await fetch(`${peer.origin}/player_api.php?${query}${extra}`);
  return (await answer.json()) as T;
}

describe('the sample artwork', () => {
  it('gives a small real picture for every address it hands out, and none for a few items', async () => {
    const playlist = await (await fetch(peer.sources.m3u)).text();
    const fromM3u = [...playlist.matchAll(/tvg-logo="([^"]*)"/g)].map((m) => m[1]!);
    const live = await panel('get_live_streams');
    const movies = await panel('get_vod_streams');
    const series = await panel('get_series');
    const info = await panel<{ episodes: Record<string, { info: { movie_image: string } }[]> }>(
      'get_series_info',
      `&series_id=${SERIES[0]!.id}`,
    );
    const stills = Object.values(info.episodes)
      .flat()
      .map((e) => e.info.movie_image);
    const addresses = [
      ...fromM3u,
      ...live.map((c) => c.stream_icon as string),
      ...movies.map((m) => m.stream_icon as string),
      ...series.flatMap((s) => [s.cover as string, ...(s.backdrop_path as string[])]),
      ...stills,
    ];
    const given = addresses.filter((a) => a !== '');
    // Most items have pictures, a few have none so that the initials show.
    expect(addresses.length - given.length).toBeGreaterThanOrEqual(WITHOUT_ART.size);
    expect(given.length).toBeGreaterThan(addresses.length / 2);
    // The set fetches an address once even when the playlist and the panel both list it.
    for (const address of new Set(given)) {
      const answer = await fetch(address);
      expect([address, answer.status, answer.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
      const bytes = Buffer.from(await answer.arrayBuffer());
      expect(bytes.subarray(0, 8)).toEqual(PNG);
      expect(bytes.length).toBeLessThan(8192);
    }
    // Gives 9006, 9112 and 9115. `toEqual` compares in order, so the panel must list them as
    // MOVIES does.
    const artless = MOVIES.filter((m) => WITHOUT_ART.has(m.id)).map((m) => m.id);
    expect(movies.filter((m) => artless.includes(m.stream_id as number))).toEqual(
      artless.map(() => expect.objectContaining({ stream_icon: '' })),
    );
  });

  // `fetch` resolves the `..` itself, so the first request arrives as `/media/sample.mp4`. 999 is
  // no channel, and 9006 is in WITHOUT_ART.
  it.each(['/logos/../media/sample.mp4', '/logos/999.png', '/logos/movie-9006.png'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(peer.origin + path)).status).toBe(404);
    },
  );
});
