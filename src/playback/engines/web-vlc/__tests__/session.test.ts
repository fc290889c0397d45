/*
 * Drives createWebVlc with a fake video element and scripted library starters, and checks which
 * library it starts, what it does to the element and what it emits. The session helper builds such
 * a player together with the arrays that record its doings. A test opens an address, awaits flush
 * so that the asynchronous start can settle, and then plays the browser's part by firing element
 * events or the library's part through an attempt's host. Later suites call createWebVlc
 * themselves, to put the VLC adapter behind it or to supply a reading of what the stream carries.
 */
import type { StreamHeaders } from '@/providers';

import { createVlcAdapter, type VlcViewEvent } from '../../vlcAdapter';
import type { StreamKind } from '../kinds';
import { createWebVlc } from '../session';
import { FakeVideo, flush, scriptedStarters, settings } from './fakes';

/**
 * Leaving probe undefined builds a player with no probe at all, while null builds one whose probe
 * ran and could not tell; the two are different cases. refuse names the kinds whose starter fails
 * to load.
 */
function session(options: { probe?: StreamKind | null; refuse?: string[] } = {}) {
  const video = new FakeVideo();
  const { attempts, starters } = scriptedStarters(options.refuse);
  const events: VlcViewEvent[] = [];
  const probed: string[] = [];
  const web = createWebVlc({
    video,
    starters,
    emit: (event) => events.push(event),
    ...(options.probe !== undefined
      ? {
          probe: async (address: string, _signal: AbortSignal, headers?: StreamHeaders) => {
            // Address and headers go into one string, so a single comparison shows both what was
            // probed and whether its headers came along.
            probed.push(headers ? `${address} ${JSON.stringify(headers)}` : address);
            return options.probe!;
          },
        }
      : {}),
  });
  return { video, attempts, events, probed, web };
}

const types = (events: VlcViewEvent[]) => events.map((e) => e.type);

describe('choosing the library', () => {
  // Without a probe the address decides: the query after .ts does not hide the ending, and an
  // address with no ending goes to mpegts. A probe's answer outranks the ending, as the .m3u8 row
  // probed as mpegts shows, but a null answer leaves the choice to the ending again.
  it.each<[string, string, StreamKind | null | undefined, string[]]>([
    ['an HLS address', 'http://p.test/a.m3u8', undefined, ['hls']],
    ['an MPEG-TS address', 'http://p.test/a.ts?token=1', undefined, ['mpegts']],
    ['an address without an ending', 'http://p.test/play/7', undefined, ['mpegts']],
    ['an HLS address whose first bytes are MPEG-TS', 'http://p.test/a.m3u8', 'mpegts', ['mpegts']],
    ['an address whose first bytes could not be read', 'http://p.test/a.flv', null, ['flv']],
  ])('plays %s with the right one', async (_, address, probe, kinds) => {
    const s = session({ probe });
    s.web.open(address, settings({ source: { uri: address, initOptions: [] } }));
    await flush();
    // Comparing the whole list also proves that no second library was started.
    expect(s.attempts.map((a) => a.kind)).toEqual(kinds);
    expect(s.attempts[0]!.address).toBe(address);
    expect(s.video.log).toContain('play');
  });

  it('reads what a stream is with the headers its requests need', async () => {
    const s = session({ probe: 'mpegts' });
    // The ending says HLS and the probe says MPEG-TS, so the kind expected below can come only
    // from the probe.
    const source = { uri: 'http://p.test/a.m3u8', initOptions: [], headers: { referrer: 'x' } };
    s.web.open(source.uri, settings({ source }));
    await flush();
    expect(s.probed).toEqual(['http://p.test/a.m3u8 {"referrer":"x"}']);
    expect(s.attempts.map((a) => a.kind)).toEqual(['mpegts']);
  });

  it('tries the other library when the first fails before playing, and reports one error in the end', async () => {
    const s = session();
    const headers = { userAgent: 'Box/1.0' };
    const source = { uri: 'http://p.test/a.m3u8', initOptions: [], headers };
    s.web.open(source.uri, settings({ source }));
    await flush();
    // The host is the library's way back into the session. Starting the next library is
    // asynchronous, so the flush has to come before the attempts are compared.
    s.attempts[0]!.host.fail();
    await flush();
    // The first library must be destroyed before the second counts as running, since both would
    // drive the same element. The fallback gets the stream's headers too, or its requests would go
    // out without them.
    expect(s.attempts.map((a) => [a.kind, a.destroyed, a.headers])).toEqual([
      ['hls', true, headers],
      ['mpegts', false, headers],
    ]);
    // A first failure stays silent while another library is left to try.
    expect(types(s.events)).not.toContain('error');
    // The element's own error counts as the library's.
    s.video.fire('error');
    await flush();
    // Two failures give one error, and two attempts in all show that the session does not go back
    // to the library that failed first.
    expect(types(s.events).filter((t) => t === 'error')).toHaveLength(1);
    expect(s.attempts).toHaveLength(2);
  });

  it('counts a library that will not load as a failed one', async () => {
    // The .ts ending picks mpegts, whose starter refuses and leaves no attempt behind, so hls is
    // the single entry recorded.
    const s = session({ refuse: ['mpegts'] });
    s.web.open('http://p.test/a.ts', settings());
    await flush();
    expect(s.attempts.map((a) => a.kind)).toEqual(['hls']);
  });
});

describe("the element's events as libVLC's", () => {
  // Size and duration are put on the element before the events fire, because the emitted events
  // carry them. The default of 5400 seconds comes out as 5400000 milliseconds.
  async function playing(s: ReturnType<typeof session>, duration = 5400) {
    s.web.open('http://p.test/a.m3u8', settings());
    await flush();
    s.video.duration = duration;
    s.video.videoWidth = 1280;
    s.video.videoHeight = 720;
    s.video.fire('loadedmetadata');
    s.video.fire('playing');
  }

  it('reports the start, progress, pauses, buffering and the end in milliseconds', async () => {
    const s = session();
    await playing(s);
    s.video.currentTime = 12.5;
    s.video.fire('timeupdate');
    s.video.fire('waiting');
    s.video.fire('pause');
    s.video.fire('ended');
    // The pause that comes with the end is no pause of the user's.
    s.video.fire('pause');
    // The full list fixes the order as well as the content. The first buffering comes from
    // opening, before any element event; 12.5 seconds become 12500; and the pause fired after the
    // end leaves no entry.
    expect(s.events).toEqual([
      { type: 'buffering' },
      {
        type: 'loaded',
        videoSize: { width: 1280, height: 720 },
        audioTracks: [],
        textTracks: [],
      },
      { type: 'playing', duration: 5400000 },
      { type: 'progress', currentTime: 12500, duration: 5400000 },
      { type: 'buffering' },
      { type: 'paused' },
      { type: 'end' },
    ]);
  });

  it('reports a live stream without a duration, and its tracks with the video size', async () => {
    const s = session();
    await playing(s, Infinity);
    // Tracks that arrive after the metadata bring a second loaded event, which repeats the known
    // video size so that it is complete by itself.
    s.attempts[0]!.host.tracks([{ id: 0, name: 'English' }], [{ id: 0, name: 'Deutsch' }]);
    // A live stream's element has an infinite duration, which is emitted as 0.
    expect(s.events).toContainEqual({ type: 'playing', duration: 0 });
    expect(s.events.at(-1)).toEqual({
      type: 'loaded',
      videoSize: { width: 1280, height: 720 },
      audioTracks: [{ id: 0, name: 'English' }],
      textTracks: [{ id: 0, name: 'Deutsch' }],
    });
  });

  it('reports a stream that ended before anything played as stopped, and later failures as one error', async () => {
    const s = session();
    s.web.open('http://p.test/a.ts', settings());
    await flush();
    // Nothing has played yet, so the library's completion means stopped here and not end.
    s.attempts[0]!.host.complete();
    expect(types(s.events).at(-1)).toBe('stopped');
    // This marks the attempt as having played, which is what rules out the fallback for the
    // failure that follows.
    s.video.fire('playing');
    s.attempts[0]!.host.fail();
    await flush();
    expect(types(s.events).at(-1)).toBe('error');
    // Once playing, a failure does not start the other library.
    expect(s.attempts).toHaveLength(1);
  });

  it('drops the late events of an attempt it gave up', async () => {
    const s = session();
    s.web.open('http://p.test/a.m3u8', settings());
    await flush();
    const first = s.attempts[0]!;
    first.host.fail();
    await flush();
    // Counted after the flush, so that whatever the second library's start emits is already
    // included and only the late calls could change the number.
    const before = s.events.length;
    first.host.tracks([{ id: 0, name: 'Old' }], []);
    first.host.complete();
    expect(s.events).toHaveLength(before);
  });
});

describe("the view's settings", () => {
  it('pauses, plays, mutes and seeks the element, a new fraction once the duration is known', async () => {
    const s = session();
    s.web.open('http://p.test/a.mp4', settings({ muted: true }));
    await flush();
    expect(s.video.muted).toBe(true);
    // No duration is known yet, so the fraction cannot become a time and is held back. Once the
    // duration is 60, 0.5 gives 30 seconds.
    s.web.apply(settings({ seek: 0.5 }));
    expect(s.video.currentTime).toBe(0);
    s.video.duration = 60;
    s.video.fire('durationchange');
    expect(s.video.currentTime).toBe(30);
    s.video.fire('playing');
    s.web.apply(settings({ seek: 0.5, paused: true }));
    expect(s.video.currentTime).toBe(30);
    expect(s.video.paused).toBe(true);
    s.video.currentTime = 40;
    // A fraction that differs even slightly from the last one is a new seek: 0.500001 of 60 is
    // 30.00006, hence the tolerance below. These settings no longer ask for a pause, so the
    // element plays again.
    s.web.apply(settings({ seek: 0.500001 }));
    expect(s.video.currentTime).toBeCloseTo(30, 3);
    expect(s.video.log.at(-1)).toBe('play');
    expect(s.video.muted).toBe(false);
  });

  it('hands track choices to the library once each', async () => {
    const s = session();
    s.web.open('http://p.test/a.m3u8', settings({ audioTrack: 1 }));
    await flush();
    s.web.apply(settings({ audioTrack: 1, textTrack: 2 }));
    s.web.apply(settings({ audioTrack: 1, textTrack: -1 }));
    // The first choice is handed over at the start. Repeating audio 1 adds nothing, so each later
    // apply logs just the text track that changed; -1 turns the text off.
    expect(s.attempts[0]!.log).toEqual(['audio 1', 'text 2', 'text -1']);
  });

  it('keeps playing when the browser refuses a start, for the next tap to retry', async () => {
    const s = session();
    s.video.refusePlay = true;
    s.web.open('http://p.test/a.m3u8', settings());
    await flush();
    // Applying the same settings again is enough to call play a second time, and the refusal in
    // between was not treated as a failure.
    s.web.apply(settings());
    await flush();
    expect(s.video.log.filter((l) => l === 'play')).toHaveLength(2);
  });
});

describe('going away', () => {
  it('stops the library, empties the element and reports nothing more', async () => {
    const s = session();
    s.web.open('http://p.test/a.m3u8', settings());
    await flush();
    s.web.destroy();
    expect(s.attempts[0]!.destroyed).toBe(true);
    // The order matters: removing src does not by itself make an element let go of its media, the
    // load after it does.
    expect(s.video.log.slice(-2)).toEqual(['remove src', 'load']);
    expect(s.video.listening()).toBe(0);
    const before = s.events.length;
    s.attempts[0]!.host.fail();
    expect(s.events).toHaveLength(before);
  });

  it('drops a library that finishes starting after the view has gone', async () => {
    const s = session({ probe: 'hls' });
    s.web.open('http://p.test/a.m3u8', settings());
    // Destroyed before the flush, while the start is still under way. The check below accepts no
    // attempt at all as well as one destroyed as soon as it had started.
    s.web.destroy();
    await flush();
    expect(s.attempts.every((a) => a.destroyed)).toBe(true);
  });
});

describe('behind the VLC adapter', () => {
  it('drives the adapter through a start, a failed first library and progress', async () => {
    const adapter = createVlcAdapter();
    adapter.load('http://p.test/live/401.m3u8', 0);
    const view = adapter.settings!;
    // This session lends its video element; the player under test is the one created next, whose
    // events go to the adapter with the load they belong to.
    const s = session();
    const web = createWebVlc({
      video: s.video,
      starters: scriptedStarters().starters,
      emit: (event) => adapter.event(event, view.load),
    });
    web.open(view.source.uri, view);
    await flush();
    s.video.fire('error');
    await flush();
    // The element's error used up the first library, but the adapter hears of no error and goes on
    // loading.
    expect(adapter.state.status).toBe('loading');
    s.video.duration = Infinity;
    s.video.videoHeight = 90;
    s.video.fire('loadedmetadata');
    s.video.fire('playing');
    s.video.currentTime = 3;
    s.video.fire('timeupdate');
    // The position is back in seconds: 3 on the element travels as 3000 milliseconds and the
    // adapter reports 3.
    expect(adapter.state).toMatchObject({
      status: 'readyToPlay',
      playing: true,
      position: 3,
      height: 90,
    });
  });
});

describe('a stream the browser plays only in part', () => {
  const av = { video: 'avc1', audio: 'mp4a' };
  // Each row gives the decoded audio and video byte counts, what the stream carries and the part
  // to be reported. Rows one and three have the same counts; only the carried audio, ac-3 against
  // null, separates a stream that lost its sound from one that never had any.
  it.each<
    [string, [number, number], { video: string | null; audio: string | null }, string | null]
  >([
    [
      'sound the browser cannot decode fails once the picture has moved',
      [0, 8334],
      { video: 'avc1', audio: 'ac-3' },
      'audio',
    ],
    ['a picture it cannot decode fails too', [930, 0], { video: 'hvc1', audio: 'mp4a' }, 'video'],
    ['a stream that has no sound at all plays on', [0, 8334], { video: 'avc1', audio: null }, null],
    ['a stream played whole plays on', [930, 8334], av, null],
  ])('%s', async (_name, [audioBytes, videoBytes], media, missing) => {
    const video = new FakeVideo();
    const { starters } = scriptedStarters();
    const events: VlcViewEvent[] = [];
    const read: string[] = [];
    const web = createWebVlc({
      video,
      starters,
      emit: (event) => events.push(event),
      carried: async (address) => {
        read.push(address);
        return media;
      },
    });
    web.open('http://p.test/a.m3u8', settings());
    await flush();
    // The width has to agree with the byte count, because decodedMedia takes any width above 0 as
    // proof of a decoded picture.
    Object.assign(video, {
      videoWidth: videoBytes > 0 ? 160 : 0,
      webkitAudioDecodedByteCount: audioBytes,
      webkitVideoDecodedByteCount: videoBytes,
    });
    video.fire('playing');
    // What counts is how far the picture has moved since the first update: 2.3 is past two seconds
    // on the clock but only 1.9 after 0.4, while the 2.5 further down makes 2.1.
    for (const at of [0.4, 1.4, 2.3]) {
      video.currentTime = at;
      video.fire('timeupdate');
      await flush();
    }
    // Not two seconds of picture yet: nothing is read.
    expect(read).toEqual([]);
    video.currentTime = 2.5;
    video.fire('timeupdate');
    await flush();
    // The stream is read only when one of the counts is 0. The row without sound is therefore read
    // as well, although nothing is reported for it.
    expect(read).toEqual(audioBytes > 0 && videoBytes > 0 ? [] : ['http://p.test/a.m3u8']);
    const told = events.filter((e) => e.type === 'unsupported' || e.type === 'error');
    // The missing part is named first and the error follows, so a listener knows the reason by the
    // time playback fails.
    expect(told).toEqual(
      missing ? [{ type: 'unsupported', what: missing }, { type: 'error' }] : [],
    );
  });

  it('never reads an MPEG-TS stream again, which would take a second connection', async () => {
    const video = new FakeVideo();
    const { starters } = scriptedStarters();
    const read: string[] = [];
    const web = createWebVlc({
      video,
      starters,
      emit: () => undefined,
      probe: async () => 'mpegts',
      carried: async (address) => {
        read.push(address);
        return { video: 'avc1', audio: 'ac-3' };
      },
    });
    web.open('http://p.test/live/1.ts', settings());
    await flush();
    // No sound decoded although ac-3 is carried: for an HLS address this would lead to a reading,
    // and the times below go well past the two seconds.
    Object.assign(video, { videoWidth: 160, webkitAudioDecodedByteCount: 0 });
    video.fire('playing');
    for (const at of [0.5, 3, 6]) {
      video.currentTime = at;
      video.fire('timeupdate');
      await flush();
    }
    expect(read).toEqual([]);
  });
});
