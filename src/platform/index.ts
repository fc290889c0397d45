// The platform of the phone build; Metro picks `index.web.ts` for the web build, and Node tests
// build theirs with `memoryPlatform`.
import { cipher } from './cipher';
import { device } from './device';
import { downloads } from './downloads';
import { cache, documents } from './files';
import { idle } from './idle';
import { keyedHash } from './keyed-hash';
import { network } from './network';
import { randomBytes } from './random';
import { shared } from './shared';
import { secure } from './secure';
import { storage } from './storage';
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
