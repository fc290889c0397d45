/*
 * Checks how a failed stream becomes the text the user reads, first as direct calls and then
 * through a controller driven by fake engines. The table hands evidence to causeText, and the test
 * after it lets diagnose gather that evidence through the status and account functions it is
 * given. The later groups open a request, settle so that the address reaches the engine, and then
 * script engine events and read the controller's state. There a diagnosis is asked for once both
 * engines have failed, unless an engine has already reported a format it cannot play.
 */
import { causeText, diagnose, type Evidence, type StreamAnswer } from '../diagnose';
import { MESSAGES } from '../rules';
import type { RequestKind } from '../types';
import { channel, rig, settle } from './fakes';

// The fake clock is in place before a rig is built, so the controller's timers run when a test
// advances it. Promises are not timers and still need settle().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const answered = (status: number): StreamAnswer => ({ answered: true, status });
/**
 * Two of two connections in use is the smallest count that reaches this limit. The table's other
 * accounts do not count as full: 1 of 2 has one to spare, and a maximum of 0 means no limit even
 * with 3 active.
 */
const full = { activeConnections: 2, maxConnections: 2 };

describe('what a failure says', () => {
  // A null text means the evidence names no cause, and the controller then falls back to its
  // general message. The account outranks the status: the same 403 reads as refused without
  // account data and as the connection limit with a full account. The request kind matters for
  // 404, which names a cause for live but not for catch-up.
  it.each<[string, Evidence, RequestKind, string | null]>([
    ['no answer at all', { answer: { answered: false }, account: null }, 'live', MESSAGES.noAnswer],
    [
      'a gateway that got no answer',
      { answer: answered(504), account: null },
      'live',
      MESSAGES.noAnswer,
    ],
    [
      'refused credentials (401)',
      { answer: answered(401), account: null },
      'live',
      MESSAGES.refused,
    ],
    [
      'refused credentials (403)',
      { answer: answered(403), account: null },
      'ondemand',
      MESSAGES.refused,
    ],
    [
      'an account at its connection limit, whatever the status',
      { answer: answered(403), account: full },
      'live',
      MESSAGES.connectionLimit,
    ],
    [
      'an account with a connection to spare',
      { answer: answered(200), account: { activeConnections: 1, maxConnections: 2 } },
      'live',
      null,
    ],
    [
      'an account without a limit',
      { answer: answered(200), account: { activeConnections: 3, maxConnections: 0 } },
      'live',
      null,
    ],
    ['a stream that is gone', { answer: answered(404), account: null }, 'live', MESSAGES.gone],
    [
      'a recording that is gone keeps the no-recording text',
      { answer: answered(404), account: null },
      'catchup',
      null,
    ],
    [
      'a stream that answers fine: the engines could not play it',
      { answer: answered(200), account: null },
      'live',
      null,
    ],
  ])('%s', (_name, evidence, kind, text) => {
    expect(causeText(evidence, kind)).toBe(text);
  });

  it('asks an Xtream account for its connections, and no other kind', async () => {
    const account = jest.fn(async () => full);
    // The status is 403 for both playlists, so the different texts below can come only from
    // whether the account was asked.
    const status = async () => answered(403);
    const xtream = { id: 'x', type: 'xtream', host: 'http://p.test', username: 'u', password: 'p' };
    const ask = { address: 'http://p.test/live/u/p/1.ts', kind: 'live' as const };
    expect(await diagnose({ ...ask, playlist: xtream }, { status, account })).toBe(
      MESSAGES.connectionLimit,
    );
    expect(
      await diagnose({ ...ask, playlist: { id: 'm', type: 'm3u' } }, { status, account }),
    ).toBe(MESSAGES.refused);
    // Two diagnoses have run by now, so a single call shows that the m3u playlist did not reach
    // the account function.
    expect(account).toHaveBeenCalledTimes(1);
    // Failures of the asking itself are no answer, never a crash.
    const broken = {
      // A rejected status request has to end up like an unanswered one. If the rejection escaped
      // diagnose, the await below would throw instead of giving a text.
      status: () => Promise.reject(new Error('offline')),
      account: () => Promise.reject(new Error('x')),
    };
    expect(await diagnose({ ...ask, playlist: xtream }, broken)).toBe(MESSAGES.noAnswer);
  });
});

describe('the player shows the reason', () => {
  const live = channel('a');

  it('keeps the spinner while it asks, then shows the reason with Retry', async () => {
    // The resolver is captured when the controller calls diagnose, which lets the test choose the
    // moment the reason arrives. Calling it before both engines have failed would do nothing.
    let answer: (text: string | null) => void = () => undefined;
    const r = rig([], { diagnose: () => new Promise((resolve) => (answer = resolve)) });
    r.controller.open({ item: live, title: 'A' });
    await settle();
    // The native failure moves the channel on to VLC synchronously, so the VLC failure can follow
    // without a settle. It is the second failure that exhausts the chain and starts the diagnosis.
    r.native.fail();
    r.vlc.fail();
    expect(r.controller.getState()).toMatchObject({ message: '', view: 'spinner' });
    answer(MESSAGES.gone);
    await settle();
    expect(r.controller.getState()).toMatchObject({ message: MESSAGES.gone, canRetry: true });
  });

  it('shows the general text when the reason takes too long or cannot be told', async () => {
    // This promise stays pending for good, so a timer of the controller is the one thing that can
    // end the wait.
    const r = rig([], { diagnose: () => new Promise(() => undefined) });
    r.controller.open({ item: live, title: 'A' });
    await settle();
    r.native.fail();
    r.vlc.fail();
    jest.advanceTimersByTime(6000);
    expect(r.controller.getState().message).toBe(MESSAGES.unplayable);

    // Here the reason does arrive, but as null. It comes through a promise, so settle() is enough
    // and the clock stays where it is.
    const unsure = rig([], { diagnose: async () => null });
    unsure.controller.open({ item: live, title: 'A' });
    await settle();
    unsure.native.fail();
    unsure.vlc.fail();
    await settle();
    expect(unsure.controller.getState().message).toBe(MESSAGES.unplayable);
  });

  it('says the sound cannot be played when an engine reported an unsupported audio codec', async () => {
    const diagnose = jest.fn(async () => MESSAGES.noAnswer);
    const r = rig([], { diagnose });
    r.controller.open({ item: live, title: 'A' });
    await settle();
    r.native.fail();
    // The report has to come before the failure, because the controller chooses the text at the
    // moment the chain ends. The message is read without a settle: a known codec problem needs no
    // question to the server.
    r.vlc.emit({ type: 'unsupported', what: 'audio' });
    r.vlc.fail();
    expect(r.controller.getState().message).toBe(MESSAGES.audioFormat);
    expect(diagnose).not.toHaveBeenCalled();
  });

  it('drops a reason that arrives after the user moved on', async () => {
    let answer: (text: string | null) => void = () => undefined;
    const r = rig([live, channel('b')], {
      diagnose: () => new Promise((resolve) => (answer = resolve)),
    });
    r.controller.open({ item: live, title: 'A' });
    await settle();
    r.native.fail();
    r.vlc.fail();
    // Channel b is opened while the question about channel a is still pending. The late answer
    // must be matched to its own request, or the text about a would cover b.
    r.controller.nextChannel();
    answer(MESSAGES.gone);
    await settle();
    expect(r.controller.getState()).toMatchObject({ message: '' });
    expect(r.controller.getState().request?.item?.id).toBe('b');
  });
});

describe('a stream an engine plays only in part', () => {
  const live = channel('a');
  type Script = (r: ReturnType<typeof rig>) => void;
  // Two reports with the position moving from 1 to 3.5 make this a started stream, so what follows
  // is a failure during playback and not a failed start.
  const plays =
    (engine: 'native' | 'vlc'): Script =>
    (r) => {
      r[engine].ready();
      r[engine].tick(1);
      r[engine].tick(3.5);
    };
  // The unsupported report comes before the failure and changes its meaning. A drop alone is
  // answered by reconnecting on the same engine; after this report the chain moves on or ends with
  // the format named.
  const partial =
    (engine: 'native' | 'vlc', what: 'audio' | 'video'): Script =>
    (r) => {
      plays(engine)(r);
      r[engine].emit({ type: 'unsupported', what });
      if (engine === 'native') r.native.fail();
      // The web session's failure after its start reaches the controller as a drop.
      else r.vlc.emit({ type: 'dropped' });
    };

  it.each<[string, Script, Script, string]>([
    [
      'silent on the web player, silent through hls.js too: the sound is named',
      partial('native', 'audio'),
      partial('vlc', 'audio'),
      MESSAGES.audioFormat,
    ],
    [
      'sound alone on the web player, the second engine failing to start: the picture is named',
      partial('native', 'video'),
      (r) => r.vlc.fail(),
      MESSAGES.videoFormat,
    ],
    [
      'silent on the native player, whole on VLC (as libVLC decodes AC-3 on phones): it plays',
      partial('native', 'audio'),
      plays('vlc'),
      '',
    ],
  ])('%s', async (_name, first, second, message) => {
    // No row expects this text, so a stray diagnosis would show up in the message as well as in
    // the call count.
    const diagnose = jest.fn(async () => MESSAGES.noAnswer);
    const r = rig([live], { diagnose });
    r.controller.open({ item: live, title: 'A' });
    await settle();
    first(r);
    await settle();
    // The same address goes on to the second engine.
    expect(r.log).toContain('vlc http://provider.test/live/a.m3u8 @0');
    // The second script works on VLC, so it has to wait until the first engine's failure has
    // handed the address over.
    second(r);
    await settle();
    // The play control shows play over a failure, though the engine still counts as playing.
    expect(r.controller.getState()).toMatchObject({ message, engine: 'vlc', playing: !message });
    // This holds for the second row too, where VLC ends with a plain load failure: the picture
    // format reported earlier by the native engine still supplies the reason.
    expect(diagnose).not.toHaveBeenCalled();
  });
});
