/*
 * Checks how an Xtream playlist turns into panel addresses and then into a channel list. The first
 * group calls the address helpers directly, with no load. The second runs the engine's `load` over
 * a stubbed `requestText`, so each case decides exactly what the panel answers. The last runs the
 * default engine against a provider peer started once for the group, and its failure cases push an
 * entry onto the peer's fault list before loading.
 */
import { MESSAGES, create, xtreamBase, xtreamUrl, type Channel, type Playlist } from '@/providers';

import { PANEL_ACCOUNT } from '../../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../../peers/provider';

/**
 * The password holds a space and an ampersand so that missing encoding shows in the expected
 * addresses. `extra` is spread last, so it can replace any field, even with undefined.
 */
const panel = (host: string, extra: Partial<Playlist> = {}): Playlist => ({
  id: 'p1',
  type: 'xtream',
  host,
  username: 'user',
  password: 'pa ss&word',
  ...extra,
});

describe('panel addresses', () => {
  it.each([
    ['a bare server', 'http://panel.example:8080'],
    ['a server with a trailing slash', 'http://panel.example:8080/'],
    [
      'a get.php address with credentials and a type',
      'http://panel.example:8080/get.php?username=x&password=y&type=m3u_plus',
    ],
    ['a player_api.php address', 'http://PANEL.example:8080/player_api.php/'],
  ])('%s gives the same base', (_what, host) => {
    expect(xtreamBase(panel(host))).toBe('http://panel.example:8080');
  });

  // The `username=x` inside the host must be dropped: credentials come from the playlist's fields
  // alone. The space becomes `%20`, not a plus sign, and the extra parameters follow the action as
  // given.
  it('keeps a sub-path and encodes the playlist’s own credentials', () => {
    expect(
      xtreamUrl(
        panel('https://panel.example/iptv/get.php?username=x'),
        'get_short_epg',
        '&stream_id=7&limit=12',
      ),
    ).toBe(
      'https://panel.example/iptv/player_api.php?username=user&password=pa%20ss%26word&action=get_short_epg&stream_id=7&limit=12',
    );
  });

  // The password is set to undefined explicitly, because leaving it out would keep the default
  // from `panel`.
  it.each([
    ['an ftp host', panel('ftp://panel.example')],
    ['no user name', panel('http://panel.example', { username: '' })],
    ['no password', panel('http://panel.example', { password: undefined })],
  ])('refuses %s', (_what, playlist) => {
    expect(() => xtreamUrl(playlist)).toThrow(MESSAGES.xtreamIncomplete);
  });
});

/** An engine that answers player API calls from fixed JSON answers. */
function fakePanel(answers: { info?: unknown; categories?: unknown; streams?: unknown }) {
  return create({
    requestText: async (address) => {
      const action = new URL(address).searchParams.get('action');
      // A request without an action gives null here and falls through to the account information.
      const value =
        action === 'get_live_categories'
          ? answers.categories
          : action === 'get_live_streams'
            ? answers.streams
            : answers.info;
      // `JSON.stringify(undefined)` gives undefined rather than text, so an omitted answer is sent
      // as JSON null.
      return JSON.stringify(value ?? null);
    },
  });
}

describe('the Xtream live load', () => {
  // Ids come as strings and as numbers, and id 1 appears twice: the later entry wins, giving "News
  // again" with its list index 2 as rank.
  const categories = [
    { category_id: '1', category_name: 'News' },
    { category_id: 2, category_name: '' },
    { category_id: '1', category_name: 'News again' },
  ];

  async function channels(streams: unknown[], info?: unknown): Promise<Channel[]> {
    const result = await fakePanel({ info, categories, streams }).load(
      panel('http://panel.example'),
    );
    return result.channels;
  }

  it('builds addresses, fallbacks, names, groups, numbers and catch-up windows', async () => {
    // Five entries give three channels, yet dropped ones still count for position: stream 8 is
    // fourth, hence "Channel 4" and number 4. Catch-up is in hours: a duration of 3 days gives 72,
    // a missing duration 24.
    const result = await channels([
      {
        stream_id: 7,
        name: 'One HD',
        category_id: '1',
        num: '3',
        tv_archive: 1,
        tv_archive_duration: '3',
        epg_channel_id: 'one',
      },
      { stream_id: 7, name: 'Duplicate' },
      { stream_id: 'bad id', name: 'Skipped' },
      { stream_id: 8, category_id: 2, tv_archive: '1', container_extension: 'MP4' },
      {
        stream_id: 9,
        direct_source: 'https://cdn.example/9.m3u8',
        tv_archive: 0,
        category_id: '99',
      },
    ]);
    expect(
      result.map((c) => [
        c.id,
        c.name,
        c.group,
        c.groupRank,
        c.number,
        c.archive,
        c.url,
        c.fallbackUrl,
      ]),
    ).toEqual([
      [
        'p1:xtream:7',
        'One HD',
        'News again',
        2,
        3,
        72,
        'http://panel.example/live/user/pa%20ss%26word/7.m3u8',
        'http://panel.example/live/user/pa%20ss%26word/7.ts',
      ],
      [
        'p1:xtream:8',
        'Channel 4',
        'Uncategorized',
        1,
        4,
        24,
        'http://panel.example/live/user/pa%20ss%26word/8.mp4',
        undefined,
      ],
      [
        'p1:xtream:9',
        'Channel 5',
        'Uncategorized',
        undefined,
        5,
        0,
        'https://cdn.example/9.m3u8',
        undefined,
      ],
    ]);
    expect(result[0]).toMatchObject({
      providerId: '7',
      epgId: 'one',
      quality: 'HD',
      locked: false,
      playlistId: 'p1',
    });
  });

  it.each([
    ['only ts allowed: ts addresses, no fallback', ['TS'], '.ts', undefined],
    ['no formats: m3u8 with a ts fallback', [], '.m3u8', '.ts'],
    ['m3u8 only: no fallback', ['m3u8'], '.m3u8', undefined],
  ])('%s', async (_what, formats, ending, fallback) => {
    const [channel] = await channels([{ stream_id: 1, name: 'A' }], {
      user_info: { allowed_output_formats: formats },
    });
    expect(channel!.url.endsWith(ending)).toBe(true);
    // Optional chaining lets one assertion cover both outcomes: the last three characters, or
    // undefined without a fallback.
    expect(channel!.fallbackUrl?.slice(-3)).toBe(fallback);
  });

  it('fails with the live list message when categories are not a list', async () => {
    // An object keyed by id is valid JSON, so the load fails on the shape of the answer, not on
    // parsing.
    const engine = fakePanel({ categories: { 1: 'News' }, streams: [] });
    await expect(engine.load(panel('http://panel.example'))).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
      message: MESSAGES.noLiveList,
    });
  });
});

describe('the Xtream live load against a panel', () => {
  let peer: ProviderPeer;
  beforeAll(async () => {
    peer = await startProviderPeer();
  });
  afterAll(() => peer.close());
  beforeEach(() => {
    // One peer serves the whole group, so a fault left by one test would break the next.
    peer.faults.length = 0;
  });

  // A function, because `peer` is assigned only in `beforeAll`, after this describe body has run.
  const account = () => panel(peer.sources.xtreamHost, { ...PANEL_ACCOUNT });

  it('loads every sample channel with catch-up where the panel has it', async () => {
    const { channels } = await create().load(account());
    expect(channels).toHaveLength(10);
    expect(channels.filter((c) => c.archive! > 0).map((c) => c.providerId)).toEqual([
      '101',
      '103',
      '201',
      '203',
      '302',
    ]);
    expect(channels.find((c) => c.providerId === '102')!.url).toBe(
      `${peer.origin}/direct/102.m3u8`,
    );
    expect(channels.find((c) => c.group === 'Adult 18+')!.locked).toBe(true);
  });

  it('reports wrong credentials as a provider refusal', async () => {
    await expect(
      create().load(panel(peer.sources.xtreamHost, { username: 'kivo', password: 'wrong' })),
    ).rejects.toMatchObject({
      code: 'PROVIDER_HTTP',
    });
  });

  it('survives a failing account information request', async () => {
    // Only the account request fails; categories and streams still answer, so all ten channels
    // must arrive.
    peer.faults.push({ path: '/player_api.php', action: '', status: 500 });
    const { channels } = await create().load(account());
    expect(channels).toHaveLength(10);
  });

  it('reports a stream list that is not JSON as an invalid response', async () => {
    // Unparsable text shares its code with a wrongly shaped list, so the message is what tells the
    // two apart.
    peer.faults.push({ path: '/player_api.php', action: 'get_live_streams', malformed: true });
    await expect(create().load(account())).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
      message: MESSAGES.invalidResponse,
    });
  });
});
