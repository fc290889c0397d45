// What every "phone with the real store" of the component tests stands on: Node's HTTP client
// in place of jest-expo's fetch, the store's services on the in-memory platform, and quiet about
// React's act() notice, which loads finishing on network answers always raise.
import { request } from 'node:http';
import { Readable } from 'node:stream';

import { router } from 'expo-router';

import { createAccount, type Account } from '@/core/account';
import { createDiskCache } from '@/core/cache';
import type { StoreServices } from '@/core/store';
import type { MemoryPlatform } from '@/platform/memory';
import { create as createEngine, ProviderError, type Engine } from '@/providers';

/** Lets every console error through but React's notice about updates outside act(). */
export function quietActWarnings(): void {
  const report = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!/not wrapped in act/.test(String(args[0]))) report(...args);
  });
}

/**
 * jest-expo's fetch reaches no network, so this one, on Node's HTTP client, stands in for it:
 * status, headers, the body as text, bytes or a stream, and cancellation.
 */
export const nodeFetch = ((input: string | URL | Request, init: RequestInit = {}) =>
  new Promise<Response>((resolve, reject) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const sent = request(String(input), { method: init.method ?? 'GET', headers }, (answer) => {
      const status = answer.statusCode ?? 0;
      const answerHeaders = new Headers();
      for (const [name, value] of Object.entries(answer.headers)) {
        if (typeof value === 'string') answerHeaders.set(name, value);
      }
      let stream: ReadableStream<Uint8Array> | null = null;
      const bytes = () =>
        new Promise<Buffer>((done, failed) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('error', failed);
          answer.on('end', () => done(Buffer.concat(chunks)));
        });
      resolve({
        status,
        ok: status >= 200 && status < 300,
        statusText: answer.statusMessage ?? '',
        headers: answerHeaders,
        get body() {
          stream ??= Readable.toWeb(answer) as unknown as ReadableStream<Uint8Array>;
          return stream;
        },
        text: async () => (await bytes()).toString('utf8'),
        json: async () => JSON.parse((await bytes()).toString('utf8')) as unknown,
        arrayBuffer: async () => {
          const buffer = await bytes();
          return buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength);
        },
      } as unknown as Response);
    });
    sent.on('error', reject);
    const abort = () => sent.destroy(new Error('aborted'));
    if (init.signal?.aborted) abort();
    init.signal?.addEventListener('abort', abort);
    if (typeof init.body === 'string') sent.write(init.body);
    sent.end();
  })) as typeof fetch;

/** Puts `nodeFetch` in the global place for the file's tests (the engine and the downloader). */
export function withNodeFetch(): void {
  const original = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = original;
  });
}

/** A fetch for an account service that is out of reach. */
export const offlineFetch = (() => Promise.reject(new Error('offline'))) as typeof fetch;

/** An engine that reaches no provider: every catalogue load fails at once. */
export const offlineEngine = (): Engine =>
  createEngine({
    timeoutMs: 1000,
    requestText: () => Promise.reject(new ProviderError('NETWORK', 'offline')),
  });

export interface ServicesOptions {
  /** The phone's account client; one for an unreachable service by default. */
  account?: Account;
  engine?: Engine;
  navigate?: StoreServices['navigate'];
  /** The idle notice answers at once, so work put off until idle runs in the test. */
  idleNow?: boolean;
}

/** The store's services on the phone: its platform, disk cache, account client and engine. */
export function storeServices(
  platform: MemoryPlatform,
  options: ServicesOptions = {},
): StoreServices {
  return {
    platform: options.idleNow ? { ...platform, idle: () => Promise.resolve() } : platform,
    account:
      options.account ??
      createAccount({ platform, api: 'https://kivo.invalid/api/v1', fetch: offlineFetch }),
    disk: createDiskCache(platform),
    engine: options.engine ?? offlineEngine(),
    navigate:
      options.navigate ??
      ((pathname, params) => router.push(params ? { pathname, params } : pathname)),
  };
}
