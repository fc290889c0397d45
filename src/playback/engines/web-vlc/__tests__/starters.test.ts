/*
 * Checks what createStarters does with hls.js and mpegts.js: the configuration each library gets,
 * how its events become calls on a PlaybackHost, and which codecs are reported as undecodable.
 * Both libraries are fakes that log what they are told and keep the handlers registered on them,
 * so a test acts as the library by calling a handler. The host helper records the other end, and
 * libraries wraps the fakes in the asynchronous loaders the starters expect. FakeHls keeps its
 * instances and its support flag in static fields, which are reset before each test, while each
 * fakeMpegts call has a list of its own.
 */
import {
  createStarters,
  forwardingSetup,
  undecodable,
  type CodecCheck,
  type Libraries,
} from '../starters';
import type { PlaybackHost } from '../session';
import { FakeVideo, LOADER_LIBRARY, openLoader } from './fakes';

type Handler = (...args: unknown[]) => void;

/** hls.js's own loader: every answer comes from the endpoint, as the XHR's response URL says. */
class FakeLoader {
  /**
   * The response names the endpoint, whereas context.url still holds the address asked for. hls.js
   * resolves a playlist's relative lines against the response's address, so the difference matters
   * for anything built on this loader.
   */
  load(
    context: { url: string },
    _config: unknown,
    callbacks: { onSuccess(response: { url: string; data: string }, ...rest: unknown[]): void },
  ) {
    callbacks.onSuccess({ url: 'http://app.test/__kivo/forward', data: '#EXTM3U' }, {}, context);
  }
}

/** hls.js as far as the starter uses it. */
class FakeHls {
  static DefaultConfig = { loader: FakeLoader };
  static supported = true;
  /**
   * The starter creates the instance itself and hands back only a playback, so tests reach the
   * instance through this list.
   */
  static made: FakeHls[] = [];
  /**
   * The values are hls.js's own event names; some tests below fire events by these strings instead
   * of through the table.
   */
  static Events = {
    ERROR: 'hlsError',
    MANIFEST_PARSED: 'hlsManifestParsed',
    MANIFEST_LOADED: 'hlsManifestLoaded',
    BUFFER_CODECS: 'hlsBufferCodecs',
    AUDIO_TRACKS_UPDATED: 'hlsAudioTracksUpdated',
    SUBTITLE_TRACKS_UPDATED: 'hlsSubtitleTracksUpdated',
  };
  static isSupported() {
    return FakeHls.supported;
  }
  handlers = new Map<string, Handler>();
  log: string[] = [];
  /**
   * The second track has no name, to show that its language is used as the label instead.
   */
  audioTracks = [
    { name: 'English', lang: 'en' },
    { name: '', lang: 'de' },
  ];
  subtitleTracks = [{ name: 'Français', lang: 'fr' }];
  audioTrack = 0;
  subtitleTrack = -1;
  constructor(readonly config: Record<string, unknown>) {
    FakeHls.made.push(this);
  }
  on(event: string, handler: Handler) {
    // One handler is kept per event, so a second registration for the same event would replace the
    // first.
    this.handlers.set(event, handler);
  }
  /**
   * Handlers get the event name first and the data second, as hls.js calls them. An event without
   * a handler is ignored, so firing one proves nothing unless a result is checked.
   */
  fire(event: string, data?: unknown) {
    this.handlers.get(event)?.(event, data);
  }
  attachMedia() {
    this.log.push('attach');
  }
  loadSource(address: string) {
    this.log.push(`load ${address}`);
  }
  destroy() {
    this.log.push('destroy');
  }
}

/**
 * With mse false the feature list denies live playback through Media Source, which makes the
 * starter refuse. Each player created leaves a record in made with its source, configuration,
 * handlers and log.
 */
function fakeMpegts(mse = true) {
  const made: {
    source: unknown;
    config: unknown;
    handlers: Map<string, Handler>;
    log: string[];
  }[] = [];
  const library = {
    ...LOADER_LIBRARY,
    Events: { ERROR: 'error', LOADING_COMPLETE: 'loading_complete', MEDIA_INFO: 'media_info' },
    LoggingControl: { applyConfig: jest.fn() },
    getFeatureList: () => ({ mseLivePlayback: mse }),
    createPlayer(source: unknown, config: unknown) {
      const player = { source, config, handlers: new Map<string, Handler>(), log: [] as string[] };
      made.push(player);
      // The player handed to the starter only writes to the record; tests read the record and
      // never hold this object.
      return {
        on: (event: string, handler: Handler) => player.handlers.set(event, handler),
        attachMediaElement: () => player.log.push('attach'),
        load: () => player.log.push('load'),
        unload: () => player.log.push('unload'),
        detachMediaElement: () => player.log.push('detach'),
        destroy: () => player.log.push('destroy'),
      };
    },
  };
  return { library, made };
}

/**
 * Track lists are kept apart from the other calls, so that calls can be compared exactly even when
 * tracks were reported.
 */
function host() {
  const calls: string[] = [];
  const tracks: unknown[] = [];
  const reported: PlaybackHost = {
    fail: () => calls.push('fail'),
    complete: () => calls.push('complete'),
    unsupported: (what) => calls.push(`unsupported ${what}`),
    tracks: (audio, text) => tracks.push({ audio, text }),
  };
  return { calls, tracks, host: reported };
}

/**
 * A test that needs to look at the mpegts.js player passes its own fake in; the default one is out
 * of its reach.
 */
function libraries(mpegts = fakeMpegts()): Libraries {
  return {
    hls: async () => FakeHls as never,
    mpegts: async () => mpegts.library as never,
  };
}

// Static fields outlive a test: without this, the test that switches support off would change the
// ones after it.
beforeEach(() => {
  FakeHls.made = [];
  FakeHls.supported = true;
});

describe('hls.js', () => {
  it('plays the address, lists its tracks and fails only on fatal errors', async () => {
    const { calls, tracks, host: reported } = host();
    const playback = await createStarters(libraries()).hls(
      new FakeVideo(),
      'http://p.test/a.m3u8',
      reported,
    );
    const hls = FakeHls.made[0]!;
    expect(hls.log).toEqual(['attach', 'load http://p.test/a.m3u8']);
    // Without forwarding and headers the library runs on its defaults, with no request hook.
    expect(hls.config).toEqual({});
    hls.fire(FakeHls.Events.MANIFEST_PARSED);
    expect(tracks).toEqual([
      {
        audio: [
          { id: 0, name: 'English' },
          { id: 1, name: 'de' },
        ],
        text: [{ id: 0, name: 'Français' }],
      },
    ]);
    // hls.js recovers from errors that are not fatal by itself, so the host must not hear of them.
    hls.fire(FakeHls.Events.ERROR, { fatal: false });
    expect(calls).toEqual([]);
    hls.fire(FakeHls.Events.ERROR, { fatal: true });
    expect(calls).toEqual(['fail']);

    playback.setAudioTrack(1);
    playback.setTextTrack(0);
    expect([hls.audioTrack, hls.subtitleTrack]).toEqual([1, 0]);
    playback.setTextTrack(-1);
    // There are two audio tracks, so index 7 matches none and is ignored: the choice stays at 1.
    // For text, -1 is a valid value and switches subtitles off.
    playback.setAudioTrack(7);
    expect([hls.audioTrack, hls.subtitleTrack]).toEqual([1, -1]);
    playback.destroy();
    expect(hls.log.at(-1)).toBe('destroy');
  });

  it('leaves HLS to the element where the browser has no Media Source but HLS of its own', async () => {
    FakeHls.supported = false;
    const video = new FakeVideo();
    await createStarters(libraries()).hls(video, 'http://p.test/a.m3u8', host().host);
    // The element gets the address directly and no hls.js instance is made.
    expect(video.src).toBe('http://p.test/a.m3u8');
    expect(FakeHls.made).toHaveLength(0);
  });

  it('sends every request through the forwarding endpoint with its secret and the stream’s headers, passing Range on', async () => {
    const forwarding = { endpoint: '/__kivo/forward', secret: 's3cret-s3cret-s3cret' };
    const headers = { userAgent: 'Box/1.0', referrer: 'http://portal.test/' };
    await createStarters(libraries(), forwarding).hls(
      new FakeVideo(),
      'http://p.test/a.m3u8',
      host().host,
      headers,
    );
    expect(FakeHls.made[0]!.config.xhrSetup).toBeInstanceOf(Function);

    const sent: string[] = [];
    // Stands for the real request: sent holds what finally goes out, after the hook has put its
    // own behaviour over the request's methods.
    const xhr = {
      open: (method: string, url: string) => sent.push(`open ${method} ${url}`),
      setRequestHeader(name: string, value: string) {
        sent.push(`${name}: ${value}`);
      },
      send: (body?: string) => sent.push(`send ${body}`),
    };
    const setup = FakeHls.made[0]!.config.xhrSetup as ReturnType<typeof forwardingSetup>;
    // The hook opens the request itself, as a POST to the endpoint, and sends the headers it knows
    // at once. The target waits for send, since it travels as the body.
    setup(xhr as unknown as XMLHttpRequest, 'http://p.test/seg 1.ts', {} as never);
    // What hls.js sets after its setup hook goes to the provider; it sends no body itself.
    xhr.setRequestHeader('Range', 'bytes=0-99');
    xhr.send();
    // The target is percent-encoded before it is measured. The address has 22 characters; its
    // colon, three slashes and space each grow from one to three, so the length header says 32.
    const target = 'http%3A%2F%2Fp.test%2Fseg%201.ts';
    expect(sent).toEqual([
      'open POST /__kivo/forward',
      'X-Kivo-Secret: s3cret-s3cret-s3cret',
      `X-Kivo-Target-Length: ${target.length}`,
      'X-Kivo-Method: GET',
      'X-Kivo-User-Agent: Box/1.0',
      'X-Kivo-Header-Referer: http://portal.test/',
      'X-Kivo-Header-Range: bytes=0-99',
      `send ${target}`,
    ]);
    // A stream without headers of its own sends none.
    sent.length = 0;
    forwardingSetup(forwarding)(
      xhr as unknown as XMLHttpRequest,
      'http://p.test/a.ts',
      {} as never,
    );
    expect(sent.filter((line) => /User-Agent|Referer/.test(line))).toEqual([]);
  });
});

describe('mpegts.js', () => {
  // The kind picks the starter and is also passed on as the source's type; both kinds are played
  // as live.
  it.each([
    ['mpegts', 'http://p.test/live/401.ts'],
    ['flv', 'http://p.test/live/9.flv'],
  ] as const)(
    'plays %s as a live stream and reports its failure and its end',
    async (kind, address) => {
      const mpegts = fakeMpegts();
      const { calls, host: reported } = host();
      const playback = await createStarters(libraries(mpegts))[kind](
        new FakeVideo(),
        address,
        reported,
      );
      const player = mpegts.made[0]!;
      expect(player.source).toEqual({ type: kind, isLive: true, url: address });
      expect(player.log).toEqual(['attach', 'load']);
      // The end is reported at once but the error is not, which is why the list below holds only
      // complete until a microtask has run.
      player.handlers.get('loading_complete')!();
      player.handlers.get('error')!('NetworkError', 'HttpStatusCodeInvalid');
      // mpegts.js goes on after its listeners return: a failure that destroys it waits for that.
      expect(calls).toEqual(['complete']);
      await Promise.resolve();
      expect(calls).toEqual(['complete', 'fail']);
      playback.destroy();
      // The first two entries are attach and load. The teardown then runs in order: stop loading,
      // let go of the element, destroy the player.
      expect(player.log.slice(2)).toEqual(['unload', 'detach', 'destroy']);
    },
  );

  it('reads the stream through the forwarding endpoint, with the stream’s headers, when there is one', async () => {
    const mpegts = fakeMpegts();
    const forwarding = { endpoint: '/__kivo/forward', secret: 's3cret-s3cret-s3cret' };
    // Longer than a request head may be.
    const address = `http://p.test/live/401.ts?token=${'k'.repeat(20000)}&b=1`;
    const headers = { userAgent: 'Box/1.0' };
    await createStarters(libraries(mpegts), forwarding).mpegts(
      new FakeVideo(),
      address,
      host().host,
      headers,
    );
    const player = mpegts.made[0]!;
    // The player sees only the endpoint. The real address reaches the custom loader, which sends
    // it as the request body.
    expect(player.source).toEqual({ type: 'mpegts', isLive: true, url: '/__kivo/forward' });
    const config = player.config as { headers?: unknown; customLoader?: unknown };
    // Its own loader cannot send the body that carries the address: ours reads instead.
    expect(config.headers).toBeUndefined();
    // Four bytes starting with 0x47, the MPEG-TS sync byte, are the whole stream, so the loader
    // can run to its end.
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Uint8Array([0x47, 1, 2, 3])));
    const { got } = openLoader(config.customLoader as never);
    // The loader reads asynchronously, so timers are let through until it is done. The limit of 20
    // rounds turns a loader that never completes into a failed check instead of a hanging test.
    for (let i = 0; i < 20 && !got.complete; i++) await new Promise((r) => setTimeout(r, 0));
    // The calls are copied first because restoring the mock also clears its record.
    const calls = [...fetch.mock.calls];
    fetch.mockRestore();
    expect(got.complete).toBe(true);
    expect(calls).toHaveLength(1);
    // The length is that of the encoded address, the same text that forms the body, and no header
    // holds the address itself.
    expect(calls[0]).toEqual([
      '/__kivo/forward',
      {
        method: 'POST',
        headers: {
          'X-Kivo-Secret': 's3cret-s3cret-s3cret',
          'X-Kivo-Target-Length': String(encodeURIComponent(address).length),
          'X-Kivo-Stream': '1',
          'X-Kivo-User-Agent': 'Box/1.0',
        },
        body: encodeURIComponent(address),
        cache: 'no-store',
        credentials: 'omit',
        signal: expect.any(AbortSignal),
      },
    ]);
    // All four bytes arrived as one chunk that starts at offset 0.
    expect(got).toMatchObject({ bytes: 4, starts: [0], errors: [] });
  });

  // The starter rejects instead of calling the host; a session counts such a library as a failed
  // one.
  it('refuses to start without Media Source Extensions', async () => {
    await expect(
      createStarters(libraries(fakeMpegts(false))).mpegts(
        new FakeVideo(),
        'http://p.test/a.ts',
        host().host,
      ),
    ).rejects.toThrow();
  });
});

describe('codecs the browser cannot decode', () => {
  // As Chromium without HEVC or AC-3 answers.
  const decodes: CodecCheck = (_kind, codec) => /^(avc1|mp4a)/.test(codec);

  // A kind is reported only when variants declare it and none of those can be decoded. HEVC alone
  // gives video, HEVC beside H.264 gives null because one variant still plays, and a kind that is
  // not declared is not blamed.
  it.each<[string, { videoCodec?: string; audioCodec?: string }[], string | null]>([
    ['H.264 with AAC', [{ videoCodec: 'avc1.42c01e', audioCodec: 'mp4a.40.2' }], null],
    ['HEVC', [{ videoCodec: 'hvc1.1.6.L93.B0', audioCodec: 'mp4a.40.2' }], 'video'],
    [
      'H.264 with AC-3: a picture without its sound',
      [{ videoCodec: 'avc1.4d401f', audioCodec: 'ac-3' }],
      'audio',
    ],
    ['E-AC-3 alone', [{ audioCodec: 'ec-3' }], 'audio'],
    [
      'an HEVC variant beside an H.264 one',
      [{ videoCodec: 'hvc1.2.4.L120' }, { videoCodec: 'avc1.64001f' }],
      null,
    ],
    ['nothing declared', [{}], null],
  ])('%s', (_name, variants, missing) => {
    expect(undecodable(variants, decodes)).toBe(missing);
  });

  it('mpegts.js and hls.js report what their media information says cannot be decoded', async () => {
    const mpegts = fakeMpegts();
    // One host serves both libraries, so calls ends up holding mpegts.js's report followed by
    // hls.js's.
    const { calls, host: reported } = host();
    await createStarters(libraries(mpegts), null, decodes).mpegts(
      new FakeVideo(),
      'http://p.test/1.ts',
      reported,
    );
    // The picture is decodable and the sound is not, so audio is reported; like a failure, the
    // report needs a microtask to arrive.
    mpegts.made[0]!.handlers.get('media_info')!({ videoCodec: 'avc1.64001f', audioCodec: 'ac-3' });
    await Promise.resolve();
    FakeHls.made = [];
    await createStarters(libraries(), null, decodes).hls(
      new FakeVideo(),
      'http://p.test/1.m3u8',
      reported,
    );
    FakeHls.made[0]!.fire('hlsManifestLoaded', { levels: [{ videoCodec: 'hvc1.1.6.L93.B0' }] });
    // These codecs can both be decoded, so this event adds nothing to the report already made from
    // the manifest.
    FakeHls.made[0]!.fire('hlsBufferCodecs', {
      video: { codec: 'avc1.64001f' },
      audio: { codec: 'mp4a.40.2' },
    });
    expect(calls).toEqual(['unsupported audio', 'unsupported video']);
  });
});

describe('a Media Source that refuses a codec before the library names it', () => {
  const decodes: CodecCheck = (_kind, codec) => /^(avc1|mp4a)/.test(codec);
  // The messages and types as this Chromium gives them for the committed samples.
  const refusedAc3 =
    "Failed to execute 'addSourceBuffer' on 'MediaSource': The type provided ('audio/mp4;codecs=ac-3') is unsupported.";

  // The arguments are those of an mpegts.js error: type, detail and an object with the message. A
  // codec found in the message turns the failure into an unsupported report, which takes the place
  // of fail. An error without arguments must still count as a plain failure.
  it.each<[string, unknown[], string[]]>([
    [
      'refused AC-3 sound',
      ['MediaError', 'MediaMSEError', { code: 9, msg: refusedAc3 }],
      ['unsupported audio'],
    ],
    [
      'a network failure',
      ['NetworkError', 'HttpStatusCodeInvalid', { code: 404, msg: 'Not Found' }],
      ['fail'],
    ],
    ['a failure without details', [], ['fail']],
  ])('mpegts.js: %s', async (_name, args, expected) => {
    const mpegts = fakeMpegts();
    const { calls, host: reported } = host();
    await createStarters(libraries(mpegts), null, decodes).mpegts(
      new FakeVideo(),
      'http://p.test/1.ts',
      reported,
    );
    mpegts.made[0]!.handlers.get('error')!(...args);
    await Promise.resolve();
    expect(calls).toEqual(expected);
  });

  // The refused type may come as mimeType or inside the error's message, and it is reported even
  // when the error is not fatal. A codec that can be decoded is not blamed, so its fatal error
  // stays a plain failure; an error that is neither fatal nor about a codec gives no call.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'refused HEVC picture',
      { fatal: true, details: 'bufferAddCodecError', mimeType: 'video/mp4;codecs=hvc1.1.6.L30.B0' },
      ['unsupported video'],
    ],
    [
      'refused sound named in the message',
      { fatal: false, error: new Error(refusedAc3) },
      ['unsupported audio'],
    ],
    ['a fatal network failure', { fatal: true, details: 'manifestLoadError' }, ['fail']],
    [
      'a codec it does decode, failing for another reason',
      { fatal: true, mimeType: 'video/mp4;codecs=avc1.42c00c' },
      ['fail'],
    ],
    ['a failure it mends itself', { fatal: false, details: 'fragLoadError' }, []],
  ])('hls.js: %s', async (_name, data, expected) => {
    FakeHls.made = [];
    const { calls, host: reported } = host();
    await createStarters(libraries(), null, decodes).hls(
      new FakeVideo(),
      'http://p.test/1.m3u8',
      reported,
    );
    // No microtask is awaited here: the hls.js starter reports within the event itself, unlike the
    // mpegts.js one.
    FakeHls.made[0]!.fire('hlsError', data);
    expect(calls).toEqual(expected);
  });
});
