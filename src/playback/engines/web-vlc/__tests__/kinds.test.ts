/*
 * Checks the ways of telling a stream's kind, from the cheapest to the surest. `guessKind` sees
 * only the address, `kindOfStart` a content type and the first bytes, and `probeKind` makes a
 * request, to a local provider peer or through an injected `fetch`. Failures to tell are expected
 * as null, not as errors. The last group covers `declaredVariants`, which takes codecs from a
 * master playlist's text.
 */
import { PANEL_ACCOUNT } from '../../../../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../../../../peers/provider';
import { declaredVariants, guessKind, kindOfStart, probeKind } from '../kinds';

describe('what an address or its first bytes say', () => {
  // The ending counts in either case and without query or fragment. An address with no ending is
  // taken for MPEG-TS, while `.mkv` falls to `file`.
  it.each([
    ['http://p.test/live/u/p/1.m3u8', 'hls'],
    ['http://p.test/live/u/p/1.M3U8?token=a#x', 'hls'],
    ['http://p.test/live/u/p/1.ts', 'mpegts'],
    ['http://p.test/archive/1.m2ts', 'mpegts'],
    ['http://p.test/live/9.flv', 'flv'],
    ['http://p.test/movie/u/p/1.mkv', 'file'],
    ['http://p.test/play/77', 'mpegts'],
  ])('%s is %s', (address, kind) => {
    expect(guessKind(address)).toBe(kind);
  });

  const bytes = (...parts: (string | number[])[]) =>
    Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p)] : p)));
  // Only the sync bytes are set: `packets(2)` is 376 bytes with 0x47 at 0 and 188, enough to show
  // the packet spacing.
  const packets = (n: number) => {
    const out = new Uint8Array(188 * n);
    for (let i = 0; i < n; i++) out[i * 188] = 0x47;
    return out;
  };

  // An HLS content type wins even over a body of garbage, whereas `text/plain` and
  // `application/octet-stream` settle nothing and leave the answer to the bytes.
  it.each<[string, string, Uint8Array, string | null]>([
    ['an HLS playlist', 'text/plain', bytes('#EXTM3U\n#EXT-X-VERSION:3'), 'hls'],
    ['an HLS playlist after a byte-order mark', '', bytes([0xef, 0xbb, 0xbf], '#EXTM3U'), 'hls'],
    ['an HLS content type', 'application/vnd.apple.mpegurl', bytes('garbage'), 'hls'],
    ['MPEG-TS packets', 'application/octet-stream', packets(2), 'mpegts'],
    ['FLV', '', bytes('FLV', [1, 5]), 'flv'],
    ['an MP4 file', 'video/mp4', bytes([0, 0, 0, 32], 'ftypisom'), 'file'],
    ['an HTML error page', 'text/html', bytes('<html>'), null],
  ])('%s', (_, type, head, kind) => {
    expect(kindOfStart(type, head)).toBe(kind);
  });
});

describe("reading a stream's start", () => {
  let peer: ProviderPeer;
  beforeAll(async () => {
    peer = await startProviderPeer();
  });
  afterAll(() => peer.close());
  const live = (id: number, ending: string) =>
    `${peer.origin}/live/${PANEL_ACCOUNT.username}/${encodeURIComponent(PANEL_ACCOUNT.password)}/${id}.${ending}`;

  // The second case has an `.m3u8` ending, which `guessKind` would call `hls`, yet the probe must
  // answer by what is actually sent.
  it.each([
    ['an HLS channel', () => live(101, 'm3u8'), 'hls'],
    ['an HLS address that streams MPEG-TS without end', () => live(401, 'm3u8'), 'mpegts'],
    ['a dead address', () => live(203, 'm3u8'), null],
    ['a movie', () => `${peer.origin}/stalker/vod/9001.mp4`, 'file'],
  ])('tells %s', async (_, address, kind) => {
    expect(await probeKind(address(), new AbortController().signal)).toBe(kind);
  });

  it('tells the page when the endpoint no longer knows its secret', async () => {
    const onStale = jest.fn();
    const forwarding = { endpoint: 'http://127.0.0.1:1/__kivo/forward', secret: 's', onStale };
    // Builds a new response for each call, since a response body can be read only once.
    const answer = (error: string) => () =>
      Promise.resolve(
        new Response('refused', { status: 403, headers: { 'X-Kivo-Forward-Error': error } }),
      );
    const signal = new AbortController().signal;
    await probeKind(live(101, 'm3u8'), signal, { forwarding, fetch: answer('origin') });
    // Both refusals have status 403, so only the error header may decide whether the page is told.
    expect(onStale).not.toHaveBeenCalled();
    expect(
      await probeKind(live(101, 'm3u8'), signal, { forwarding, fetch: answer('secret') }),
    ).toBeNull();
    // The count spans both probes, so the one call belongs to the `secret` refusal.
    expect(onStale).toHaveBeenCalledTimes(1);
  });

  it('gives up on a stream that says nothing in time, or a refused request', async () => {
    // The delay of 2000 ms is far beyond the probe's 100 ms limit, so the timeout and not the
    // answer ends the wait.
    peer.faults.push({ path: '/stalker/vod/9002.mp4', delayMs: 2000, times: 1 });
    const signal = new AbortController().signal;
    expect(
      await probeKind(`${peer.origin}/stalker/vod/9002.mp4`, signal, { timeoutMs: 100 }),
    ).toBeNull();
    // `fetch` rejects with a TypeError on a network failure, and the probe must turn that into
    // null.
    const refused = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await probeKind(live(101, 'm3u8'), signal, { fetch: refused })).toBeNull();
  });
});

describe('the codecs a master playlist declares', () => {
  it('splits each variant into its picture and sound, and a media playlist declares none', () => {
    // The first variant has a comma inside its quoted codecs, so splitting the attributes at every
    // comma would lose `ac-3`. The other two declare one codec each.
    const master = [
      '#EXTM3U',
      '#EXT-X-STREAM-INF:BANDWIDTH=300000,CODECS="avc1.42c00c,ac-3",RESOLUTION=160x90',
      'a.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=900000,CODECS="hvc1.1.6.L93.B0"',
      'b.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=60000,CODECS="mp4a.40.2"',
      'c.m3u8',
    ].join('\n');
    // `toEqual` ignores undefined properties, so a side that is not declared may be absent or
    // undefined.
    expect(declaredVariants(master)).toEqual([
      { videoCodec: 'avc1.42c00c', audioCodec: 'ac-3' },
      { videoCodec: 'hvc1.1.6.L93.B0' },
      { audioCodec: 'mp4a.40.2' },
    ]);
    expect(declaredVariants('#EXTM3U\n#EXTINF:1.6,\n1.ts')).toEqual([]);
  });
});
