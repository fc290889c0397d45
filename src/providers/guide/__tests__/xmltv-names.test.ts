/*
 * Checks that the XMLTV index collects display names and their match keys wherever channel
 * elements stand, and that cutting the text into pieces changes nothing. The same guide and
 * expected names serve all the tests.
 */
import { indexXmltv, indexXmltvParts } from '@/providers/guide/xmltv';

const GUIDE = [
  '<?xml version="1.0"?><tv>',
  '<channel id="BBCOne.uk"><display-name lang="en">BBC One HD</display-name>',
  '<display-name lang="cy">BBC Un</display-name><icon src="x"/></channel>',
  '<channel id="a&amp;b"><display-name><![CDATA[A & B]]></display-name></channel>',
  '<channel id="empty"/><channel id="nameless"><icon src="y"/></channel>',
  '<programme start="20240101200000" stop="20240101210000" channel="BBCOne.uk"><title>News</title></programme>',
  '<channel id="Late.de"><display-name>Das Späte</display-name></channel>',
  '<programme start="20240101200000" stop="20240101210000" channel="Late.de"><title>X</title></programme>',
  '<channel id="After.fr"><display-name>Après</display-name></channel>',
  '</tv>',
].join('\n');

/**
 * The channels "empty" and "nameless" are absent because they have no display name. Keys lose
 * case, accents, spaces and quality words: "BBC One HD" becomes "bbcone".
 */
const EXPECTED = {
  'BBCOne.uk': { names: ['BBC One HD', 'BBC Un'], keys: ['bbcone', 'bbcun'] },
  'a&b': { names: ['A & B'], keys: ['ab'] },
  'Late.de': { names: ['Das Späte'], keys: ['dasspate'] },
  'After.fr': { names: ['Après'], keys: ['apres'] },
};

describe('the display names the index keeps', () => {
  it('reads channel elements before, between and after the programmes', () => {
    const index = indexXmltv(GUIDE);
    expect(Object.fromEntries(index.names ?? [])).toEqual(EXPECTED);
    // The programmes are indexed as before, and the names stay out of the map itself.
    expect([...index.keys()]).toEqual(['BBCOne.uk', 'Late.de']);
  });

  it('reads the same names from a guide cut into two texts anywhere', () => {
    for (let at = 1; at < GUIDE.length; at++) {
      const index = indexXmltvParts([GUIDE.slice(0, at), GUIDE.slice(at)]);
      // The cut position is part of the compared value, so a failure shows where the text was
      // split.
      expect([at, Object.fromEntries(index.names ?? [])]).toEqual([at, EXPECTED]);
    }
  });

  it.each([1, 2, 3, 7, 9, 13])('reads the names from a guide cut into texts of %i', (size) => {
    // The class [\s\S] also takes line breaks, which a dot would skip and so lose from the pieces.
    const parts = GUIDE.match(new RegExp(`[\\s\\S]{1,${size}}`, 'g'))!;
    expect(Object.fromEntries(indexXmltvParts(parts).names ?? [])).toEqual(EXPECTED);
  });
});
