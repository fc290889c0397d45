// The cast connection as the player sees it: the receiver's client, status and position, and
// which address this connection has already been given.
import { seconds } from './rules';
import { ignored } from './timers';
import type { CastClient, CastLoad, CastStatus } from './types';

export interface CastSession {
  readonly connected: boolean;
  readonly device: string | null;
  /** The receiver's player state is "playing". */
  readonly playing: boolean;
  /** Seconds; 0 while the receiver has none. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  connect(client: CastClient, device?: string | null): void;
  /** Whether a connection existed, so that the phone takes over again. */
  disconnect(): boolean;
  status(status: CastStatus | null | undefined): void;
  setPosition(position: number | null | undefined): void;
  /** Sends `address` once per connection; false when it had it already or none is connected. */
  load(address: string, request: () => CastLoad): boolean;
  /** A receiver command; its failure is ignored. */
  command(run: (client: CastClient) => unknown): void;
}

export function createCastSession(): CastSession {
  let client: CastClient | null = null;
  let device: string | null = null;
  let state: CastStatus = {};
  let position = 0;
  let loaded = '';
  return {
    get connected() {
      return client !== null;
    },
    get device() {
      return device;
    },
    get playing() {
      return state.playerState === 'playing';
    },
    get position() {
      return position;
    },
    get duration() {
      return seconds(state.duration);
    },
    connect(next, name) {
      client = next;
      device = typeof name === 'string' && name !== '' ? name : null;
      state = {};
      position = 0;
      loaded = '';
    },
    disconnect() {
      const had = client !== null;
      client = null;
      loaded = '';
      return had;
    },
    status(next) {
      state = next && typeof next === 'object' ? next : {};
    },
    setPosition(at) {
      position = seconds(at);
    },
    load(address, request) {
      const to = client;
      if (!to || address === '' || address === loaded) return false;
      loaded = address;
      ignored(() => to.load(request()));
      return true;
    },
    command(run) {
      const to = client;
      if (to) ignored(() => run(to));
    },
  };
}
