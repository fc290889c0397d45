/*
 * Checks the rules behind the metadata service without the account relay. Name cleaning and
 * transliteration are tested as plain text functions, while the choice among results and the cache
 * run on a service with an injected request function and, for the cache, an injected clock. The
 * direct route is tested against small HTTP servers on the local machine, which show the exact
 * address sent, the size limit and the single error given for different failures.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startPeer, text } from '../../../../peers/http';
import { KivoMetadata, INVALID_KEY, TMDB_UNAVAILABLE, type MetadataOptions } from '..';
import { queryTitle } from '..';
import { tmdbDirect, DIRECT_LIMIT } from '../tmdb-direct';
import { transliterate } from '../transliterate';

/**
 * 32 hexadecimal digits in both cases of letters, so the form check must accept upper and lower
 * case alike.
 */
const KEY = '0123456789abcdef0123456789ABCDEF';

describe('the search query of a provider title', () => {
  // The pairs mark the borders of each cleaning rule. A prefix is cut for 'EN:' and 'USA:', but
  // four letters ('USAF:') or lower case ('en:') stay. A year is cut from round, square or curly
  // brackets, even with spaces inside, but '(1899)' and '(1999 cut)' stay as part of the name.
  it.each([
    ['EN: Dune (2021) 1080p', 'Dune'],
    ['[4K][Multi]DE| Der Film', 'Der Film'],
    ['Film [2019] WEB-DL bluray', 'Film'],
    ['Web-DLs and HDR stay (1999 cut)', 'Web-DLs and HDR stay (1999 cut)'],
    ['USA: Film', 'Film'],
    ['USAF: Film', 'USAF: Film'],
    ['en: Film {2005}', 'en: Film'],
    ['Movie ( 2020 ) HD', 'Movie'],
    ['Movie (1899)', 'Movie (1899)'],
  ])('%s searches for %s', (name, query) => {
    // Expects an exact string, so leftover spaces where a tag or year was cut would fail as well.
    expect(queryTitle(name)).toBe(query);
  });
});

describe('Serbian transliteration', () => {
  // Some Cyrillic letters become two Latin ones, and the case of the second depends on what
  // follows: 'ЉУБАВ' gives 'LJUBAV', 'Љубав' gives 'Ljubav', and a lone 'Џ' before a full stop
  // gives 'Dž'. Letters outside the Serbian alphabet, such as 'Ы', pass through unchanged, as do
  // Latin text and digits.
  it.each([
    ['ЉУБАВ', 'LJUBAV'],
    ['Љубав', 'Ljubav'],
    ['ЊЕГОШ и ЏАК', 'NJEGOŠ i DŽAK'],
    ['Џ.', 'Dž.'],
    ['Ђорђе Ћирић', 'Đorđe Ćirić'],
    ['Москва Ы', 'Moskva Ы'],
    ['Film 2', 'Film 2'],
  ])('%s is written %s', (cyrillic, latin) => {
    expect(transliterate(cyrillic)).toBe(latin);
  });
});

/** A TMDB stand-in that answers from a table and records what it was asked. */
function tmdb(answers: Record<string, unknown>) {
  // The caller gets this same array, so it can be read again after each step to see how many
  // requests have been made.
  const asked: string[] = [];
  // The function is async, so an unexpected path surfaces as a rejected promise, as a failed
  // request would, and not as an exception at the call.
  const request: NonNullable<MetadataOptions['request']> = async (path, parameters) => {
    // Recorded before the path is checked, so a request without an answer in the table is counted
    // too.
    asked.push(`${path} ${parameters.language ?? ''}`.trim());
    if (!(path in answers)) throw new Error(`unexpected ${path}`);
    return answers[path];
  };
  return { asked, request };
}

describe('choosing among search results', () => {
  // Only ids 2 and 3 have details, so picking 'Dune: Part Two' would fail on an unexpected path.
  // Id 3 has just an original title, 'DUNE!', which must still match 'Dune': case and punctuation
  // do not count, and the original title is considered as well.
  const results = {
    'search/movie': {
      results: [
        { id: 1, title: 'Dune: Part Two', release_date: '2024-03-01' },
        { id: 2, title: 'Dune', release_date: '1984-12-14' },
        { id: 3, original_title: 'DUNE!', release_date: '2021-09-15' },
      ],
    },
    'movie/2': { id: 2, title: 'Dune', release_date: '1984-12-14' },
    'movie/3': { id: 3, title: 'Dune', release_date: '2021-09-15' },
  };

  // The year is a preference and not a filter. 2021 selects id 3, but 1999 fits no result and
  // falls back to id 2, the first whose title matches; id 1 comes earlier in the list but has
  // another title.
  it.each([
    ['with the year known, the result of that year', { year: '2021' }, 3],
    ['without a year, the first result that matches', {}, 2],
    ['with a year no result has, the first that matches', { year: '1999' }, 2],
  ])('takes, %s', async (_case, details, id) => {
    const { request } = tmdb(results);
    const meta = KivoMetadata.create({ key: KEY, request });
    // The id is read from the finished metadata, so the details request for the chosen result has
    // to succeed too.
    expect((await meta.metadata({ name: 'Dune' }, details, 'en-GB')).tmdbId).toBe(id);
  });
});

describe('the cache', () => {
  // The request count is the only sign of a cache hit or miss here: it stays the same when an
  // answer is reused and grows by one when a title is fetched again.
  it('keeps 24 answers for an hour and drops the least recently used first', async () => {
    // A clock moved by hand, so the hour passes without waiting.
    let now = 0;
    const answers: Record<string, unknown> = {};
    for (let id = 1; id <= 25; id++) answers[`movie/${id}`] = { id, title: `Film ${id}` };
    const { asked, request } = tmdb(answers);
    // The key is given as a function here, which the service accepts as well as a plain string.
    // The now function reads the variable at each call, so later assignments take effect.
    const meta = KivoMetadata.create({ key: () => KEY, request, now: () => now });
    // The id is known, so the name 'x' is not searched and a miss costs exactly one request.
    const ask = (id: number) => meta.metadata({ name: 'x' }, { tmdbId: id }, 'en-GB');

    // Each title takes two entries: its own key and the details of its id.
    for (let id = 1; id <= 12; id++) await ask(id);
    // Twelve titles with two entries each have filled the 24 places. Reading title 1 now makes
    // title 2 the one unused for longest.
    now = 10;
    await ask(1);
    // Still 12, so title 1 was answered from the cache.
    expect(asked).toHaveLength(12);
    await ask(13);
    // The 13th title needed room: the least recently used (title 2) went, title 1 stayed.
    await ask(1);
    // Thirteen requests: twelve for the first titles and one for title 13. Dropping the oldest
    // entry regardless of use would have removed title 1 and made this 14.
    expect(asked).toHaveLength(13);
    await ask(2);
    // Title 2 had to be fetched again, which shows that it was the one dropped.
    expect(asked).toHaveLength(14);

    // One hour in milliseconds after the last read of title 1, which was fetched at 0 and read at
    // 10. Its answer has expired by now, so request 15 follows.
    now = 10 + 3_600_000;
    await ask(1);
    expect(asked).toHaveLength(15);
  });
});

describe('the direct route', () => {
  // The service is created without a key, because validate checks the key it is handed and not the
  // one in use.
  it('validates a key by its form and by asking TMDB for its configuration', async () => {
    const { asked, request } = tmdb({ configuration: { images: {} } });
    const meta = KivoMetadata.create({ request });
    await expect(meta.validate('abc')).rejects.toMatchObject({ message: INVALID_KEY });
    // A key of the wrong form is refused before any request is made.
    expect(asked).toEqual([]);
    await expect(meta.validate(KEY)).resolves.toBe(true);
    // The configuration request has no language, hence the bare path. It is the answer to this
    // request that confirms a well-formed key.
    expect(asked).toEqual(['configuration']);
  });

  it('sends the key first and the parameters in order, encoded', async () => {
    // Collects path and parameters as the server received them, after they have been through a
    // real HTTP request.
    const seen: string[] = [];
    const peer = await startPeer((request) => {
      seen.push(request.path + '?' + request.params.toString());
      return text('{"ok":true}', 'application/json');
    });
    // The finally block closes the peer even when an expectation fails, so no open server is left
    // behind for later tests.
    try {
      const answer = await tmdbDirect(
        'search/movie',
        { query: 'Amélie & co/2', year: '2001' },
        KEY,
        {
          base: `${peer.origin}/3/`,
        },
      );
      expect(answer).toEqual({ ok: true });
      expect(peer.requests[0]!.headers.accept).toBe('application/json');
      // The encoding is that of a form: 'é' becomes %C3%A9, a space becomes +, '&' becomes %26 and
      // '/' becomes %2F. Without it the '&' in the query would split it into two parameters.
      expect(seen[0]).toBe(`/3/search/movie?api_key=${KEY}&query=Am%C3%A9lie+%26+co%2F2&year=2001`);
    } finally {
      await peer.close();
    }
  });

  // With no Content-Length the size cannot be known up front, so the limit has to be applied while
  // the body arrives. The server offers far more than 4 MiB and the test checks that the client
  // breaks off early.
  it('stops loading an answer without a declared length once it passes 4 MiB', async () => {
    // Counts the chunks written so far, each of them 1 MiB.
    let written = 0;
    // Becomes true only if the server gets to send its whole answer, which means the client did
    // not break off.
    let ended = false;
    const server = createServer((_req, res) => {
      // No length is declared here, so Node sends the body in chunks.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"a":"');
      // 1 << 20 is 1,048,576 characters of one byte each, so the fifth chunk at the latest takes
      // the body past 4 MiB.
      const chunk = 'x'.repeat(1 << 20);
      const more = () => {
        // Once the client has closed the connection the loop ends here and ended stays false.
        if (res.destroyed) return;
        // An upper bound of 32 MiB, so the loop also ends if the client reads everything. The body
        // is then closed as valid JSON, which leaves its size as the only reason to refuse it.
        if (written >= 32) {
          ended = true;
          res.end('"}');
          return;
        }
        written++;
        // A false result from write means the buffer is full, so the loop waits for drain and does
        // not pile up memory. On the other branch setImmediate lets the event loop run between
        // chunks; a tight loop would not notice that the client has gone.
        if (res.write(chunk)) setImmediate(more);
        else res.once('drain', more);
      };
      more();
    });
    // Port 0 asks the system for a free port, so parallel runs do not collide. The real number is
    // known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      await expect(
        tmdbDirect('movie/1', {}, KEY, { base: `http://127.0.0.1:${port}/3/` }),
      ).rejects.toMatchObject({ message: TMDB_UNAVAILABLE });
      // The rejection alone could also come after a full download; this shows that the transfer
      // was cut short.
      expect(ended).toBe(false);
    } finally {
      // Close waits for open connections to end, so they are dropped first; otherwise a connection
      // still open could hold up the end of the test.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // Different causes must give the same message. The oversized body is valid JSON of DIRECT_LIMIT
  // + 8 characters, six before the x's and two after, so only its size can make it fail.
  it.each([
    ['an answer over 4 MiB', { body: `{"a":"${'x'.repeat(DIRECT_LIMIT)}"}` }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['a refusal', { body: '{}', status: 401 }],
  ])('fails with TMDB unavailable for %s', async (_case, answer) => {
    // The type stays application/json for each case, even for '<html>', so that case fails on its
    // content and not on its declared type. The spread adds the status only where the table gives
    // one.
    const peer = await startPeer(() => ({ type: 'application/json', ...answer }));
    try {
      await expect(
        tmdbDirect('movie/1', {}, KEY, { base: `${peer.origin}/3/` }),
      ).rejects.toMatchObject({
        message: TMDB_UNAVAILABLE,
      });
    } finally {
      await peer.close();
    }
  });
});
