// The player's playback logic and its engines' contracts; the screen and the adapters use these.
export { castLoad, castType } from './cast';
export { createPlayerController, SAVE_EVERY } from './controller';
export { LIVE_CLOCK_EVERY } from './liveGuide';
export { MESSAGES as PLAYER_MESSAGES, kindOf } from './rules';
export type * from './types';
