// The second engine's picture on phones: libVLC's view with the adapter's settings. Each load
// mounts a new view, so the address starts afresh even when it is the same one.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { VLCPlayer } from 'react-native-vlc-media-player';

import type { StreamHeaders } from '@/providers';

import type { VlcViewProps } from './types';
import type { VlcViewSettings } from './vlcAdapter';
import { vlcCallbacks } from './vlc-events';

/**
 * The option list libVLC starts with. The Android view drops the list's last entry, so it ends
 * with a copy of the one before it, which iOS reads as the same setting twice.
 */
function libVlcOptions(options: readonly string[]): string[] {
  return options.length > 0 ? [...options, options.at(-1)!] : [];
}

/**
 * libVLC's options for a stream's headers: media options (`:`) where the view takes them
 * (Android), and the same settings for the whole instance (`--`), which is all iOS takes.
 */
function headerOptions(headers: StreamHeaders | undefined): {
  init: string[];
  media: string[];
} {
  const pairs: [string, string | undefined][] = [
    ['http-user-agent', headers?.userAgent],
    ['http-referrer', headers?.referrer],
  ];
  const set = pairs.filter((pair): pair is [string, string] => !!pair[1]);
  return {
    init: set.map(([name, value]) => `--${name}=${value}`),
    media: set.map(([name, value]) => `:${name}=${value}`),
  };
}

export function VlcView({ player, fit = 'contain', style }: VlcViewProps) {
  const settings = player.view;
  if (!settings) return null;
  return (
    <LibVlc
      key={settings.load}
      settings={settings}
      onEvent={player.onViewEvent}
      fit={fit}
      style={style}
    />
  );
}

interface LibVlcProps extends Omit<VlcViewProps, 'player'> {
  settings: VlcViewSettings;
  onEvent: VlcViewProps['player']['onViewEvent'];
}

function LibVlc({ settings, onEvent, fit, style }: LibVlcProps) {
  const { load, source } = settings;
  const callbacks = useMemo(() => vlcCallbacks((event) => onEvent(event, load)), [onEvent, load]);
  // A new object for this view: the library writes its own fields into the source it gets.
  const media = useMemo(() => {
    const { init, media: options } = headerOptions(source.headers);
    return {
      uri: source.uri,
      initType: 2 as const,
      initOptions: libVlcOptions([...source.initOptions, ...init]),
      ...(options.length > 0 ? { mediaOptions: libVlcOptions(options) } : {}),
    };
  }, [source.uri, source.initOptions, source.headers]);
  return (
    <VLCPlayer
      style={[StyleSheet.absoluteFill, style]}
      source={media}
      autoplay
      paused={settings.paused}
      muted={settings.muted}
      resizeMode={fit}
      {...(settings.seek !== undefined ? { seek: settings.seek } : {})}
      {...(settings.audioTrack !== undefined ? { audioTrack: settings.audioTrack } : {})}
      {...(settings.textTrack !== undefined ? { textTrack: settings.textTrack } : {})}
      {...callbacks}
    />
  );
}
