/*
 * Checks how matchChannel turns a playlist entry into a guide id, against one small guide built
 * once and used by the match cases. The tables follow the steps in order: the exact id, the id
 * without its feed suffix, then the names, with a country hint to settle a name that two channels
 * share. Each expected result holds both the id and the step, so a right id reached by the wrong
 * step fails too. The last test covers playlistCountry, which derives the hint for a whole
 * playlist.
 */
import {
  guideLookup,
  matchChannel,
  nameKey,
  playlistCountry,
  type GuideNames,
  type MatchSubject,
} from '../match';

/**
 * Makes the keys with the real nameKey, so the names in the guide are normalised by the same rule
 * as the code under test. An id may appear only here and not in the id list, as DasErste.de does,
 * and must still be found by name.
 */
function names(list: Record<string, string[]>): Map<string, GuideNames> {
  return new Map(
    Object.entries(list).map(([id, all]) => [id, { names: all, keys: all.map(nameKey) }]),
  );
}

// A guide as real ones mix them: ids with country parts and feeds, several display names in
// several languages, one name shared by two countries' channels.
const lookup = guideLookup(
  [
    'BBCOne.uk',
    'Rai1.it',
    'ZDF.de',
    'ArteFrance.fr@SD',
    'ArteFrance.fr@HD',
    'CNN.us',
    'Euronews.fr@SD',
  ],
  names({
    'BBCOne.uk': ['BBC One', 'BBC 1'],
    'Rai1.it': ['Rai 1', 'Rai Uno'],
    'ZDF.de': ['ZDF'],
    'DasErste.de': ['Das Erste', 'ARD'],
    'Sport1.de': ['Sport 1'],
    'Sport1.hu': ['Sport 1'],
    'CNN.us': ['CNN International'],
    'ITV1plus1.uk': ['ITV1 +1'],
    'ITV1.uk': ['ITV1'],
    'Cafe.fr': ['Café TV'],
  }),
);

function match(subject: MatchSubject, hint?: string) {
  return matchChannel(lookup, subject, hint);
}

describe('matching a channel to its guide channel', () => {
  it.each<[string, MatchSubject, string | null]>([
    ['the same id', { epgId: 'ZDF.de' }, 'ZDF.de'],
    ['an id in another case', { epgId: 'bbcone.UK' }, 'BBCOne.uk'],
    ['an id with white space around it', { epgId: ' Rai1.it ' }, 'Rai1.it'],
  ])('step 1, exact id ignoring case: %s', (_, subject, id) => {
    expect(match(subject)).toEqual({ id, step: 'id' });
  });

  // The result is the guide's own id, suffix included: "Euronews.fr@HD" and "Euronews.fr@SD" meet
  // on "Euronews.fr", and the answer is "Euronews.fr@SD".
  it.each<[string, MatchSubject, string | null]>([
    ['a feed on the playlist side', { epgId: 'BBCOne.uk@HD' }, 'BBCOne.uk'],
    ['a feed on the guide side', { epgId: 'euronews.fr' }, 'Euronews.fr@SD'],
    ['feeds on both sides', { epgId: 'Euronews.fr@HD' }, 'Euronews.fr@SD'],
    ['a feed in other case', { epgId: 'zdf.DE@SD' }, 'ZDF.de'],
    // Two feeds share "ArteFrance.fr" and neither is the plain id: the name must decide.
    ['two guide feeds and no plain id', { epgId: 'ArteFrance.fr' }, null],
  ])('step 2, id without its feed suffix: %s', (_, subject, id) => {
    const found = match(subject);
    if (id === null) expect(found).toBeNull();
    else expect(found).toEqual({ id, step: 'variant' });
  });

  // Decoration goes but identity stays: "DE | ZDF 1080p" comes down to ZDF, while "ITV1 +1 HD"
  // loses only HD, because dropping +1 would confuse it with ITV1.
  it.each<[string, MatchSubject, string | null]>([
    ['tvg-name with a quality word', { tvgName: 'BBC One HD', name: 'Something' }, 'BBCOne.uk'],
    ['the name when tvg-name finds nothing', { tvgName: 'Nope', name: 'Rai Uno' }, 'Rai1.it'],
    ['a second display name', { name: 'ARD' }, 'DasErste.de'],
    ['a country prefix with a colon', { name: 'DE: Das Erste FHD' }, 'DasErste.de'],
    ['a country prefix with a bar', { name: 'DE | ZDF 1080p' }, 'ZDF.de'],
    ['a country prefix between bars', { name: '|UK| BBC One UHD' }, 'BBCOne.uk'],
    ['bracketed notes', { name: 'CNN International (720p) [Geo-blocked]' }, 'CNN.us'],
    ['accents and case', { name: 'CAFE tv' }, 'Cafe.fr'],
    ['an id the guide lacks falls through to the name', { epgId: 'x.y', name: 'ZDF' }, 'ZDF.de'],
    ['a timeshift channel keeps its +1', { name: 'ITV1 +1 HD' }, 'ITV1plus1.uk'],
    ['a timeshift channel in brackets', { name: 'ITV1 (+1)' }, 'ITV1plus1.uk'],
    ['the channel without +1 is another one', { name: 'ITV1 HD' }, 'ITV1.uk'],
    ['no name that the guide lists', { name: 'Unknown TV' }, null],
    ['a name of quality words only', { name: 'HD' }, null],
    ['nothing to match with', {}, null],
  ])('step 3, tvg-name then name against display names: %s', (_, subject, id) => {
    const found = match(subject);
    if (id === null) expect(found).toBeNull();
    else expect(found).toEqual({ id, step: 'name' });
  });

  // Sport 1 belongs to a German and a Hungarian channel, so a country has to pick one. An id that
  // matches nothing can still help: "sport1hd.de" gives de. A country that fits neither channel
  // gives null, not the first candidate.
  it.each<[string, MatchSubject, string, string | null]>([
    ['no hint leaves a shared name unmatched', { name: 'Sport 1' }, '', null],
    ['the name prefix decides', { name: 'HU: Sport 1' }, '', 'Sport1.hu'],
    ['tvg-country decides', { name: 'Sport 1', country: 'DE' }, '', 'Sport1.de'],
    ['the id country part decides', { epgId: 'sport1hd.de', name: 'Sport 1' }, '', 'Sport1.de'],
    ['the playlist hint decides', { name: 'Sport 1' }, 'hu', 'Sport1.hu'],
    ['a hint for neither leaves it unmatched', { name: 'Sport 1', country: 'AT' }, '', null],
    ['the channel hint goes before the playlist', { name: 'DE: Sport 1' }, 'hu', 'Sport1.de'],
  ])('step 4, ambiguous names: %s', (_, subject, hint, id) => {
    const found = match(subject, hint);
    if (id === null) expect(found).toBeNull();
    else expect(found).toEqual({ id, step: 'name' });
  });

  it('an ambiguous tvg-name is not resolved by guessing from the name', () => {
    // ZDF alone would match. A tvg-name that finds two channels ends the search, unlike one that
    // finds none, which falls through to the name.
    expect(match({ tvgName: 'Sport 1', name: 'ZDF' })).toBeNull();
  });

  it('gives a playlist hint only when four in five hinted channels agree', () => {
    const uk = Array.from({ length: 8 }, () => ({ name: 'UK: A' }));
    // Eight of the nine prefixed names say UK, about 0.89, which is above four in five.
    expect(playlistCountry([...uk, { name: 'DE: B' }, { name: 'plain' }])).toBe('uk');
    // Eight of eleven is about 0.73, too few for a hint.
    expect(playlistCountry([...uk, { name: 'DE: B' }, { name: 'DE: C' }, { name: 'IT: D' }])).toBe(
      '',
    );
    // With no prefixed name there is no share to compute, and the answer is the empty hint.
    expect(playlistCountry([{ name: 'plain' }])).toBe('');
  });
});
