import { ProviderError } from '@/providers';

import type { TmdbParameters } from '../account';
import { utf8Text } from '../util/bytes';
import { encodeComponent } from '../util/encode';

const TMDB_API = 'https://api.themoviedb.org/3/';
export const TMDB_UNAVAILABLE = 'TMDB unavailable. Check your key and internet connection.';
/** Answers above 4 MiB are refused, while they load. */
export const DIRECT_LIMIT = 4_194_304;
const TIMEOUT = 10_000;

export interface DirectSetup {
  /** The API root, ending in "/3/"; TMDB's unless given. */
  base?: string;
  fetch?: typeof fetch;
}

const unavailable = (status?: number) =>
  new ProviderError(status ? 'HTTP' : 'NETWORK', TMDB_UNAVAILABLE, status);

/** The address of a TMDB read: the key first, then the parameters in their order. */
function directAddress(
  base: string,
  path: string,
  parameters: TmdbParameters,
  key: string,
): string {
  let query = `api_key=${encodeComponent(key)}`;
  for (const [name, value] of Object.entries(parameters)) {
    query += `&${encodeComponent(name)}=${encodeComponent(value)}`;
  }
  return `${base}${path}?${query}`;
}

async function limitedText(response: Response, stop: () => void): Promise<string> {
  const reader = response.body?.getReader?.();
  // React Native's fetch has no body stream; its text is checked after loading instead.
  if (!reader) return response.text();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > DIRECT_LIMIT) {
      stop();
      throw unavailable();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  const text = utf8Text(bytes);
  if (text === null) throw unavailable();
  return text;
}

/** One TMDB API read with a key of its own: the parsed answer, or TMDB's one failure. */
export async function tmdbDirect(
  path: string,
  parameters: TmdbParameters,
  key: string,
  setup: DirectSetup = {},
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT);
  try {
    const send = setup.fetch;
    const address = directAddress(setup.base ?? TMDB_API, path, parameters, key);
    const init: RequestInit = {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
      credentials: 'omit',
      // The address carries the user's own API key.
      cache: 'no-store',
    };
    const response = await (send ? send(address, init) : fetch(address, init));
    if (!response.ok) {
      controller.abort();
      throw unavailable(response.status);
    }
    if (Number(response.headers.get('content-length')) > DIRECT_LIMIT) {
      controller.abort();
      throw unavailable();
    }
    const text = await limitedText(response, () => controller.abort());
    if (text.length > DIRECT_LIMIT) throw unavailable();
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw error instanceof ProviderError ? error : unavailable();
  } finally {
    clearTimeout(timer);
  }
}
