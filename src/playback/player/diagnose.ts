// Why a stream failed, in words a person can act on. Once every engine has given up, the player
// asks the stream's address once more (its status only) and, for an Xtream account, its
// connection count; the answer picks the text. Anything it cannot tell keeps the general text.
import type { Playlist, StreamHeaders } from '@/providers';

import { MESSAGES } from './rules';
import type { RequestKind } from './types';

/** What asking the address again found: no answer at all, or the status it answered with. */
export type StreamAnswer = { answered: false } | { answered: true; status: number };

export interface AccountLoad {
  activeConnections: number;
  maxConnections: number;
}

export interface Evidence {
  answer: StreamAnswer;
  /** The account's connection count, for sources that report one; null otherwise. */
  account: AccountLoad | null;
}

/** The text for what was found, or null to keep the general one. */
export function causeText(evidence: Evidence, kind: RequestKind | null): string | null {
  const { answer, account } = evidence;
  // Panels refuse a stream over the limit with all sorts of statuses; the count says it.
  if (
    account &&
    account.maxConnections > 0 &&
    account.activeConnections >= account.maxConnections
  ) {
    return MESSAGES.connectionLimit;
  }
  if (!answer.answered) return MESSAGES.noAnswer;
  const { status } = answer;
  if (status === 401 || status === 403) return MESSAGES.refused;
  // A catch-up address that is gone is a programme without a recording: the general text.
  if (status === 404 || status === 410) return kind === 'catchup' ? null : MESSAGES.gone;
  if (status === 502 || status === 503 || status === 504) return MESSAGES.noAnswer;
  return null;
}

export interface DiagnoseAsk {
  address: string;
  headers?: StreamHeaders;
  playlist: Playlist | undefined;
  kind: RequestKind | null;
}

export interface DiagnoseSources {
  /** The address's answer status, read without its body. */
  status(address: string, headers?: StreamHeaders): Promise<StreamAnswer>;
  /** The account behind an Xtream playlist (the engine's `details`). */
  account?(playlist: Playlist): Promise<AccountLoad | null>;
}

/** Gathers the evidence for a failed stream and picks its text; never fails. */
export async function diagnose(ask: DiagnoseAsk, sources: DiagnoseSources): Promise<string | null> {
  const account =
    ask.playlist?.type === 'xtream' && sources.account
      ? sources.account(ask.playlist).catch(() => null)
      : Promise.resolve(null);
  const answer = sources
    .status(ask.address, ask.headers)
    .catch((): StreamAnswer => ({ answered: false }));
  const [load, said] = await Promise.all([account, answer]);
  return causeText({ answer: said, account: load }, ask.kind);
}
