import { json, type PeerAnswer, type PeerRequest } from '../http';
import type { AccountState, TokenKind, TokenRecord } from './state';

/** What every route handler gets. */
export interface RouteContext {
  state: AccountState;
  now: number;
  settings: AccountPeerSettings;
}

/** Switches tests may flip while the peer runs. */
export interface AccountPeerSettings {
  /** The pairing status stays "pending" even after a claim. */
  pendingPairing: boolean;
  /** Pairing status and acknowledge answer 410, as for an attempt that timed out. */
  expirePairings: boolean;
  tmdbEnabled: boolean;
  tmdbVersion: string;
}

export type Route = (
  request: PeerRequest,
  context: RouteContext,
  match: string[],
) => PeerAnswer | Promise<PeerAnswer>;

export function problem(status: number, error: string): PeerAnswer {
  return json({ error }, status);
}

export const noContent = (): PeerAnswer => ({ status: 204, body: '' });

/** The JSON object of a request body, or null. */
export function body(request: PeerRequest): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(request.body);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function bearer(request: PeerRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match ? match[1]! : null;
}

/** The request's live token of one of the kinds, or null. */
export function caller(
  request: PeerRequest,
  context: RouteContext,
  kinds: readonly TokenKind[],
): TokenRecord | null {
  return context.state.token(bearer(request), kinds, context.now);
}

export function text(value: unknown, max = 200): string | null {
  return typeof value === 'string' && value.length <= max ? value : null;
}
