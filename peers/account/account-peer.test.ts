/*
 * Runs the sample account service over real HTTP and checks the statuses, headers and bodies a
 * client would see. A provider peer supplies the M3U text behind the demo account's playlists.
 * JSON calls go through one small client, and tests that need a device token get it by pairing a
 * fresh random phone. Both servers live for the whole file, so a test that changes the service's
 * settings or allowed origins restores them in a finally block.
 */
import { randomBytes } from 'node:crypto';

import { parseM3u } from '@/providers';

import { startProviderPeer, type ProviderPeer } from '../provider';
import { DEMO_EMAIL, DEMO_PASSWORD, startAccountPeer, type AccountPeer } from '.';

let provider: ProviderPeer;
let service: AccountPeer;
// The provider must be up first, because its M3U address is an option of the service and also
// fixes the one origin lists may be fetched from.
beforeAll(async () => {
  provider = await startProviderPeer();
  service = await startAccountPeer({ m3uUrl: provider.sources.m3u });
});
afterAll(() => Promise.all([service.close(), provider.close()]));

/**
 * The presence of a body picks the method: even `{}` makes a POST, and leaving it out makes a GET.
 * Headers in `init` are spread last, so they override the defaults.
 */
async function send(
  path: string,
  init: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
) {
  const response = await fetch(service.api + path, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first because a 204 has an empty body, on which response.json() would throw; such
  // an answer gives a null json.
  const text = await response.text();
  return { status: response.status, json: text ? (JSON.parse(text) as Record<string, any>) : null };
}

const hex = (n: number) => randomBytes(n).toString('hex').toUpperCase();
/**
 * The 16 hex digits of hex(8) are cut into fours, giving an id like KIVO-0A1B-2C3D-4E5F-6071. It
 * is random because the service remembers each public id with its first secret, and a reused id
 * with a new secret would be refused.
 */
function device(secret = hex(32)) {
  const id = hex(8).match(/.{4}/g)!.join('-');
  return {
    publicId: `KIVO-${id}`,
    installationSecret: secret,
    name: 'Android phone',
    model: 'Pixel',
    platform: 'android 15',
    app: 'KIVO TV Mobile',
  };
}

/** Pairs a phone by hand and gives its pairing and device token. */
async function pair(presented = device()) {
  // The login token stands for the account's owner, while the phone's side holds only the code and
  // poll token. Status is read after the claim, since a device token is issued to the owner who
  // claimed the pairing.
  const login = await send('/auth/login', { body: { email: DEMO_EMAIL, password: DEMO_PASSWORD } });
  const pairing = (await send('/tv/pairing/request', { body: { device: presented } })).json!;
  await send('/auth/pairing/claim', { token: login.json!.token, body: { code: pairing.code } });
  const poll = { 'x-pairing-poll-token': pairing.pollToken as string };
  const status = await send(`/tv/pairing/status/${pairing.pairingId}`, { headers: poll });
  return { pairing, poll, token: status.json!.deviceToken as string };
}

describe('the sample account service', () => {
  it('checks the poll token and ends a pairing once acknowledged', async () => {
    const { pairing, poll } = await pair();
    const wrong = { 'x-pairing-poll-token': 'kpt_wrong' };
    expect((await send(`/tv/pairing/status/${pairing.pairingId}`, { headers: wrong })).status).toBe(
      401,
    );
    expect(
      (
        await send(`/tv/pairing/${pairing.pairingId}/ack`, {
          body: { pollToken: pairing.pollToken },
        })
      ).status,
    ).toBe(204);
    // The poll token that worked inside pair() now gets 410: an ended pairing is told apart from
    // an unknown one, which gets 404.
    expect((await send(`/tv/pairing/status/${pairing.pairingId}`, { headers: poll })).status).toBe(
      410,
    );
    expect((await send('/tv/pairing/status/pr_none', { headers: poll })).status).toBe(404);
  });

  it('takes a public id only with the installation secret it was first shown with', async () => {
    const first = device();
    expect((await send('/tv/pairing/request', { body: { device: first } })).status).toBe(200);
    // Same public id, new secret: the stored digest no longer matches, hence 403. The malformed id
    // below gets 400 instead.
    const copy = { ...first, installationSecret: hex(32) };
    expect((await send('/tv/pairing/request', { body: { device: copy } })).status).toBe(403);
    expect(
      (await send('/tv/pairing/request', { body: { device: { ...first, publicId: 'KIVO-1' } } }))
        .status,
    ).toBe(400);
  });

  it('builds the compact list with the app parser ids, and fetches only from the provider', async () => {
    const { token } = await pair();
    const list = (await send('/tv/playlists/1/channels', { token })).json!;
    const m3u = await (await fetch(provider.sources.m3u)).text();
    // Parsed with the same id, type and base address as the service uses for playlist 1, so ids
    // can be compared directly.
    const parsed = parseM3u(m3u, { id: 1, type: 'm3u_url' }, provider.sources.m3u);
    expect(list.v).toBe(1);
    // Column 7 holds only the part of the id after `:m3u:`, so hash `abc` becomes `1:m3u:abc`
    // again.
    expect(list.live.map((row: unknown[]) => `1:m3u:${row[7]}`)).toEqual(
      parsed.channels.map((c) => c.id),
    );
    // Column 2 is an index into `groups`, not a name; column 8 is the quality.
    expect(list.live.map((row: unknown[]) => [list.groups[row[2] as number], row[8]])).toEqual(
      parsed.channels.map((c) => [c.group, c.quality]),
    );
    expect(list.vod).toHaveLength(parsed.vod.length);
    const elsewhere = await send('/tv/playlists', {
      token,
      body: { name: 'Elsewhere', type: 'm3u_url', url: 'http://10.0.0.1/list.m3u' },
    });
    expect(elsewhere.status).toBe(201);
    // Saving a foreign address succeeds, but building its list does not. The unchanged count shows
    // the provider was not asked in its place.
    const before = provider.requests.length;
    expect((await send(`/tv/playlists/${elsewhere.json!.id}/channels`, { token })).status).toBe(
      404,
    );
    expect(provider.requests.length).toBe(before);
  });

  it('relays TMDB only while it is on, and answers unknown paths as TMDB does', async () => {
    const { token } = await pair();
    // 34 is TMDB's own code for a resource that could not be found.
    expect(
      (await send('/tv/tmdb', { token, body: { path: 'movie/1', parameters: {} } })).json,
    ).toMatchObject({ status_code: 34 });
    // The handler reads this same settings object on every request, so the switch takes effect
    // without a restart.
    service.settings.tmdbEnabled = false;
    try {
      expect(
        (await send('/tv/tmdb', { token, body: { path: 'configuration', parameters: {} } })).status,
      ).toBe(403);
    } finally {
      service.settings.tmdbEnabled = true;
    }
    expect((await send('/tv/tmdb', { body: { path: 'configuration' } })).status).toBe(401);
  });

  it('hands out the pictures of its titles on TMDB’s address form, and nothing else', async () => {
    // The path asks for a .jpg, but the name maps to long-night-poster.svg, so the answer is SVG.
    const poster = await fetch(`${service.images}w500/kivo/long-night-poster.jpg`);
    expect(poster.status).toBe(200);
    expect(poster.headers.get('content-type')).toBe('image/svg+xml');
    expect(await poster.text()).toMatch(/^<svg /);
    // These fail at different checks: no such file, a size not in the set, and a name with
    // characters the pattern refuses. In the last, fetch resolves `..` first, leaving `api` where
    // the size belongs.
    for (const path of [
      'w500/kivo/unknown-poster.jpg',
      'w9999/kivo/long-night-poster.jpg',
      'w500/kivo/..%2F..%2Fstate.ts',
      'w500/../api/v1/tv/bootstrap',
    ]) {
      // The path is compared along with the status so that a failure names the address.
      expect([path, (await fetch(service.images + path)).status]).toEqual([path, 404]);
    }
  });

  it('hands out trailer thumbnails on YouTube’s address form: a trailer’s own, else a frame', async () => {
    const read = async (path: string) => {
      const answer = await fetch(service.thumbnails + path);
      return [answer.status, answer.status === 200 ? await answer.text() : ''] as const;
    };
    const [status, own] = await read('LNtrailer01/hqdefault.jpg');
    expect(status).toBe(200);
    expect(own).toMatch(/^<svg [\s\S]*Official Trailer/);
    // An 11-character key without its own picture still matches the address form and gets the
    // shared frame.
    const [, frame] = await read('kkkkkkk9001/hqdefault.jpg');
    expect(frame).toMatch(/^<svg /);
    expect(frame).not.toBe(own);
    for (const path of ['short/hqdefault.jpg', 'LNtrailer01/maxres.jpg', '..%2Fstate.ts']) {
      expect([path, (await read(path))[0]]).toEqual([path, 404]);
    }
  });

  it('forbids caching every answer, failures included, as the real service does', async () => {
    // Three ways to fail: a route refusing the token, a path no route matches, and a body without
    // a device.
    const answers = await Promise.all([
      fetch(`${service.api}/tv/bootstrap`, { headers: { Authorization: 'Bearer kdt_unknown' } }),
      fetch(`${service.api}/no/such/path`),
      fetch(`${service.api}/tv/pairing/request`, { method: 'POST', body: '{}' }),
    ]);
    expect(answers.map((a) => a.headers.get('cache-control'))).toEqual([
      'no-store',
      'no-store',
      'no-store',
    ]);
  });

  it('answers CORS for the web app origins it was given, failures included', async () => {
    const app = 'http://127.0.0.1:8090';
    // The running server holds this very array, so a push allows the origin at once. Cleanup
    // empties it in place, as a new array would not reach the server.
    service.webOrigins.push(app);
    try {
      // Sends by hand the preflight a browser would make before a GET with an Authorization
      // header.
      const preflight = (origin: string) =>
        fetch(`${service.api}/tv/bootstrap`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'GET',
            'Access-Control-Request-Headers': 'authorization',
          },
        });
      const allowed = await preflight(app);
      expect(allowed.status).toBe(204);
      expect(allowed.headers.get('access-control-allow-origin')).toBe(app);
      expect(allowed.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      const refused = await preflight('https://evil.example');
      // Refusal shows as the missing allow-origin header, whatever the status.
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();

      // A 401 must reach the app too, so that it can forget the session.
      const expired = await fetch(`${service.api}/tv/bootstrap`, {
        headers: { Origin: app, Authorization: 'Bearer kdt_unknown' },
      });
      expect(expired.status).toBe(401);
      expect(expired.headers.get('access-control-allow-origin')).toBe(app);
    } finally {
      service.webOrigins.length = 0;
    }
  });
});
