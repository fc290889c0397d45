// Keeping a stream going once it has played: a picture that stops moving, a live stream that
// ends or a connection that drops is opened again by itself, a few times with a growing pause,
// before the player gives up and offers Retry. Pure, like the fall-back chain; the controller
// runs the clock and carries the decisions out.
import type { RequestKind } from './types';

/** Milliseconds without progress, while playing, that count as a stall. */
export const STALL_AFTER = 4000;
/** The pause before each reconnect; their number bounds the tries. */
export const RECONNECT_DELAYS: readonly number[] = [500, 1500, 3000, 6000];
/** Milliseconds a reconnect may take to show a moving picture before it counts as failed. */
export const ATTEMPT_LIMIT = 10000;

export interface RecoveryState {
  /** Reconnects made since the picture last moved. */
  tries: number;
  /** A reconnect is pending or under way: the spinner shows. */
  recovering: boolean;
}

export const STEADY: RecoveryState = { tries: 0, recovering: false };

export type RecoveryEvent =
  /** The position moved on: whatever was wrong is over. */
  | { type: 'progress' }
  /** No progress for `STALL_AFTER` while playing. */
  | { type: 'stalled' }
  /** The engine reported the end of the media. */
  | { type: 'ended' }
  /** The connection dropped after the start (an engine error once playing). */
  | { type: 'dropped' }
  /** A reconnect failed or took longer than `ATTEMPT_LIMIT`. */
  | { type: 'attemptFailed' };

export type RecoveryAction =
  /** Open the same address again on the same engine after `after` ms; on demand resumes. */
  | { type: 'reconnect'; after: number }
  /** The tries are spent: show the failure with Retry. */
  | { type: 'giveUp' }
  /** The end of an on-demand item: the player's end of playback. */
  | { type: 'finish' }
  | { type: 'none' };

export interface RecoveryDecision {
  state: RecoveryState;
  action: RecoveryAction;
}

const none = (state: RecoveryState): RecoveryDecision => ({ state, action: { type: 'none' } });

function reconnect(state: RecoveryState): RecoveryDecision {
  const after = RECONNECT_DELAYS[state.tries];
  if (after === undefined) return { state: STEADY, action: { type: 'giveUp' } };
  return {
    state: { tries: state.tries + 1, recovering: true },
    action: { type: 'reconnect', after },
  };
}

export function recover(
  state: RecoveryState,
  event: RecoveryEvent,
  kind: RequestKind | null,
): RecoveryDecision {
  switch (event.type) {
    case 'progress':
      return state.tries === 0 && !state.recovering ? none(state) : none(STEADY);
    case 'ended':
      // A recording or a film that ends has ended; only a live stream has no end, so its end is
      // a dropped stream, also while a reconnect is under way.
      return kind === 'live' ? reconnect(state) : { state: STEADY, action: { type: 'finish' } };
    case 'stalled':
    case 'dropped':
      // One reconnect at a time: what happens to it is its own event.
      return state.recovering ? none(state) : reconnect(state);
    case 'attemptFailed':
      return state.recovering ? reconnect(state) : none(state);
  }
}
