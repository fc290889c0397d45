/*
 * Checks the sizing rules and the subtitle text that the catalog screens rely on. The first two
 * tables feed plain numbers through the column, cell and card height functions, so nothing is
 * rendered. The subtitle cases depend on the interface language, which is shared state and is put
 * back to English after each test. The last block renders a small probe component under faked
 * screen and window sizes to read what the hook reports.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLanguage } from '@/core/i18n';

import { cellWidth, columnsFor, useScreen } from '../screen';
import { posterHeight } from '../PosterCard';
import { tileHeight } from '../ChannelCard';
import { vodSubtitle } from '../subtitle';
import { channel, movie, sizes } from './store';

// The minimum wins over the item width: at 360 points two channel columns stay although each cell
// shrinks to 155, below the wanted 170. At 800 points four cells of 182 take 728, which leaves 72
// for the space around them. Before layout the width is 0, and the cell must come out as 0, not
// negative.
describe('grids', () => {
  it.each`
    grid                   | width  | item   | minimum | columns | cell
    ${'category channels'} | ${390} | ${170} | ${2}    | ${2}    | ${170}
    ${'category channels'} | ${800} | ${170} | ${2}    | ${4}    | ${182}
    ${'category channels'} | ${360} | ${170} | ${2}    | ${2}    | ${155}
    ${'posters'}           | ${390} | ${110} | ${3}    | ${3}    | ${110}
    ${'posters'}           | ${800} | ${110} | ${3}    | ${6}    | ${118}
    ${'posters'}           | ${360} | ${110} | ${3}    | ${3}    | ${100}
    ${'before any layout'} | ${0}   | ${110} | ${3}    | ${3}    | ${0}
  `(
    '$grid at width $width: $columns columns of $cell',
    ({ width, item, minimum, columns, cell }) => {
      expect(columnsFor(width, item, minimum)).toBe(columns);
      expect(cellWidth(width, columns)).toBe(cell);
    },
  );

  // The expected heights are whole numbers, close to 1.47 times the width for a poster and 0.62
  // times for a tile: 110 gives 162 and 68.
  it.each`
    width  | poster | tile
    ${110} | ${162} | ${68}
    ${140} | ${206} | ${87}
    ${156} | ${229} | ${97}
    ${196} | ${288} | ${122}
  `('a card $width wide has a poster $poster or a tile $tile high', ({ width, poster, tile }) => {
    expect(posterHeight(width)).toBe(poster);
    expect(tileHeight(width)).toBe(tile);
  });
});

describe('vodSubtitle', () => {
  // The language outlives a test, and the table expects the English word "Series". Returning the
  // call's result lets Jest wait for it if it is a promise.
  afterEach(() => setLanguage('en'));

  it.each`
    what                       | item                                     | line
    ${'a series of 2023'}      | ${movie({ year: '2023', series: true })} | ${'2023 · Series'}
    ${'a movie of 2021'}       | ${movie({ year: '2021' })}               | ${'2021'}
    ${'a series without year'} | ${movie({ year: '', series: true })}     | ${'Series'}
    ${'a movie without year'}  | ${movie({ year: '' })}                   | ${''}
    ${'a channel'}             | ${channel()}                             | ${''}
  `('$what gives "$line"', ({ item, line }) => {
    expect(vodSubtitle(item)).toBe(line);
  });

  it('speaks the interface language', async () => {
    await setLanguage('de');
    // The lookahead refuses exactly "Series" after the year, so the test proves a translation took
    // place without pinning its wording.
    expect(vodSubtitle(movie({ year: '2023', series: true }))).toMatch(/^2023 · (?!Series$)/);
  });
});

describe('useScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  // Flattens the hook's three values into one string, so a single text query checks them together.
  function Flags() {
    const { width, tablet, wide } = useScreen();
    return <Text>{`${width} ${tablet ? 'tablet' : 'phone'} ${wide ? 'wide' : 'narrow'}`}</Text>;
  }

  // The tablet flag follows the physical screen and the wide flag the window: an 1180 by 820
  // screen stays a tablet in a 400 point window but is no longer wide. A phone on its side is 844
  // across yet stays a phone, so width alone does not decide.
  it.each`
    what                              | screenSize      | windowSize      | flags
    ${'a phone'}                      | ${[390, 844]}   | ${[390, 844]}   | ${'390 phone narrow'}
    ${'a phone on its side'}          | ${[844, 390]}   | ${[844, 390]}   | ${'844 phone narrow'}
    ${'a tablet in landscape'}        | ${[1180, 820]}  | ${[1180, 820]}  | ${'1180 tablet wide'}
    ${'a split-screen tablet window'} | ${[1180, 820]}  | ${[400, 820]}   | ${'400 tablet narrow'}
    ${'a screen of 599.6 points'}     | ${[599.6, 900]} | ${[599.6, 900]} | ${'599.6 tablet narrow'}
  `('$what: $flags', ({ screenSize, windowSize, flags }) => {
    sizes(screenSize, windowSize);
    render(<Flags />);
    expect(screen.getByText(flags)).toBeTruthy();
  });
});
