/*
 * Checks how the web engine learns which codecs a stream carries and which of them the browser
 * leaves undecoded. Sample files and hand-built MPEG-TS bytes go straight to `programStreams`,
 * while `carriedMedia` reads addresses on a local provider peer whose switches choose what is
 * served. `decodedMedia` gets plain objects shaped like different browsers' video elements.
 * `missingMedia` joins the two sides, so its cases script both what was decoded and what is
 * carried.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PANEL_ACCOUNT } from '../../../../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../../../../peers/provider';
import {
  carriedMedia,
  decodedMedia,
  missingMedia,
  programStreams,
  type CarriedMedia,
  type DecodedMedia,
} from '../carried';

const sample = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, '../../../../../peers/media', name)));

/** One packet of a table on `pid`: a section of `body` bytes after its header, and no CRC check. */
function tablePacket(pid: number, tableId: number, body: number[]): number[] {
  // The section length counts what follows the length field: five more header bytes, the body and
  // four CRC bytes. The 8-byte body of the first table in `withStreams` gives 17.
  const length = body.length + 5 + 4;
  const section = [tableId, 0xb0 | (length >> 8), length & 0xff, 0, 1, 0xc1, 0, 0, ...body];
  // The fifth byte is the pointer field, 0 because the section starts right after it; the four
  // closing zeros hold the CRC's place.
  const packet = [0x47, 0x40 | (pid >> 8), pid & 0xff, 0x10, 0, ...section, 0, 0, 0, 0];
  // Padding fills the packet to 188 bytes. Header, section and CRC take 17 bytes beside the body,
  // so a body over 171 bytes makes the array length negative and throws.
  return [...packet, ...new Array<number>(188 - packet.length).fill(0xff)];
}

/** A stream start whose program map lists `streams`: [stream type, descriptors]. */
function withStreams(...streams: [number, number[]][]): Uint8Array {
  // The last two bytes carry pid 0x100, which must match the pid the program map is sent on below,
  // or a reader could not find the map.
  const pat = tablePacket(0, 0x00, [0, 0, 0xe0, 0x10, 0, 1, 0xe1, 0x00]);
  // Streams take pids from 0x101 upwards in the order given, so a third one gets 0x103. The
  // descriptor length is written as a single byte, so descriptors must stay short.
  const entries = streams.flatMap(([type, descriptors], i) => [
    type,
    0xe1,
    0x01 + i,
    0xf0,
    descriptors.length,
    ...descriptors,
  ]);
  const pmt = tablePacket(0x100, 0x02, [0xe1, 0x01, 0xf0, 0x00, ...entries]);
  return Uint8Array.from([...pat, ...pmt]);
}

describe('what an MPEG-TS start carries', () => {
  // Null for one side means the program map lists no such stream; null for the whole means no map
  // was found. In the E-AC-3 case teletext and sound share stream type 0x06, so only their
  // descriptors tell them apart.
  it.each<[string, Uint8Array, { video: string | null; audio: string | null } | null]>([
    ['the H.264 and AAC sample', sample('live.m2ts'), { video: 'avc1', audio: 'mp4a' }],
    ['the HEVC sample', sample('hevc.m2ts'), { video: 'hvc1', audio: 'mp4a' }],
    ['the AC-3 sample', sample('ac3.m2ts'), { video: 'avc1', audio: 'ac-3' }],
    ['a picture alone', withStreams([0x1b, []]), { video: 'avc1', audio: null }],
    ['sound alone, as a radio', withStreams([0x0f, []]), { video: null, audio: 'mp4a' }],
    [
      'DVB E-AC-3 as private data, beside teletext',
      withStreams([0x02, []], [0x06, [0x56, 0]], [0x06, [0x7a, 1, 0]]),
      { video: 'mp2v', audio: 'ec-3' },
    ],
    [
      'AC-3 marked by its registration',
      withStreams([0x1b, []], [0x06, [0x05, 4, ...Buffer.from('AC-3')]]),
      { video: 'avc1', audio: 'ac-3' },
    ],
    ['packets without a program map', Uint8Array.from(tablePacket(0x1fff, 0xff, [])), null],
    ['an HTML page', new TextEncoder().encode('<html>'.repeat(100)), null],
  ])('%s', (_name, bytes, media) => {
    expect(programStreams(bytes)).toEqual(media);
  });
});

describe('what a stream carries, read from its address', () => {
  let peer: ProviderPeer;
  beforeAll(async () => {
    peer = await startProviderPeer();
  });
  afterAll(() => peer.close());
  // All cases share one peer, so a switch left set would change what the next case is served.
  afterEach(() => {
    peer.switches.codecs = null;
    peer.switches.declared = true;
  });
  const live = (id: number, ending: string) =>
    `${peer.origin}/live/${PANEL_ACCOUNT.username}/${encodeURIComponent(PANEL_ACCOUNT.password)}/${id}.${ending}`;
  // The signal is never aborted, so a null result comes from the stream itself and not from a
  // cancelled read.
  const read = (address: string) => carriedMedia(address, new AbortController().signal);

  // Addresses are functions because this table is built before `beforeAll` has started the peer
  // and given it an origin. A master playlist yields the full declared string, such as
  // `avc1.42c00c`, where reading the stream's bytes yields only `avc1`.
  it.each<[string, 'hevc' | 'ac-3' | null, boolean, () => string, object | null]>([
    [
      'an HLS channel, through its first segment',
      null,
      true,
      () => live(101, 'm3u8'),
      { video: 'avc1', audio: 'mp4a' },
    ],
    [
      'an AC-3 channel that declares nothing',
      'ac-3',
      false,
      () => live(101, 'm3u8'),
      { video: 'avc1', audio: 'ac-3' },
    ],
    [
      'an HEVC channel that declares nothing',
      'hevc',
      false,
      () => live(101, 'm3u8'),
      { video: 'hvc1', audio: 'mp4a' },
    ],
    [
      'a master playlist, by its codecs',
      'ac-3',
      true,
      () => live(101, 'm3u8'),
      { video: 'avc1.42c00c', audio: 'ac-3' },
    ],
    [
      'an endless MPEG-TS stream',
      'ac-3',
      true,
      () => live(401, 'ts'),
      { video: 'avc1', audio: 'ac-3' },
    ],
    ['a dead address', null, true, () => live(203, 'm3u8'), null],
    ['a movie file', null, true, () => `${peer.origin}/stalker/vod/9001.mp4`, null],
  ])('%s', async (_name, codecs, declared, address, media) => {
    // Both switches must be set before the read, since the peer is asked for the stream only then.
    peer.switches.codecs = codecs;
    peer.switches.declared = declared;
    expect(await read(address())).toEqual(media);
  });
});

describe('what a moving stream plays without', () => {
  // The width follows the decoded video bytes unless given: `chromium(930, 0)` has width 0, as
  // when the picture is not decoded, and `chromium(0, 8334)` has width 160.
  const chromium = (audio: number, video: number, width = video > 0 ? 160 : 0) => ({
    videoWidth: width,
    webkitAudioDecodedByteCount: audio,
    webkitVideoDecodedByteCount: video,
  });

  // False means the element shows that nothing is decoded, null that it cannot tell. An element
  // with no sound fields at all therefore gives null for audio, not false.
  it.each<[string, Parameters<typeof decodedMedia>[0], DecodedMedia]>([
    ['Chromium playing both', chromium(930, 8334), { video: true, audio: true }],
    ['Chromium playing AC-3 in silence', chromium(0, 8334), { video: true, audio: false }],
    ['Chromium playing HEVC as sound alone', chromium(930, 0), { video: false, audio: true }],
    [
      'Firefox without sound',
      { videoWidth: 160, mozHasAudio: false },
      { video: true, audio: false },
    ],
    [
      'Safari listing one sound',
      { videoWidth: 160, audioTracks: { length: 1 } },
      { video: true, audio: true },
    ],
    ['a browser that says nothing of sound', { videoWidth: 0 }, { video: false, audio: null }],
    ['no element', null, { video: null, audio: null }],
  ])('%s', (_name, element, decoded) => {
    expect(decodedMedia(element)).toEqual(decoded);
  });

  // No decoded picture on a hidden page proves nothing about the codec, so video turns from false
  // to null there, while the sound is still judged.
  it('says nothing of the picture while the page is out of sight', () => {
    const page = { visibilityState: 'hidden' };
    // The page object is changed in place below, so the second call sees it visible without a new
    // global.
    (globalThis as { document?: unknown }).document = page;
    try {
      expect(decodedMedia(chromium(930, 0))).toEqual({ video: null, audio: true });
      page.visibilityState = 'visible';
      expect(decodedMedia(chromium(930, 0))).toEqual({ video: false, audio: true });
    } finally {
      // Removed even when an expectation throws, or later cases would run against this page.
      delete (globalThis as { document?: unknown }).document;
    }
  });

  const both = { video: true, audio: true };
  const silent = { video: true, audio: false };
  const blind = { video: false, audio: true };
  // The columns are the first look at the element, what the stream carries, the later look and the
  // expected answer. Late sound shows why a second look matters: audio is false at first and
  // `mp4a` is carried, but the later look finds both decoded, so nothing is missing.
  it.each<[string, DecodedMedia, CarriedMedia | null | 'fails', DecodedMedia, string | null]>([
    [
      'sound the stream carries but the browser does not decode',
      silent,
      { video: 'avc1', audio: 'ac-3' },
      silent,
      'audio',
    ],
    [
      'a picture the browser does not decode',
      blind,
      { video: 'hvc1', audio: 'mp4a' },
      blind,
      'video',
    ],
    ['a stream with no sound at all', silent, { video: 'avc1', audio: null }, silent, null],
    ['a radio stream with no picture', blind, { video: null, audio: 'mp4a' }, blind, null],
    ['sound that was only late', silent, { video: 'avc1', audio: 'mp4a' }, both, null],
    ['a stream whose contents cannot be read', silent, null, silent, null],
    ['a read that fails', silent, 'fails', silent, null],
  ])('%s', async (_name, before, media, after, missing) => {
    // The first look takes `before` and every later one gets `after`, because the emptied list
    // falls back to it.
    const read = [before, after];
    // A throw here stands for a failed read, which must end as null and not as a rejection.
    const carried = jest.fn(async () => {
      if (media === 'fails') throw new Error('offline');
      return media;
    });
    expect(await missingMedia(() => read.shift() ?? after, carried)).toBe(missing);
  });

  it('reads nothing while both are decoded', async () => {
    const carried = jest.fn(async () => null);
    expect(await missingMedia(() => both, carried)).toBeNull();
    // `carried` would answer null anyway, so the null result alone would not show that the stream
    // went unread.
    expect(carried).not.toHaveBeenCalled();
  });
});
