/*
 * Signs accounts in and takes a phone from its first request to a lasting device token. A pairing
 * moves through shared state in a fixed order: created with a code, given an owner by an account
 * or as a guest, turned into a device token by a status poll, then closed by the acknowledgement.
 * The lookup helpers return either the pairing or a finished error answer, which the routes pass
 * straight back.
 */
import { json, type PeerAnswer, type PeerRequest } from '../http';
import { body, caller, noContent, problem, text, type Route, type RouteContext } from './common';
import type { DeviceBody, Pairing } from './state';

/**
 * Matching is case-sensitive, so lowercase hex digits are refused here and in the secret below.
 */
const PUBLIC_ID = /^KIVO-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}$/;
const SECRET = /^[0-9A-F]{64}$/;

/**
 * All or nothing: one missing or refused field makes the whole device null.
 */
function device(value: unknown): DeviceBody | null {
  if (!value || typeof value !== 'object') return null;
  const d = value as Record<string, unknown>;
  const fields = {
    publicId: text(d.publicId),
    installationSecret: text(d.installationSecret),
    name: text(d.name, 100),
    model: text(d.model, 100),
    platform: text(d.platform, 100),
    app: text(d.app, 100),
  };
  if (Object.values(fields).some((v) => v === null)) return null;
  if (!PUBLIC_ID.test(fields.publicId!) || !SECRET.test(fields.installationSecret!)) return null;
  return fields as DeviceBody;
}

/** The pairing named by a code that can still be claimed, or the failure to answer. */
function openPairing(code: unknown, context: RouteContext): Pairing | PeerAnswer {
  const pairing = typeof code === 'string' ? context.state.pairingByCode(code) : null;
  if (!pairing) return problem(404, 'unknown_code');
  // The expiry moment itself is already too late: a pairing started at 0 can be claimed at 599999
  // but not at 600000. Refusing a claimed pairing keeps a second caller from replacing its owner.
  if (pairing.expires <= context.now || pairing.claimedBy) return problem(410, 'code_used');
  return pairing;
}

/** The pairing of a status or acknowledge request, checked against its poll token. */
function polledPairing(
  id: string,
  pollToken: unknown,
  context: RouteContext,
): Pairing | PeerAnswer {
  const pairing = context.state.pairingById(id);
  if (!pairing) return problem(404, 'unknown_pairing');
  // Tested before the poll token, so a finished pairing answers 410 whatever token comes with it.
  const over = pairing.expires <= context.now || pairing.acked || context.settings.expirePairings;
  if (over) return problem(410, 'pairing_over');
  if (typeof pollToken !== 'string' || pollToken !== pairing.pollToken) {
    return problem(401, 'bad_poll_token');
  }
  return pairing;
}

/**
 * Works because Pairing has no field named body; adding one would make every pairing look like an
 * answer.
 */
const isAnswer = (value: Pairing | PeerAnswer): value is PeerAnswer => 'body' in value;

export const login: Route = (request, { state, now }) => {
  const b = body(request);
  const email = text(b?.email);
  const password = text(b?.password, 1000);
  if (email === null || password === null) return problem(400, 'bad_request');
  const account = state.login(email, password);
  // An unknown email and a wrong password get the same answer.
  if (!account) return problem(401, 'invalid_credentials');
  return json({
    token: state.issue('user', { kind: 'account', id: account }, now),
    expiresIn: 600,
  });
};

export const pairingRequest: Route = (request, { state, now }) => {
  const presented = device(body(request)?.device);
  if (!presented) return problem(400, 'bad_device');
  // A public id is only taken with the secret it was first presented with.
  if (!state.registerDevice(presented.publicId, presented.installationSecret)) {
    return problem(403, 'device_mismatch');
  }
  const pairing = state.startPairing(presented, now);
  return json({
    code: pairing.code,
    pairingId: pairing.id,
    pollToken: pairing.pollToken,
    expiresIn: 600,
  });
};

export const claim: Route = (request, context) => {
  const user = caller(request, context, ['user']);
  if (!user) return problem(401, 'not_signed_in');
  const pairing = openPairing(body(request)?.code, context);
  if (isAnswer(pairing)) return pairing;
  const linked = context.state.linkedOwner(pairing.device.publicId);
  // A guest phone may move to an account; only another account's phone is refused.
  if (linked && linked.kind === 'account' && linked.id !== user.owner.id) {
    return problem(409, 'linked_elsewhere');
  }
  // Only the owner is recorded here. The device token is made when the phone next polls the
  // status.
  pairing.claimedBy = user.owner;
  return noContent();
};

export const guest: Route = (request, context) => {
  const pairing = openPairing(body(request)?.code, context);
  if (isAnswer(pairing)) return pairing;
  // Comes after the check, so a dead code uses up no guest number.
  pairing.claimedBy = context.state.newGuest();
  return json({ token: context.state.issue('guest', pairing.claimedBy, context.now) });
};

export const pairingStatus: Route = (request: PeerRequest, context, [id]) => {
  const pairing = polledPairing(id!, request.headers['x-pairing-poll-token'], context);
  if (isAnswer(pairing)) return pairing;
  // deviceTokenFor relies on claimedBy being set, so an unclaimed pairing must stop here.
  if (!pairing.claimedBy || context.settings.pendingPairing) return json({ status: 'pending' });
  // Repeated polls return the same token until the phone acknowledges it.
  return json({
    status: 'paired',
    deviceToken: context.state.deviceTokenFor(pairing, context.now),
  });
};

export const acknowledge: Route = (request, context, [id]) => {
  const pairing = polledPairing(id!, body(request)?.pollToken, context);
  if (isAnswer(pairing)) return pairing;
  // A claimed pairing whose status was not polled since has no token yet and also ends here.
  if (!pairing.deviceToken) return problem(409, 'not_paired');
  pairing.acked = true;
  return noContent();
};

export const logout: Route = (request, context) => {
  const record = caller(request, context, ['user', 'guest', 'device']);
  if (!record) return problem(401, 'unknown_token');
  // The prefix is cut because tokens are stored bare. Calling revoke without a value would end
  // every device token instead.
  context.state.revoke(request.headers.authorization!.slice('Bearer '.length));
  return noContent();
};
