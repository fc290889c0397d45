// Starting and stopping the sample provider and account service for the tests of this folder.
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory';

import {
  startAccountPeer,
  type AccountPeer,
  type AccountPeerOptions,
} from '../../../peers/account';
import { startProviderPeer, type ProviderPeer } from '../../../peers/provider';
import { createAccount, type Account } from '../account';

export const OTHER = { email: 'other@kivo.tv', password: 'other-secret-9' };

export interface Peers {
  provider: ProviderPeer;
  service: AccountPeer;
}

export async function startPeers(options: AccountPeerOptions = {}): Promise<Peers> {
  const provider = await startProviderPeer();
  const service = await startAccountPeer({
    m3uUrl: provider.sources.m3u,
    accounts: [OTHER],
    ...options,
  });
  return { provider, service };
}

export async function stopPeers(peers: Peers | undefined): Promise<void> {
  await Promise.all([peers?.service.close(), peers?.provider.close()]);
}

/** One phone: its own in-memory platform and account client. */
export function phone(service: AccountPeer): { platform: MemoryPlatform; account: Account } {
  const platform = memoryPlatform();
  return { platform, account: createAccount({ platform, api: service.api }) };
}

/** Lets sockets and promises run until the condition holds; fails after many rounds. */
export async function until(condition: () => boolean): Promise<void> {
  for (let round = 0; round < 5000; round++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition never held');
}

/** The paths (below the service root) a peer received, in order. */
export function paths(service: AccountPeer): string[] {
  return service.requests.map((r) => r.path.replace(/^\/api\/v1/, ''));
}
