/*
 * Turns an email and password, or nothing, into a device token through a fixed chain of service
 * calls. The pairing request gives a code, an id and a poll token. The code is then claimed with a
 * login token or traded for a guest token, and the id and poll token fetch and acknowledge the
 * device token. Answers arrive as unknown values, so each needed field is narrowed first, and a
 * missing one ends the chain with the same "not linked" error.
 */
import type { DeviceInfo } from '@/platform/types';
import { ProviderError } from '@/providers';

import type { Call } from './call';
import { ACCOUNT_MESSAGES, LOGIN_MESSAGES, PAIRING_MESSAGES } from './messages';
import type { Session } from './types';
import { describeDevice, type DeviceIdentity } from './device-identity';
import { encodeComponent } from '../util/encode';
import { isRecord } from '../util/values';

export interface PairingSetup {
  call: Call;
  identity: () => Promise<DeviceIdentity>;
  device: DeviceInfo;
}

const notLinked = () => new ProviderError('PAIRING', ACCOUNT_MESSAGES.notLinked, 0);

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Codes and ids may come as numbers or text: 4821 gives "4821", and 0 gives "0", which still
 * passes the truthiness checks in connect. NaN, infinities and "" give null.
 */
function idText(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);
}

/** Ends a token; the outcome is nobody's concern. */
export async function logout(call: Call, token: string): Promise<void> {
  try {
    await call('/auth/logout', { method: 'POST', token });
  } catch {
    // A token the service no longer knows is ended already.
  }
}

/**
 * Pairs this phone: with an email, for that account; without one, as a guest. The temporary
 * login or guest token is logged out in the background whatever happens.
 */
export async function connect(
  setup: PairingSetup,
  email?: string | null,
  password?: string | null,
): Promise<Session> {
  const { call } = setup;
  // Null, undefined and "" all mean a guest, and the returned session then carries "" as its
  // email.
  const address = typeof email === 'string' ? email : '';
  const account = address !== '';
  let temporary: string | null = null;
  try {
    if (account) {
      const login = await call('/auth/login', {
        method: 'POST',
        body: { email: address, password: typeof password === 'string' ? password : '' },
        messages: LOGIN_MESSAGES,
      });
      temporary = isRecord(login) ? text(login.token) : null;
      if (!temporary) throw notLinked();
    }
    // A refused login has thrown by now, so the identity is asked for only once the credentials
    // were accepted.
    const identity = await setup.identity();
    const pairing = await call('/tv/pairing/request', {
      method: 'POST',
      body: { device: describeDevice(identity, setup.device) },
    });
    const code = isRecord(pairing) ? idText(pairing.code) : null;
    const pairingId = isRecord(pairing) ? idText(pairing.pairingId) : null;
    const pollToken = isRecord(pairing) ? text(pairing.pollToken) : null;
    if (!code || !pairingId || !pollToken) throw notLinked();

    if (account) {
      await call('/auth/pairing/claim', {
        method: 'POST',
        token: temporary ?? undefined,
        body: { code },
      });
    } else {
      // The guest token exists only after this call, so an earlier failure on the guest path
      // leaves nothing to log out.
      const guest = await call('/auth/guest', { method: 'POST', body: { code } });
      temporary = isRecord(guest) ? text(guest.token) : null;
      if (!temporary) throw notLinked();
    }

    // One look at the status, no polling: the claim above has already decided it.
    const status = await call(`/tv/pairing/status/${encodeComponent(pairingId)}`, {
      headers: { 'x-pairing-poll-token': pollToken },
      messages: PAIRING_MESSAGES,
    });
    const deviceToken =
      isRecord(status) && status.status === 'paired' ? text(status.deviceToken) : null;
    if (!deviceToken) throw notLinked();

    // The acknowledgement is awaited: if it fails, connect rejects and the caller does not get the
    // device token.
    await call(`/tv/pairing/${encodeComponent(pairingId)}/ack`, {
      method: 'POST',
      body: { pollToken },
      messages: PAIRING_MESSAGES,
    });
    return { token: deviceToken, kind: account ? 'account' : 'guest', email: address };
  } finally {
    // Not awaited, so the caller does not wait for it; logout catches its own errors, so no
    // rejection is left unhandled.
    if (temporary) void logout(call, temporary);
  }
}
