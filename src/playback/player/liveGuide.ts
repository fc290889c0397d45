// The live channel's guide rows and the clock that says which of them is on air.
import { onAirAt, type OnAir } from '@/core/catalog';
import type { PlayRequest } from '@/core/store';
import type { Channel, Playlist, Programme } from '@/providers';

import { channelOf, kindOf } from './rules';
import { guarded } from './timers';
import type { GuideReader, Timers } from './types';

export const LIVE_CLOCK_EVERY = 30000;

const NO_AIR: OnAir = { onAir: null, progress: 0, schedule: [] };

const usableRow = (row: unknown): row is Programme =>
  typeof row === 'object' &&
  row !== null &&
  Number.isFinite((row as Programme).start) &&
  Number.isFinite((row as Programme).end);

export interface LiveGuide {
  /** Epoch milliseconds. */
  readonly clock: number;
  readonly programmes: readonly Programme[];
  /** Runs the clock while the request is live and reads its channel's rows once per channel. */
  follow(request: PlayRequest | null, playlistOf: (channel: Channel) => Playlist | undefined): void;
  /** Reads the live channel's rows again (its guide channel was changed). */
  reread(request: PlayRequest | null, playlistOf: (channel: Channel) => Playlist | undefined): void;
  /** The same object while neither the rows nor the clock moved. */
  onAir(request: PlayRequest | null): OnAir;
  stop(): void;
}

export function createLiveGuide(options: {
  reader?: GuideReader;
  now: () => number;
  timers: Timers;
  /** Called when rows arrive or the clock moves. */
  changed: () => void;
}): LiveGuide {
  const { reader, now, timers, changed } = options;
  let clock = now();
  let timer: unknown = null;
  let stopped = false;
  let programmes: readonly Programme[] = [];
  let readFor: { id: string; playlist: Playlist | undefined } | null = null;
  let memo: { rows: readonly Programme[]; clock: number; value: OnAir } | null = null;

  const startClock = () => {
    clock = now();
    if (timer !== null) return;
    timer = timers.setInterval(() => {
      clock = now();
      changed();
    }, LIVE_CLOCK_EVERY);
  };

  const stopClock = () => {
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
  };

  const read = (channel: Channel, playlist: Playlist | undefined, again = false) => {
    if (!again && readFor && readFor.id === channel.id && readFor.playlist === playlist) return;
    // Read again for the same channel, its rows stay until the new ones are here.
    if (!again || readFor?.id !== channel.id) programmes = [];
    const asked = { id: channel.id, playlist };
    readFor = asked;
    if (!reader) return;
    const wanted = () => !stopped && readFor === asked;
    guarded(() =>
      reader(
        channel,
        playlist,
        (rows) => {
          if (!wanted()) return;
          programmes = Array.isArray(rows) ? rows.filter(usableRow) : [];
          changed();
        },
        wanted,
      ),
    );
  };

  return {
    get clock() {
      return clock;
    },
    get programmes() {
      return programmes;
    },
    follow(request, playlistOf) {
      if (stopped) return;
      const channel = channelOf(request);
      if (kindOf(request) === 'live' && channel) {
        startClock();
        read(
          channel,
          guarded(() => playlistOf(channel)),
        );
        return;
      }
      stopClock();
      // Catch-up keeps its channel's rows for the return to live.
      if (!channel || channel.id !== readFor?.id) {
        readFor = null;
        programmes = [];
      }
    },
    reread(request, playlistOf) {
      const channel = channelOf(request);
      if (stopped || kindOf(request) !== 'live' || !channel) return;
      read(
        channel,
        guarded(() => playlistOf(channel)),
        true,
      );
    },
    onAir(request) {
      if (kindOf(request) !== 'live') return NO_AIR;
      if (!memo || memo.rows !== programmes || memo.clock !== clock)
        memo = { rows: programmes, clock, value: onAirAt(programmes, clock) };
      return memo.value;
    },
    stop() {
      stopped = true;
      stopClock();
    },
  };
}
