// The player's engines on this platform: the native video player, the libVLC view (on the web
// its stand-in over hls.js and mpegts.js) and the Google Cast sender.
//
//   const { engines, native, vlc } = useEngines();          // engines → createPlayerController
//   <NativeVideo native={native} fit="contain" />            // while the engine is "native"
//   <VlcView player={vlc} fit="contain" />                   // renders nothing without a source
//   useCastSender(controller);  {CAST_SUPPORTED && <CastButton tint={C.text} size={24} />}
export { CAST_SUPPORTED, CastButton, useCastSender, type CastButtonProps } from './cast';
export type { NativePlayerEngine } from './native-engine';
export { NativeVideo, type NativeVideoProps } from './NativeVideo';
export type { PictureFit, VlcViewProps } from './types';
export { streamStatus } from './stream-status';
export { useEngines, type PlayerEngines } from './useEngines';
export { useNativeEngine, type NativeHandle } from './useNativeEngine';
export { VlcView } from './VlcView';
