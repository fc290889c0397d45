/*
 * Exercises the metadata service end to end: a provider title goes in, requests travel through a
 * signed-in account client to a local peer service, and both the resulting record and the recorded
 * requests are checked. One peer set and one client serve all tests, while the request log, faults
 * and relay switch are reset before each. A metadata service built inside a test has its own
 * cache, so the request counts depend on that test's calls alone. The first group covers matching
 * and field mapping, the second covers missing routes, failures and caching.
 */
import { ProviderError } from '@/providers';

import { DEMO_EMAIL, DEMO_PASSWORD, TMDB_IDS } from '../../../../peers/account';
import type { AccountClient } from '../../account';
import { KivoMetadata, type MetadataService, type RelayRoute } from '..';
import { phone, startPeers, stopPeers, type Peers } from '../../__tests__/peers';

let peers: Peers;
let client: AccountClient;
beforeAll(async () => {
  peers = await startPeers();
  const { account } = phone(peers.service);
  client = account.client((await account.connect(DEMO_EMAIL, DEMO_PASSWORD)).token);
});
afterAll(() => stopPeers(peers));
// The arrays are emptied in place, so the peer service goes on using the same ones. The relay
// switch is restored here because the failure test turns it off and could stop before turning it
// back on.
beforeEach(() => {
  peers.service.requests.length = 0;
  peers.service.faults.length = 0;
  peers.service.settings.tmdbEnabled = true;
});

/**
 * Filtering comes before parsing because the log can also hold requests without a JSON body, such
 * as picture downloads.
 */
const relayBodies = () =>
  peers.service.requests
    .filter((r) => r.path.endsWith('/tv/tmdb'))
    .map((r) => JSON.parse(r.body) as { path: string; parameters: Record<string, string> });

/** The TMDB paths the relay was asked for, with their language. */
const relayed = () =>
  relayBodies().map(({ path, parameters }) => `${path} ${parameters.language ?? ''}`.trim());

/**
 * The owner decides whose cached answers may be reused; here it just has to be non-empty for the
 * relay route to count.
 */
function service(
  owner = `${DEMO_EMAIL}:1`,
  services: { images?: string; thumbnails?: string } = {},
): MetadataService {
  const route: RelayRoute = {
    owner,
    // The wrapper keeps `client` as the receiver and reads it at call time, after `beforeAll` has
    // set it.
    request: (path, parameters) => client.tmdbRequest(path, parameters),
  };
  return KivoMetadata.create({ remote: () => route, ...services });
}

/**
 * Without `series` the title is searched as a movie; with it, the TMDB kind becomes "tv".
 */
const movie = (name: string) => ({ name });
const series = (name: string) => ({ name, series: true });

describe('finding a provider title through the relay', () => {
  it('searches the cleaned name with its year and fills every field from the details', async () => {
    // "EN: " goes as a leading tag, "1080p" as a release word and "(2021)" as a bracketed year,
    // leaving "The Long Night". The year is read from the uncleaned name, so it still reaches the
    // search.
    const meta = await service().metadata(movie('EN: The Long Night (2021) 1080p'), {}, 'en-GB');
    expect(relayed()).toEqual(['search/movie en-GB', `movie/${TMDB_IDS[9001]} en-GB`]);
    expect(relayBodies()[0]!.parameters).toEqual({
      query: 'The Long Night',
      language: 'en-GB',
      include_adult: 'false',
      year: '2021',
    });
    expect(meta).toEqual({
      enabled: true,
      tmdbId: TMDB_IDS[9001],
      title: 'The Long Night',
      description: expect.stringMatching(/^A city loses its power/),
      backdrop: 'https://image.tmdb.org/t/p/w1280/kivo/long-night-backdrop.jpg',
      cover: 'https://image.tmdb.org/t/p/w500/kivo/long-night-poster.jpg',
      logo: 'https://image.tmdb.org/t/p/w500/kivo/long-night-logo-en.png',
      genres: ['Action', 'Thriller', 'Drama'],
      year: '2021',
      runtime: 118,
      rating: '7.3',
      ratingSource: 'TMDB',
      cast: [
        {
          name: 'Mara Quist',
          role: 'Dr. Lena Hart',
          photo: 'https://image.tmdb.org/t/p/w185/kivo/mara-quist.jpg',
        },
        { name: 'Tomas Reyes', role: 'Sam', photo: '' },
      ],
      creators: ['Ines Caldwell'],
      // A clip, a Vimeo video and a malformed key are no trailers; TMDB's order is kept.
      trailers: [
        {
          name: 'Teaser',
          key: 'LNteaser001',
          image: 'https://img.youtube.com/vi/LNteaser001/hqdefault.jpg',
        },
        {
          name: 'Official Trailer',
          key: 'LNtrailer01',
          image: 'https://img.youtube.com/vi/LNtrailer01/hqdefault.jpg',
        },
      ],
    });
  });

  it('takes pictures and trailer thumbnails from the services it is given, which answer', async () => {
    const { images, thumbnails } = peers.service;
    const meta = await service(`${DEMO_EMAIL}:1`, { images, thumbnails }).metadata(
      movie('The Long Night (2021)'),
      {},
      'en-GB',
    );
    const pictures = [meta.cover, meta.backdrop, meta.logo, ...meta.trailers!.map((t) => t.image)];
    expect(meta.trailers!.map((t) => t.image)).toEqual([
      `${thumbnails}LNteaser001/hqdefault.jpg`,
      `${thumbnails}LNtrailer01/hqdefault.jpg`,
    ]);
    // Pairing the address with its status makes a failed comparison show which picture did not
    // load.
    for (const address of pictures) {
      expect([address, (await fetch(address!)).status]).toEqual([address, 200]);
    }
  });

  // A positive integer id skips the search, so the name "whatever" is never sent or compared.
  it('goes straight to the details of a known TMDB id', async () => {
    const meta = await service().metadata(
      movie('whatever'),
      { tmdbId: String(TMDB_IDS[9004]) },
      'en-GB',
    );
    expect(relayed()).toEqual([`movie/${TMDB_IDS[9004]} en-GB`]);
    expect(meta).toMatchObject({
      title: 'Deep Blue Planet',
      logo: expect.stringContaining('deep-blue-planet-logo'),
    });
  });

  // Matching needs equality after normalising: "long night" is not "the long night". Cyrillic is
  // turned into Latin for comparison when the language is Serbian, so under en-GB the Latin name
  // finds nothing, though the same name matches under sr-RS below.
  it.each([
    ['a result whose title only contains the query', movie('Long Night'), 'en-GB'],
    [
      'a Serbian title in Latin script when the language is not Serbian',
      movie('Letnji vetar (2024)'),
      'en-GB',
    ],
  ])('matches nothing for %s: enabled with no other field', async (_case, title, language) => {
    await expect(service().metadata(title, {}, language)).resolves.toEqual({ enabled: true });
  });

  // Both parts are stripped, the normalised query is "", and the lookup returns before any
  // request.
  it('does not search for a name that is nothing but tags', async () => {
    await expect(service().metadata(movie('[4K] 1080p'), {}, 'en-GB')).resolves.toEqual({
      enabled: true,
    });
    expect(relayed()).toEqual([]);
  });

  // The year is part of the cache key, so the second call searches again instead of reusing the
  // 1995 film.
  it('takes the first exact match without a year, and the one of the right year with it', async () => {
    const meta = service();
    expect((await meta.metadata(movie('Harbour Lights'), {}, 'en-GB')).year).toBe('1995');
    expect((await meta.metadata(movie('Harbour Lights'), { year: 2019 }, 'en-GB')).tmdbId).toBe(
      TMDB_IDS[9002],
    );
  });

  // An empty description triggers a second details read in en-GB, from which just the description
  // is taken; the logo stays German. The other film has a German text, so it needs one read.
  it('falls back to the English description when the German one is empty, asking once per language', async () => {
    const meta = service();
    const stille = await meta.metadata(movie('Die stille Stadt (2018)'), {}, 'de-DE');
    expect(stille.description).toMatch(/^In a town where nobody speaks/);
    expect(stille.logo).toContain('die-stille-stadt-logo-de');
    const night = await meta.metadata(movie('The Long Night'), { year: '2021' }, 'de-DE');
    expect(night).toMatchObject({
      title: 'Die lange Nacht',
      logo: expect.stringContaining('logo-de'),
    });
    await meta.metadata(movie('Deep Blue Planet'), {}, 'en-GB');
    // The "movie/" prefix leaves out the "search/movie" requests.
    expect(relayed().filter((p) => p.startsWith('movie/'))).toEqual([
      `movie/${TMDB_IDS[9005]} de-DE`,
      `movie/${TMDB_IDS[9005]} en-GB`,
      `movie/${TMDB_IDS[9001]} de-DE`,
      `movie/${TMDB_IDS[9004]} en-GB`,
    ]);
  });

  it('writes Serbian in Latin script and matches Cyrillic TMDB titles by it', async () => {
    const meta = service();
    const film = await meta.metadata(movie('Letnji vetar (2024)'), {}, 'sr-RS');
    expect(film).toMatchObject({
      tmdbId: TMDB_IDS[9006],
      title: 'Letnji vetar',
      description: 'Ljubav i prijateljstvo jednog leta na Dunavu.',
      cast: [{ name: 'Jelena Đorđević', role: 'Anja', photo: '' }],
      creators: ['Miloš Njeguš'],
      // TMDB's average without any vote is no rating.
      rating: '',
    });
    // Both sides are transliterated and lose their accents, so the comparison runs on "granicna
    // prica".
    const show = await meta.metadata(series('Гранична прича'), {}, 'sr-RS');
    expect(show).toMatchObject({
      title: 'Granična priča',
      creators: ['Dragan Džaković'],
      runtime: 0,
    });
    const season = await meta.metadataSeason(TMDB_IDS[7002]!, 1, 'sr-RS');
    expect(season).toEqual({
      enabled: true,
      episodes: [
        expect.objectContaining({
          number: 1,
          name: 'Početak',
          image: expect.stringMatching(/^https:\/\/image\.tmdb\.org\/t\/p\/w500\//),
        }),
        expect.objectContaining({ number: 2, name: 'Most', runtime: 43 }),
      ],
    });
  });

  // Poster and backdrop paths are checked separately, so an unusable poster leaves the backdrop
  // intact.
  it('keeps only plain TMDB image paths and the first five genres', async () => {
    const feet = await service().metadata(movie('Two Left Feet'), {}, 'en-GB');
    expect(feet.cover).toBe('');
    expect(feet.backdrop).toContain('two-left-feet-backdrop');
    const robots = await service().metadata(series('Robo Friends'), {}, 'en-GB');
    expect(robots.genres).toEqual(['Animation', 'Kids', 'Family', 'Comedy', 'Sci-Fi & Fantasy']);
    expect(robots.runtime).toBe(22);
  });
});

describe('routes and failures', () => {
  it('has no route without a key or a relay owner', async () => {
    // A malformed key falls through to the relay, and a relay with an empty owner is refused
    // before its `request` is called.
    for (const meta of [
      KivoMetadata.create(),
      KivoMetadata.create({ key: 'not-a-key', remote: () => null }),
      KivoMetadata.create({ remote: () => ({ owner: '', request: client.tmdbRequest }) }),
    ]) {
      await expect(meta.metadata(movie('The Long Night'), {}, 'en-GB')).resolves.toEqual({
        enabled: false,
      });
      await expect(meta.metadataSeason(1, 1, 'en-GB')).resolves.toEqual({
        enabled: false,
        episodes: [],
      });
    }
    expect(relayed()).toEqual([]);
  });

  it('passes relay failures on and does not keep them', async () => {
    const meta = service();
    peers.service.settings.tmdbEnabled = false;
    // Turning the rejection into a value lets both its class and its fields be checked.
    const error = await meta
      .metadata(movie('Harbour Lights (2019)'), {}, 'en-GB')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProviderError);
    expect(error).toMatchObject({ code: 'HTTP', status: 403 });
    peers.service.settings.tmdbEnabled = true;
    // The same instance and title are used on purpose: had the rejected promise stayed cached,
    // this call would fail again.
    await expect(meta.metadata(movie('Harbour Lights (2019)'), {}, 'en-GB')).resolves.toMatchObject(
      {
        tmdbId: TMDB_IDS[9002],
      },
    );
  });

  it('shares a pending request, reuses answers, and starts over for a new owner', async () => {
    let owner = `${DEMO_EMAIL}:1`;
    const meta = KivoMetadata.create({
      // `remote` is asked on each lookup, so reassigning `owner` below takes effect without a new
      // service.
      remote: () => ({
        owner,
        request: (path, parameters) => client.tmdbRequest(path, parameters),
      }),
    });
    const title = movie('Deep Blue Planet (2020)');
    // The cache stores the pending promise at once, so the second call joins the first. One search
    // and one details read make 2; the third call adds none, and the new owner empties the cache,
    // giving 4.
    await Promise.all([meta.metadata(title, {}, 'en-GB'), meta.metadata(title, {}, 'en-GB')]);
    await meta.metadata(title, {}, 'en-GB');
    expect(relayed()).toHaveLength(2);
    owner = `${DEMO_EMAIL}:2`;
    await meta.metadata(title, {}, 'en-GB');
    expect(relayed()).toHaveLength(4);
  });
});
