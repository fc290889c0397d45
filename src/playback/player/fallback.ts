// The fall-back chain as data: given where the chain stands and what just happened, which engine
// gets which address next. Pure, so every chain reads as a table of events; the controller only
// carries the decision out.
import type { EngineName, RequestKind } from './types';

export interface ChainState {
  engine: EngineName;
  /** The address last given to an engine; "" before any. */
  content: string;
  /** The item's second address while it has not been tried; "" for none. */
  fallback: string;
  kind: RequestKind | null;
  /** The live channel's playlist starts on VLC for the rest of the run. */
  vlcFirst: boolean;
  /** This opening's address has reached the engines; failures before that are the last stream's. */
  loaded: boolean;
}

export type ChainEvent =
  /** The current request's address arrived. */
  { type: 'arrived'; address: string } | { type: 'nativeFailed' } | { type: 'vlcFailed' };

export type ChainAction =
  /** The native engine gets `address`; only the primary source starts progress and the seek. */
  | { type: 'native'; address: string; primary: boolean }
  /**
   * The VLC engine loads `address`, continuing at the pending seek or the tracked position when
   * `resume`, else from 0; `markVlcFirst` puts the channel's playlist on VLC for the run.
   */
  | { type: 'vlc'; address: string; resume: boolean; markVlcFirst: boolean; clearNative: boolean }
  /** Every engine failed: show the failure text. */
  | { type: 'fail' }
  | { type: 'none' };

export interface Decision {
  state: ChainState;
  action: ChainAction;
}

const stay = (state: ChainState): Decision => ({ state, action: { type: 'none' } });

export function next(state: ChainState, event: ChainEvent): Decision {
  switch (event.type) {
    case 'arrived': {
      const arrived = { ...state, content: event.address, loaded: true };
      if (state.kind === 'live' && state.vlcFirst) {
        return {
          state: { ...arrived, engine: 'vlc' },
          action: {
            type: 'vlc',
            address: event.address,
            resume: true,
            markVlcFirst: false,
            clearNative: true,
          },
        };
      }
      return {
        state: { ...arrived, engine: 'native' },
        action: { type: 'native', address: event.address, primary: true },
      };
    }
    case 'nativeFailed': {
      if (!state.loaded)
        return state.content === '' ? { state, action: { type: 'fail' } } : stay(state);
      if (state.fallback !== '') {
        return {
          state: { ...state, content: state.fallback, fallback: '' },
          action: { type: 'native', address: state.fallback, primary: false },
        };
      }
      if (state.content === '') return { state, action: { type: 'fail' } };
      return {
        state: { ...state, engine: 'vlc', vlcFirst: state.vlcFirst || state.kind === 'live' },
        action: {
          type: 'vlc',
          address: state.content,
          resume: true,
          markVlcFirst: state.kind === 'live',
          clearNative: true,
        },
      };
    }
    case 'vlcFailed': {
      if (!state.loaded) return stay(state);
      if (state.fallback === '') return { state, action: { type: 'fail' } };
      return {
        state: { ...state, content: state.fallback, fallback: '' },
        action: {
          type: 'vlc',
          address: state.fallback,
          resume: false,
          markVlcFirst: false,
          clearNative: false,
        },
      };
    }
  }
}
