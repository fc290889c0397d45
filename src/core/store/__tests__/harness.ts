import { createElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { memoryPlatform, type MemoryPlatform } from '@/platform/memory';
import {
  create as createEngine,
  requestText,
  type Engine,
  type Playlist,
  type RequestOptions,
} from '@/providers';

import { createAccount, type Account } from '../../account';
import { createDiskCache, type DiskCache } from '../../cache';
import { CatalogProvider, useCatalog, type CatalogContextValue } from '../CatalogProvider';
import type { StoreServices } from '../types';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Loads finish on network answers, outside any act(); React's notices about that, and about
// the test renderer's deprecation, say nothing about the store.
const quiet = /not wrapped in act|react-test-renderer is deprecated/;
const report = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (!quiet.test(String(args[0]))) report(...args);
});

export interface Phone {
  platform: MemoryPlatform;
  account: Account;
}

export interface Mounted {
  /** The catalog context as a screen sees it now. */
  current(): CatalogContextValue;
  /** Every context value rendered, in order. */
  history: CatalogContextValue[];
  navigate: jest.Mock;
  /** Every address the phone's engine asked a provider for. */
  engineRequests: string[];
  disk: DiskCache;
  engine: Engine;
  unmount(): Promise<void>;
}

export interface MountOptions {
  now?: () => number;
  /** Extra delay per provider address, to make loads finish in a chosen order. */
  delays?: Record<string, number>;
  engine?: Engine;
  /** The platform's idle notice; at once unless given. */
  idle?: () => Promise<void>;
}

/** Requests of the test engines still waiting for their answer. */
export const inFlight = { count: 0 };

/** An engine over real HTTP whose requests can be held back per address and are logged. */
export function delayedEngine(delays: Record<string, number>, log: string[] = []): Engine {
  return createEngine({
    timeoutMs: 5000,
    requestText: async (address: string, options?: RequestOptions) => {
      log.push(address);
      inFlight.count++;
      try {
        return await answer(address, options);
      } finally {
        inFlight.count--;
      }
    },
  });

  async function answer(address: string, options?: RequestOptions): Promise<string> {
    const wait = Object.entries(delays).find(([prefix]) => address.startsWith(prefix))?.[1] ?? 0;
    if (wait) await new Promise((r) => setTimeout(r, wait));
    return requestText(address, options, { timeoutMs: 5000 });
  }
}

/** Renders the real provider on a phone's platform, with a screen that reads the store. */
export async function mount(phone: Phone, options: MountOptions = {}): Promise<Mounted> {
  const navigate = jest.fn();
  const now = options.now ?? (() => Date.now());
  const disk = createDiskCache(phone.platform, { clock: { now } });
  const engineRequests: string[] = [];
  const engine = options.engine ?? delayedEngine(options.delays ?? {}, engineRequests);
  const services: StoreServices = {
    platform: { ...phone.platform, idle: options.idle ?? (() => Promise.resolve()) },
    account: phone.account,
    disk,
    engine,
    navigate,
    now,
  };
  const history: CatalogContextValue[] = [];
  function Screen() {
    history.push(useCatalog());
    return null;
  }
  let renderer: ReactTestRenderer | undefined;
  await act(async () => {
    renderer = create(createElement(CatalogProvider, { services }, createElement(Screen)));
  });
  return {
    current: () => history[history.length - 1]!,
    history,
    navigate,
    engineRequests,
    disk,
    engine,
    unmount: async () => {
      await act(async () => renderer?.unmount());
    },
  };
}

/** Lets requests and renders run until the condition holds. */
export async function until(condition: () => boolean, rounds = 4000): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    if (condition()) return;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 2));
    });
  }
  throw new Error('condition never held');
}

export const HOUR = 3_600_000;

/** A new phone on the in-memory platform, paired with the account service at `api`. */
export function servicePhone(api: string): Phone {
  const platform = memoryPlatform();
  return { platform, account: createAccount({ platform, api }) };
}

/**
 * The store mounted on the phone and watching `playlist`, added as a guest's on its first start,
 * once its channels are ready.
 */
export async function watching(phone: Phone, playlist: Playlist): Promise<Mounted> {
  const store = await mount(phone);
  await until(() => store.current().session !== undefined);
  if (!store.current().session) {
    await store.current().signIn();
    await store.current().addLocal(playlist);
  }
  await until(() => store.current().live.status === 'ready');
  return store;
}
