// The VLC adapter for a screen: one adapter for the component's life, the latest answers always
// called, a render whenever its state or view settings move.
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { StreamHeaders } from '@/providers';

import type { ControlSurface } from '../player';
import {
  createVlcAdapter,
  type VlcAdapter,
  type VlcAnswers,
  type VlcState,
  type VlcViewEvent,
  type VlcViewSettings,
} from './vlcAdapter';

export interface VlcPlayer {
  control: ControlSurface;
  actions: { load(address: string, at: number, headers?: StreamHeaders): void; stop(): void };
  state: VlcState;
  /** The libVLC view's settings; null while there is no source. */
  view: VlcViewSettings | null;
  /** Where the view sends its events. */
  onViewEvent(event: VlcViewEvent, load?: number): void;
  /** The engine the player controller drives. */
  engine: VlcAdapter;
}

export function useVlcPlayer(answers: VlcAnswers = {}): VlcPlayer {
  const [adapter] = useState(() => createVlcAdapter({ answers }));
  // Every render's answers replace the last, so the adapter always calls the latest.
  useEffect(() => adapter.setAnswers(answers));
  const [player] = useState(() => {
    let version = 0;
    const subscribe = (listener: () => void) =>
      adapter.subscribe(() => {
        version += 1;
        listener();
      });
    return {
      subscribe,
      version: () => version,
      actions: { load: adapter.load, stop: adapter.stop },
      onViewEvent: adapter.event,
    };
  });
  useSyncExternalStore(player.subscribe, player.version, player.version);
  useEffect(() => () => adapter.dispose(), [adapter]);
  return {
    control: adapter,
    actions: player.actions,
    state: adapter.state,
    view: adapter.settings,
    onViewEvent: player.onViewEvent,
    engine: adapter,
  };
}
