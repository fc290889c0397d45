// The second engine's picture in a browser, where there is no libVLC: a video element played
// by hls.js or mpegts.js, reporting libVLC's events. Each load mounts a new element.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { servedConfig } from '@/core/served-config';
import { markStale } from '@/core/stale';

import type { VlcViewProps } from './types';
import type { VlcViewSettings } from './vlcAdapter';
import { carriedMedia } from './web-vlc/carried';
import { knownKind, probeKind } from './web-vlc/kinds';
import { createWebVlc, type WebVlc } from './web-vlc/session';
import { createStarters } from './web-vlc/starters';

/** The endpoint of a served page, which also says when the page has outlived its server. */
function forwarding() {
  const served = servedConfig().forwarding;
  return served && { ...served, onStale: markStale };
}

export function VlcView({ player, fit = 'contain', style }: VlcViewProps) {
  const settings = player.view;
  if (!settings) return null;
  return (
    <Surface
      key={settings.load}
      settings={settings}
      onEvent={player.onViewEvent}
      fit={fit}
      style={style}
    />
  );
}

interface SurfaceProps extends Omit<VlcViewProps, 'player'> {
  settings: VlcViewSettings;
  onEvent: VlcViewProps['player']['onViewEvent'];
}

/**
 * One set for the whole module: the first Surface to open makes it and later loads reuse it, so
 * its forwarding setting is the one served at that moment.
 */
let starters: ReturnType<typeof createStarters> | null = null;

function Surface({ settings, onEvent, fit, style }: SurfaceProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const session = useRef<WebVlc | null>(null);
  const answer = useRef(onEvent);
  useEffect(() => {
    answer.current = onEvent;
  }, [onEvent]);

  const { load } = settings;
  const first = useRef(settings);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    starters ??= createStarters(undefined, forwarding());
    const opened = createWebVlc({
      video: element,
      starters,
      // The native engine's read of the same address, when it made one, says it already.
      probe: async (address, signal, headers) =>
        knownKind(address) ?? probeKind(address, signal, { forwarding: forwarding(), headers }),
      carried: (address, signal, headers) =>
        carriedMedia(address, signal, { forwarding: forwarding(), headers, timeoutMs: 5000 }),
      emit: (event) => answer.current(event, load),
    });
    session.current = opened;
    opened.open(first.current.source.uri, first.current);
    return () => {
      opened.destroy();
      session.current = null;
    };
  }, [load]);

  useEffect(() => {
    session.current?.apply(settings);
  }, [settings]);

  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
      <video ref={video} playsInline style={{ ...fill, objectFit: fit }} />
    </View>
  );
}

const fill = { width: '100%', height: '100%' } as const;
