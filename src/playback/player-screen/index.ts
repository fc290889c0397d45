// The player screen's views over the playback controller.
export { CAST_SUPPORTED, EnginePicture, PlayerCastButton } from './EnginePicture';
export type { PictureFit, ScreenSize } from './geometry';
export { PlayerView, type PlayerViewProps } from './PlayerView';
export { leaveBrowserGuard } from './systemBack';
export { HIDE_AFTER } from './useControls';
export { usePlayerController, type PlayerCatalog } from './usePlayerController';
