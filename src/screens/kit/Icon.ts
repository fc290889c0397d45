// The app's icon set, shared with the player's controls.
export { Icon, type IconName } from '@/playback/glass';
