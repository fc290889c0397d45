// The platform of the web build.
import { cipher } from './cipher';
import { device } from './device.web';
import { downloads } from './downloads.web';
import { cache, documents } from './files.web';
import { idle } from './idle';
import { keyedHash } from './keyed-hash';
import { network } from './network';
import { randomBytes } from './random.web';
import { shared } from './shared.web';
import { secure } from './secure.web';
import { storage } from './storage.web';
import type { Platform } from './types';

export type * from './types';
export { notifier } from './notify';
export { slowHash, type SlowHash } from './slow-hash';

export const platform = {
  storage,
  secure,
  cache,
  documents,
  randomBytes,
  cipher,
  keyedHash,
  shared,
  device,
  idle,
  downloads,
  network,
} satisfies Platform;
