// hls.js and mpegts.js as the web session's libraries. Both load on first use only, each in its
// own bundle chunk, so a page that never meets such a stream never downloads them.
//
// Where they fetch from: on a page served with the forwarding endpoint both go through it, so
// they play from providers that answer no CORS and send the stream's own user agent and
// referrer. hls.js reads playlists and segments, small finished answers; mpegts.js reads one
// endless stream, which the endpoint passes on as it arrives. Without the endpoint they fetch
// directly and need the provider to answer CORS, as the CDNs behind most panels do.
import type HlsPlayer from 'hls.js';
import type {
  ErrorData,
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  MediaPlaylist,
} from 'hls.js';
import type Mpegts from 'mpegts.js';

import type { StreamHeaders } from '@/providers';

import { streamLoader, streamRequest, type Forwarding } from './forwarding';

import type { MediaElement, Playback, RawTrack, Starter, Starters } from './session';
import { FORWARD_HEADER } from '@/providers';

type HlsLibrary = typeof HlsPlayer;
type MpegtsLibrary = typeof Mpegts;

export type { Forwarding };

export interface Libraries {
  hls(): Promise<HlsLibrary>;
  mpegts(): Promise<MpegtsLibrary>;
}

/** A module's default export, whether the bundler hands over an ES module or CommonJS. */
function exported<T>(module: unknown): T {
  const wrapped = module as { default?: T };
  return (wrapped && typeof wrapped === 'object' && wrapped.default) || (module as T);
}

const LIBRARIES: Libraries = {
  hls: () => import('hls.js').then((m) => exported<HlsLibrary>(m)),
  mpegts: () => import('mpegts.js').then((m) => exported<MpegtsLibrary>(m)),
};

/**
 * Sends each of hls.js's requests to the forwarding endpoint, its own headers passed on, and
 * the stream's user agent and referrer, which a page cannot set itself.
 */
export function forwardingSetup(
  forwarding: Forwarding,
  headers?: StreamHeaders,
): NonNullable<HlsConfig['xhrSetup']> {
  return (xhr, url) => {
    xhr.open('POST', forwarding.endpoint, true);
    const set = xhr.setRequestHeader.bind(xhr);
    // The target leads the body, as the engine's own requests send it: in a header, an address
    // past 16 KiB would never reach the endpoint. hls.js itself sends no body.
    const target = encodeURIComponent(url);
    set(FORWARD_HEADER.secret, forwarding.secret);
    set(FORWARD_HEADER.targetLength, String(target.length));
    set(FORWARD_HEADER.method, 'GET');
    if (headers?.userAgent) set(FORWARD_HEADER.userAgent, headers.userAgent);
    if (headers?.referrer) set(`${FORWARD_HEADER.pass}Referer`, headers.referrer);
    // hls.js adds a Range header for part of a file: for the provider, not the endpoint.
    xhr.setRequestHeader = (name: string, value: string) =>
      set(`${FORWARD_HEADER.pass}${name}`, value);
    const send = xhr.send.bind(xhr);
    xhr.send = () => send(target);
  };
}

/** The session's element is the view's own video element; the libraries want it as such. */
const element = (video: MediaElement) => video as unknown as HTMLMediaElement;

/**
 * hls.js's own loader, with each answer credited to the address asked for rather than to the
 * endpoint that brought it, so that a playlist's relative segment addresses resolve against the
 * provider.
 */
function forwardedLoader(Hls: HlsLibrary): NonNullable<HlsConfig['loader']> {
  const Base = Hls.DefaultConfig.loader as new (config: HlsConfig) => Loader<LoaderContext>;
  return class ForwardedLoader extends Base {
    override load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      super.load(context, config, {
        ...callbacks,
        onSuccess: (response, stats, asked, details) =>
          callbacks.onSuccess({ ...response, url: context.url }, stats, asked, details),
      });
    }
  };
}

/** Whether the browser's Media Source can decode a codec of the given kind. */
export type CodecCheck = (kind: 'video' | 'audio', codec: string) => boolean;

export const mediaSourceDecodes: CodecCheck = (kind, codec) => {
  const source = (globalThis as { MediaSource?: { isTypeSupported?(type: string): boolean } })
    .MediaSource;
  // Without a way to ask, the library's own failure has to speak.
  if (!source?.isTypeSupported) return true;
  try {
    return source.isTypeSupported(`${kind}/mp4; codecs="${codec}"`);
  } catch {
    return true;
  }
};

/**
 * The part a stream's codecs leave out: its picture when no variant's video codec decodes, else
 * its sound when an audio codec does not (that stream would play silently). Null when all decode
 * or nothing is declared.
 */
export function undecodable(
  variants: readonly { videoCodec?: string; audioCodec?: string }[],
  decodes: CodecCheck,
): 'video' | 'audio' | null {
  const codecs = (kind: 'videoCodec' | 'audioCodec') =>
    variants.flatMap((v) => (typeof v[kind] === 'string' && v[kind] !== '' ? [v[kind]!] : []));
  const video = codecs('videoCodec');
  if (video.length > 0 && !video.some((c) => decodes('video', c))) return 'video';
  const audio = codecs('audioCodec');
  if (audio.length > 0 && !audio.some((c) => decodes('audio', c))) return 'audio';
  return null;
}

/**
 * The picture or sound a Media Source refused to take, read off the type the library asked
 * for ("video/mp4;codecs=hvc1.1.6.L30.B0", or the browser's message quoting it); null when the
 * failure names no codec, or names one the browser does decode.
 */
export function refusedCodec(said: unknown, decodes: CodecCheck): 'video' | 'audio' | null {
  if (typeof said !== 'string') return null;
  const found = /\b(video|audio)\/[\w.-]+\s*;\s*codecs="?([^"')\s]+)/i.exec(said);
  if (!found) return null;
  const kind = found[1]!.toLowerCase() as 'video' | 'audio';
  return decodes(kind, found[2]!) ? null : kind;
}

const named = (list: readonly MediaPlaylist[]): RawTrack[] =>
  list.map((track, id) => ({ id, name: track.name || track.lang || '' }));

/** The element plays the address itself: a file, or HLS where the browser has its own. */
const fileStarter: Starter = async (video, address) => {
  const element = video as MediaElement & { src: string };
  element.src = address;
  return {
    setAudioTrack() {},
    setTextTrack() {},
    destroy() {},
  };
};

function hlsStarter(
  libraries: Libraries,
  forwarding: Forwarding | null,
  decodes: CodecCheck,
): Starter {
  return async (video, address, host, headers) => {
    const Hls = await libraries.hls();
    if (!Hls.isSupported()) return fileStarter(video, address, host);
    const hls = new Hls(
      forwarding
        ? { loader: forwardedLoader(Hls), xhrSetup: forwardingSetup(forwarding, headers) }
        : {},
    );
    const { Events } = Hls;
    const tracks = () => host.tracks(named(hls.audioTracks), named(hls.subtitleTracks));
    hls.on(Events.ERROR, (_event, data: ErrorData) => {
      // A codec the browser refuses fails the buffer before hls.js reports the codecs.
      const refused =
        refusedCodec(data.mimeType, decodes) ?? refusedCodec(data.error?.message, decodes);
      if (refused) host.unsupported(refused);
      else if (data.fatal) host.fail();
    });
    // The playlist's declared codecs first, before hls.js drops what it cannot play; then the
    // codecs the segments carry.
    const check = (variants: { videoCodec?: string; audioCodec?: string }[]) => {
      const missing = undecodable(variants, decodes);
      if (missing) host.unsupported(missing);
    };
    hls.on(Events.MANIFEST_LOADED, (_event, data) => check(data.levels));
    hls.on(Events.BUFFER_CODECS, (_event, data) =>
      check([{ videoCodec: data.video?.codec, audioCodec: data.audio?.codec }]),
    );
    hls.on(Events.MANIFEST_PARSED, tracks);
    hls.on(Events.AUDIO_TRACKS_UPDATED, tracks);
    hls.on(Events.SUBTITLE_TRACKS_UPDATED, tracks);
    hls.attachMedia(element(video));
    hls.loadSource(address);
    return {
      setAudioTrack(id) {
        if (id >= 0 && id < hls.audioTracks.length) hls.audioTrack = id;
      },
      setTextTrack(id) {
        hls.subtitleTrack = id >= 0 && id < hls.subtitleTracks.length ? id : -1;
      },
      destroy: () => hls.destroy(),
    } satisfies Playback;
  };
}

let quiet = false;

function mpegtsStarter(
  libraries: Libraries,
  type: 'mpegts' | 'flv',
  forwarding: Forwarding | null,
  decodes: CodecCheck,
): Starter {
  return async (video, address, host, headers) => {
    const library = await libraries.mpegts();
    if (!library.getFeatureList().mseLivePlayback) throw new Error('no Media Source Extensions');
    if (!quiet) {
      // Its failures reach the user through the player; the console stays clean.
      library.LoggingControl.applyConfig({
        enableAll: false,
        enableWarn: false,
        enableError: false,
      });
      quiet = true;
    }
    const request = streamRequest(address, forwarding, headers);
    const player = library.createPlayer(
      { type, isLive: true, url: request.url },
      {
        lazyLoad: false,
        liveBufferLatencyChasing: false,
        autoCleanupSourceBuffer: true,
        // Its own loader reads with GET only, and a request without a body has to carry the
        // target in a header, which a long address outgrows.
        ...(request.body !== undefined ? { customLoader: streamLoader(library, request) } : {}),
      },
    );
    // mpegts.js goes on with its own work after telling its listeners, so a failure that
    // destroys it is acted on once it is done.
    const later = (run: () => void) => void Promise.resolve().then(run);
    player.on(library.Events.MEDIA_INFO, (info: { videoCodec?: string; audioCodec?: string }) => {
      const missing = undecodable([info ?? {}], decodes);
      if (missing) later(() => host.unsupported(missing));
    });
    // Its Media Source fails on a codec the browser refuses before it reports the codecs.
    player.on(library.Events.ERROR, (_type: unknown, _detail: unknown, info?: { msg?: unknown }) =>
      later(() => {
        const refused =
          refusedCodec(info?.msg, decodes) ??
          undecodable(
            [(player.mediaInfo as { videoCodec?: string; audioCodec?: string }) ?? {}],
            decodes,
          );
        if (refused) host.unsupported(refused);
        else host.fail();
      }),
    );
    player.on(library.Events.LOADING_COMPLETE, () => host.complete());
    player.attachMediaElement(element(video));
    player.load();
    return {
      setAudioTrack() {},
      setTextTrack() {},
      destroy() {
        player.unload();
        player.detachMediaElement();
        player.destroy();
      },
    } satisfies Playback;
  };
}

export function createStarters(
  libraries: Libraries = LIBRARIES,
  forwarding: Forwarding | null = null,
  decodes: CodecCheck = mediaSourceDecodes,
): Starters {
  return {
    hls: hlsStarter(libraries, forwarding, decodes),
    mpegts: mpegtsStarter(libraries, 'mpegts', forwarding, decodes),
    flv: mpegtsStarter(libraries, 'flv', forwarding, decodes),
    file: fileStarter,
  };
}
