import { create, type Engine, type RequestOptions, type RequestText } from '@/providers';

export interface ScriptedCall {
  address: string;
  params: URLSearchParams;
  options?: RequestOptions;
}

/**
 * An engine whose provider answers come from a function of the request: every call is
 * recorded, and the most requests seen in flight at once is tracked.
 */
export function scripted(
  answer: (params: URLSearchParams, address: string) => unknown | Promise<unknown>,
) {
  const calls: ScriptedCall[] = [];
  let running = 0;
  const state = { calls, peak: 0 };
  const request: RequestText = async (address, options) => {
    const url = new URL(address);
    const params = new URLSearchParams(url.search);
    if (options?.body) for (const [k, v] of new URLSearchParams(options.body)) params.append(k, v);
    calls.push({ address, params, options });
    running++;
    state.peak = Math.max(state.peak, running);
    try {
      await new Promise((r) => setTimeout(r, 1));
      const value = await answer(params, address);
      return typeof value === 'string' ? value : JSON.stringify(value);
    } finally {
      running--;
    }
  };
  const engine: Engine = create({ requestText: request });
  // `request` is the scripted provider itself, for engines made with other options.
  return { engine, state, request, actions: () => calls.map((c) => c.params.get('action')) };
}

/** Portal answers for the login steps, so scripted portal tests only answer their own calls. */
export function portalLogin(params: URLSearchParams): unknown {
  if (params.get('action') === 'handshake') return { js: { token: 'TOKEN', random: 'r' } };
  if (params.get('action') === 'get_profile') return { js: { id: 1 } };
  return undefined;
}
