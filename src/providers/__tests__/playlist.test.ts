/*
 * Pins down four provider helpers on small in-memory playlist records, with no network or storage
 * involved. resolve is expected to turn an M3U record whose address is really a panel login into
 * an xtream record, and to hand back the very same object otherwise. sourceKey must depend on
 * identity fields alone, and countKey must extend that text with a kind and the category rules.
 * policy must answer hidden and locked for a group from those rules, falling back on the group's
 * name. The keys meet resolve in one place, where its optional second argument is a predicate over
 * source keys.
 */
import { countKey, policy, resolve, sourceKey, type Playlist } from '@/providers';

describe('resolve', () => {
  const m3u = (url: string): Playlist => ({ id: 'local-1', type: 'm3u_url', name: 'Home', url });

  it('turns a panel get.php address with credentials into the panel', () => {
    const address =
      'http://Panel.example:8080/get.php?username=j%C3%B6rg+k&password=p%26ss&type=m3u_plus';
    // Only the host name is lower-cased in host, which keeps path and query, while url stays
    // exactly as typed. Credentials are form-decoded: + becomes a space, so j%C3%B6rg+k gives
    // "jörg k", and p%26ss gives "p&ss".
    expect(resolve(m3u(address))).toEqual({
      id: 'local-1',
      type: 'xtream',
      name: 'Home',
      url: address,
      host: 'http://panel.example:8080/get.php?username=j%C3%B6rg+k&password=p%26ss&type=m3u_plus',
      username: 'jörg k',
      password: 'p&ss',
    });
  });

  // Each row spoils one condition of the conversion, so a failing row names the check that was
  // lost.
  it.each([
    ['without the password', 'http://p.example/get.php?username=a'],
    ['with an empty password', 'http://p.example/get.php?username=a&password='],
    ['with another path', 'http://p.example/list.php?username=a&password=b'],
    [
      'with a malformed escape in the user name',
      'http://p.example/get.php?username=%zz&password=b',
    ],
    [
      'when only a parameter that merely ends in username is given',
      'http://p.example/get.php?xusername=a&password=b',
    ],
    ['when the address is not valid', 'ftp://p.example/get.php?username=a&password=b'],
  ])('leaves an M3U playlist unchanged %s', (_why, url) => {
    const playlist = m3u(url);
    // toBe compares identity, so even an equal copy of the playlist would fail here.
    expect(resolve(playlist)).toBe(playlist);
  });

  it('takes the first user name and accepts player_api.php in any case', () => {
    const resolved = resolve(
      m3u('http://p.example/x/PLAYER_API.PHP?username=a&username=b&password=c'),
    );
    expect([resolved.type, resolved.username, resolved.password]).toEqual(['xtream', 'a', 'c']);
  });

  it('keeps a source marked plain M3U and other kinds unchanged', () => {
    const playlist = m3u('http://p.example/get.php?username=a&password=b');
    // The address carries both credentials and would convert; the predicate answering true for
    // this playlist's own key is what stops it.
    expect(resolve(playlist, (key) => key === sourceKey(playlist))).toBe(playlist);
    const xtream: Playlist = { id: 1, type: 'xtream', host: 'http://p.example' };
    expect(resolve(xtream)).toBe(xtream);
    expect(resolve(undefined)).toBeUndefined();
  });
});

describe('source and count keys', () => {
  it('write the ten identity fields in order with their defaults', () => {
    // The key is JSON text of an array, so position matters. The numeric id 12 becomes the string
    // '12' and the MAC is upper-cased; most absent fields are null, but the eighth and ninth
    // default to '' and 'GET'.
    expect(
      JSON.parse(
        sourceKey({ id: 12, type: 'stalker', host: 'http://portal', mac: '00:1a:79:00:00:01' }),
      ),
    ).toEqual([
      '12',
      'stalker',
      'http://portal',
      null,
      null,
      null,
      '00:1A:79:00:00:01',
      '',
      'GET',
      null,
    ]);
  });

  it('change when any identity field changes, not when the name does', () => {
    const base: Playlist = {
      id: 'a',
      type: 'xtream',
      host: 'http://h',
      username: 'u',
      password: 'p',
    };
    expect(sourceKey({ ...base, name: 'Renamed' })).toBe(sourceKey(base));
    expect(sourceKey({ ...base, password: 'q' })).not.toBe(sourceKey(base));
    // A MAC is part of the identity but its letter case is not, so both spellings must share one
    // key.
    expect(sourceKey({ ...base, mac: '00:1A:79:00:00:01' })).toBe(
      sourceKey({ ...base, mac: '00:1a:79:00:00:01' }),
    );
  });

  it('count key adds the kind and the category rules', () => {
    const playlist: Playlist = { id: 'a', type: 'xtream', categories: [{ id: 3, hidden: true }] };
    expect(countKey(playlist, 'movies')).toBe(
      `${sourceKey(playlist)}:movies:[{"id":3,"hidden":true}]`,
    );
    // A playlist without categories writes an empty list, the same text as one with no rules.
    expect(countKey({ id: 'a' }, 'series')).toBe(`${sourceKey({ id: 'a' })}:series:[]`);
  });
});

describe('policy', () => {
  // Columns are title, rules, group name, group id and expected answer; %s prints just the title.
  // Position in the rule list decides, not the kind of match: in the row with id 9, the name rule
  // at index 1 beats the id rule at index 3, so the group is hidden and not locked.
  it.each([
    [
      'a group named Adult Movies with no rule is locked',
      [],
      'Adult Movies',
      undefined,
      { hidden: false, locked: true },
    ],
    [
      'an 18+ group with no rule is locked',
      [],
      'Kino 18+',
      undefined,
      { hidden: false, locked: true },
    ],
    ['a plain group is open', [], 'News', undefined, { hidden: false, locked: false }],
    [
      'a rule by name in any case unlocks an adult group',
      [{ name: ' adult movies ', locked: false }],
      'Adult Movies',
      undefined,
      { hidden: false, locked: false },
    ],
    [
      'a hidden rule hides the group',
      [{ name: 'Sport', hidden: true }],
      'SPORT',
      undefined,
      { hidden: true, locked: false },
    ],
    [
      'a rule by id applies whatever the name',
      [{ id: 7, locked: true }],
      'Kids',
      '7',
      { hidden: false, locked: true },
    ],
    [
      'the earlier of an id match and a name match applies',
      [{ name: 'x' }, { name: 'Kids', hidden: true }, { name: 'y' }, { id: 9, locked: true }],
      'Kids',
      9,
      { hidden: true, locked: false },
    ],
    [
      'the earliest of rules sharing a name wins',
      [
        { name: 'News', locked: true },
        { name: 'news', hidden: true },
      ],
      'News',
      undefined,
      { hidden: false, locked: true },
    ],
  ])('%s', (_rule, categories, group, id, expected) => {
    expect(policy({ id: 'p', categories }, group, id)).toEqual(expected);
  });

  it('rebuilds its index for another playlist record and tolerates broken rules', () => {
    const first: Playlist = { id: 'p', categories: [{ name: 'News', hidden: true }] };
    expect(policy(first, 'News').hidden).toBe(true);
    // Both records share the id 'p', so an index remembered by id alone would still answer hidden.
    // The cast lets null and a string in among the rules, and the valid rule after them must still
    // apply.
    const second = {
      id: 'p',
      categories: [null, 'junk', { name: 'News', locked: true }],
    } as unknown as Playlist;
    expect(policy(second, 'News')).toEqual({ hidden: false, locked: true });
    expect(policy({ id: 'p', categories: 'bad' } as unknown as Playlist, 'News')).toEqual({
      hidden: false,
      locked: false,
    });
  });
});
