// AsyncStorage has no native module under Jest; its package ships an in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The player's native libraries have no native side under Jest. The libVLC view and the cast
// button become plain views that keep their props, so a test can fire the view's callbacks;
// the cast hooks report no connection unless a test says otherwise.
jest.mock('react-native-vlc-media-player', () => {
  const React = require('react');
  const { View } = require('react-native');
  const VLCPlayer = (props) => React.createElement(View, { ...props, testID: 'vlc-player' });
  return { VLCPlayer, VlCPlayerView: VLCPlayer };
});

jest.mock('react-native-google-cast', () => {
  const React = require('react');
  const { View } = require('react-native');
  const CastButton = (props) =>
    React.createElement(View, { accessible: true, accessibilityRole: 'button', ...props });
  const CastContext = { showCastDialog: jest.fn(() => Promise.resolve(true)) };
  return {
    __esModule: true,
    default: CastContext,
    CastContext,
    CastButton,
    MediaStreamType: { BUFFERED: 'buffered', LIVE: 'live', OTHER: 'other' },
    MediaPlayerState: {
      BUFFERING: 'buffering',
      IDLE: 'idle',
      LOADING: 'loading',
      PAUSED: 'paused',
      PLAYING: 'playing',
    },
    useRemoteMediaClient: jest.fn(() => null),
    useCastDevice: jest.fn(() => null),
    useMediaStatus: jest.fn(() => null),
    useStreamPosition: jest.fn(() => null),
    useCastState: jest.fn(() => null),
    useCastSession: jest.fn(() => null),
  };
});

// expo-video's player and view need their native side. The stand-in player keeps the fields
// the app reads, accepts sources at once and plays when told; a test drives what the platform
// would report with `player.emit(name, payload)`.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  class FakeVideoPlayer {
    constructor(source) {
      this.source = source ?? null;
      this.listeners = new Map();
      this.status = 'idle';
      this.playing = false;
      this.muted = false;
      this.currentTime = 0;
      this.duration = 0;
      this.timeUpdateEventInterval = 0;
      this.audioTrack = null;
      this.subtitleTrack = null;
      this.availableAudioTracks = [];
      this.availableSubtitleTracks = [];
      this.videoTrack = null;
    }
    addListener(name, listener) {
      const set = this.listeners.get(name) ?? new Set();
      set.add(listener);
      this.listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    }
    emit(name, payload) {
      if (name === 'statusChange') this.status = payload.status;
      if (name === 'playingChange') this.playing = payload.isPlaying;
      for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
    }
    replaceAsync(source) {
      this.source = source;
      return Promise.resolve();
    }
    replace(source) {
      this.source = source;
    }
    play() {
      if (!this.playing) this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
    }
    pause() {
      if (this.playing) this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    }
    release() {}
  }
  const useVideoPlayer = (source, setup) => {
    const [player] = React.useState(() => {
      const created = new FakeVideoPlayer(source);
      setup?.(created);
      return created;
    });
    return player;
  };
  const VideoView = React.forwardRef(function VideoView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      startPictureInPicture: () => Promise.resolve(),
      stopPictureInPicture: () => Promise.resolve(),
    }));
    const { player: _player, ...rest } = props;
    return React.createElement(View, { ...rest, testID: 'video-view' });
  });
  return {
    useVideoPlayer,
    createVideoPlayer: (source) => new FakeVideoPlayer(source),
    VideoView,
    isPictureInPictureSupported: () => true,
  };
});
