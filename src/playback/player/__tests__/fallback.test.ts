/*
 * Drives next(), the step function of the fall-back chain, with no engines, timers or promises. It
 * takes a state and an event and returns an action with the state that follows. run() passes that
 * state into the next step and shortens the actions to strings, so a row of the table reads as one
 * playback from first address to final failure. The last test looks at the resulting state itself.
 */
import { next, type ChainAction, type ChainEvent, type ChainState } from '../fallback';

const A = 'http://provider.test/live/a.m3u8';
const F = 'http://provider.test/live/a-backup.ts';

/**
 * Base for the table: a live request on the native engine with nothing loaded. Rows spread their
 * own fields over it, so they name just what differs.
 */
const start: ChainState = {
  engine: 'native',
  content: '',
  fallback: '',
  kind: 'live',
  vlcFirst: false,
  loaded: false,
};

/** Runs events from a state; each step's action in a short form ("native A", "vlc F @0 mark"). */
function run(state: ChainState, events: ChainEvent[]): string[] {
  const short = (a: ChainAction): string => {
    const name = (address: string) => (address === A ? 'A' : address === F ? 'F' : address);
    switch (a.type) {
      case 'native':
        return `native ${name(a.address)}${a.primary ? '' : ' (fallback)'}`;
      case 'vlc':
        return `vlc ${name(a.address)} ${a.resume ? '@resume' : '@0'}${a.markVlcFirst ? ' mark' : ''}`;
      default:
        return a.type;
    }
  };
  const actions: string[] = [];
  for (const event of events) {
    const decision = next(state, event);
    actions.push(short(decision.action));
    // The returned state replaces the local parameter, so the shared start object is not changed
    // by this loop.
    state = decision.state;
  }
  return actions;
}

/**
 * The address comes in as an event because it is resolved after the request is opened, so a
 * failure can precede it.
 */
const arrived: ChainEvent = { type: 'arrived', address: A };
const nativeFailed: ChainEvent = { type: 'nativeFailed' };
const vlcFailed: ChainEvent = { type: 'vlcFailed' };

describe('the fall-back chain as a table of events', () => {
  // In the first row A fails natively and F is tried natively; F fails and VLC takes the same F,
  // marking the playlist; VLC then has nothing left. A VLC-first playlist skips the native engine
  // for live, but not for catch-up. The last two rows differ in what a failure before arrival
  // means: with nothing played it ends the chain, while with an older stream still loaded it
  // belongs to that stream.
  it.each<[string, Partial<ChainState>, ChainEvent[], string[]]>([
    [
      'live with a fallback: native, native fallback, VLC with the fallback (marked), failure',
      { fallback: F },
      [arrived, nativeFailed, nativeFailed, vlcFailed],
      ['native A', 'native F (fallback)', 'vlc F @resume mark', 'fail'],
    ],
    [
      'live without a fallback: native, VLC with the same address (marked), failure',
      {},
      [arrived, nativeFailed, vlcFailed],
      ['native A', 'vlc A @resume mark', 'fail'],
    ],
    [
      'live on a VLC-first playlist: VLC, VLC with the fallback from 0, failure',
      { fallback: F, vlcFirst: true },
      [arrived, vlcFailed, vlcFailed],
      ['vlc A @resume', 'vlc F @0', 'fail'],
    ],
    [
      'catch-up starts natively even on a VLC-first playlist, and marks nothing',
      { kind: 'catchup', vlcFirst: true, fallback: F },
      [arrived, nativeFailed, nativeFailed, vlcFailed],
      ['native A', 'native F (fallback)', 'vlc F @resume', 'fail'],
    ],
    [
      'on demand continues on VLC at its position',
      { kind: 'ondemand' },
      [arrived, nativeFailed, vlcFailed],
      ['native A', 'vlc A @resume', 'fail'],
    ],
    [
      'a native failure before the address arrives, with nothing played yet, fails',
      {},
      [nativeFailed],
      ['fail'],
    ],
    [
      'a failure of the last stream while the next one resolves is ignored',
      { content: 'http://provider.test/live/old.m3u8', fallback: F },
      [nativeFailed, vlcFailed, arrived],
      ['none', 'none', 'native A'],
    ],
  ])('%s', (_name, from, events, actions) => {
    expect(run({ ...start, ...from }, events)).toEqual(actions);
  });

  it('takes the fallback only once and keeps the engine it moved to', () => {
    // After arrival and two native failures the chain stands on VLC with F as its content. The
    // fallback has been used up by then, so the VLC failure below must end the chain and not load
    // F again.
    let state: ChainState = { ...start, fallback: F };
    for (const event of [arrived, nativeFailed, nativeFailed]) state = next(state, event).state;
    expect(state).toMatchObject({ engine: 'vlc', content: F, fallback: '', vlcFirst: true });
    // A later failure of the same engine finds no second fallback.
    expect(next(state, vlcFailed).action).toEqual({ type: 'fail' });
  });
});
