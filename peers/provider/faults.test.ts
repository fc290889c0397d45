// The provider peer's switches for playback that goes wrong while watching.
import { PANEL_ACCOUNT } from '../catalogue';
import { programStreams } from '../../src/playback/engines/web-vlc/carried';
import { startProviderPeer, type ProviderPeer } from '.';

let peer: ProviderPeer;
beforeAll(async () => {
  peer = await startProviderPeer();
});
afterAll(() => peer.close());
// One peer serves all the tests here, so a fault or switch left on would leak into the next one.
// Setting the length to 0 empties the array in place, so the peer keeps the same array object.
afterEach(() => {
  peer.faults.length = 0;
  peer.switches.full = false;
  peer.switches.codecs = null;
  peer.switches.declared = true;
});

const user = PANEL_ACCOUNT.username;
/**
 * The password goes into a path segment and a query value, where an unencoded slash or ampersand
 * would change how the address is read.
 */
const pass = encodeURIComponent(PANEL_ACCOUNT.password);
const path = (id: number, ending: string) => `/live/${user}/${pass}/${id}.${ending}`;

/** Reads a streamed answer until it ends or `ms` pass: the bytes and the times they came. */
async function read(address: string, ms: number) {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), ms);
  const began = Date.now();
  const arrivals: number[] = [];
  let bytes = 0;
  let outcome: 'ended' | 'reset' | 'open' = 'open';
  try {
    const answer = await fetch(address, { signal: stop.signal });
    const reader = answer.body!.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        outcome = 'ended';
        break;
      }
      bytes += value.length;
      arrivals.push(Date.now() - began);
    }
  } catch (error) {
    // Both the timer's abort and a broken connection make a pending read reject. The signal tells
    // them apart: aborted means the stream was still running after `ms`, and anything else counts
    // as a reset, even a fetch that fails before an answer comes.
    outcome = stop.signal.aborted ? 'open' : 'reset';
    void error;
  } finally {
    clearTimeout(timer);
  }
  return { bytes, arrivals, outcome };
}

describe('a live stream that goes wrong while it plays', () => {
  const ts = () => path(401, 'ts');

  it('ends after a while, as a stream whose server closes it', async () => {
    // Without the fault this stream would run into the 6000 ms limit and be reported as 'open', so
    // 'ended' shows that the server closed it.
    peer.faults.push({ path: ts(), endAfterMs: 1000 });
    const { outcome, bytes } = await read(peer.origin + ts(), 6000);
    expect(outcome).toBe('ended');
    expect(bytes).toBeGreaterThan(0);
  });

  it('has its connection reset mid-stream', async () => {
    peer.faults.push({ path: ts(), resetAfterMs: 1000 });
    expect((await read(peer.origin + ts(), 6000)).outcome).toBe('reset');
  });

  it('holds its answer for a while, then goes on', async () => {
    peer.faults.push({ path: ts(), holdAfterMs: 100, holdMs: 2500 });
    const { arrivals, outcome } = await read(peer.origin + ts(), 5000);
    expect(outcome).toBe('open');
    // After slice(1), index i points at the arrival before t. Arrivals of 10, 120 and 2650 ms give
    // gaps of 110 and 2530 ms.
    const gaps = arrivals.slice(1).map((t, i) => t - arrivals[i]!);
    // The hold lasts 2500 ms; asking for only 2000 leaves room for timer jitter. The next check
    // needs bytes after the hold, so a stream that merely stalled would fail.
    expect(Math.max(...gaps)).toBeGreaterThanOrEqual(2000);
    expect(arrivals.at(-1)!).toBeGreaterThan(2500);
  });
});

describe('an account and streams the browser cannot use', () => {
  it('an account at its connection limit says so and its streams are refused', async () => {
    peer.switches.full = true;
    const info = await (
      await fetch(`${peer.origin}/player_api.php?username=${user}&password=${pass}`)
    ).json();
    expect(info.user_info).toMatchObject({ active_cons: '2', max_connections: '2' });
    expect((await fetch(peer.origin + path(101, 'm3u8'))).status).toBe(403);
  });

  it.each([
    ['hevc', 'hvc1.'],
    ['ac-3', 'ac-3'],
  ] as const)('a live playlist declares %s', async (codecs, seen) => {
    peer.switches.codecs = codecs;
    const master = await (await fetch(peer.origin + path(101, 'm3u8'))).text();
    expect(master).toContain(`CODECS="`);
    expect(master).toContain(seen);
    // A declared codec puts a master playlist at the plain address, so the list of segments is
    // asked for with `media=1`.
    const media = await (await fetch(`${peer.origin}${path(101, 'm3u8')}?media=1`)).text();
    expect(media).toContain('#EXTINF');
  });

  const firstSegment = async (playlist: string) => {
    const line = playlist.split('\n').find((l) => l.endsWith('.ts'))!;
    return new Uint8Array(await (await fetch(peer.origin + line)).arrayBuffer());
  };
  // The stream is endless, so only its first chunk is read before the request is aborted. Whatever
  // programStreams needs must already be in that chunk.
  const streamStart = async (address: string) => {
    const stop = new AbortController();
    const reader = (await fetch(address, { signal: stop.signal })).body!.getReader();
    const { value } = await reader.read();
    stop.abort();
    return value!;
  };

  it.each([
    [null, { video: 'avc1', audio: 'mp4a' }],
    ['hevc', { video: 'hvc1', audio: 'mp4a' }],
    ['ac-3', { video: 'avc1', audio: 'ac-3' }],
  ] as const)('with %s, the live segments and streams carry that sample', async (codecs, media) => {
    peer.switches.codecs = codecs;
    peer.switches.declared = false;
    // Without the declaration the address answers the bare media playlist.
    const playlist = await (await fetch(peer.origin + path(101, 'm3u8'))).text();
    // With nothing declared, the codecs can be learnt only from the bytes, which the next two
    // checks read from a segment and from a stream.
    expect(playlist).not.toContain('CODECS=');
    expect(programStreams(await firstSegment(playlist))).toEqual(media);
    expect(programStreams(await streamStart(peer.origin + path(401, 'ts')))).toEqual(media);
  });

  it('a second playlist carries a working copy of the dead channel', async () => {
    const list = await (await fetch(peer.sources.spare)).text();
    expect(list).toContain('tvg-id="motor.tv"');
    // The playlist gives the copy as an absolute address, while its segment lines are paths that
    // need the peer's origin in front.
    const copy = /(http:\S+motor\.m3u8)/.exec(list)![1]!;
    const playlist = await (await fetch(copy)).text();
    const segment = playlist.split('\n').find((l) => l.endsWith('.ts'))!;
    expect((await fetch(peer.origin + segment)).status).toBe(200);
  });
});
