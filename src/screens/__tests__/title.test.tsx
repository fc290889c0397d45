/*
 * Drives the title screen against a provider and a relay that run for the whole suite. Each test
 * opens a title on a phone of its own, presses what a user would press, then checks the screen
 * together with the store, the downloads or the route. The world is started once and shared, so
 * its request log and fault list outlive a single test; faults are pushed before the screen opens
 * and cleared afterwards. The openers wait for loaded content, which lets the tests read the
 * screen synchronously from then on.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Share } from 'react-native';

import { MOVIES, SERIES } from '../../../peers/catalogue';
import { SLOW_MEDIA } from '../../../peers/provider';
import {
  movieId,
  newPhone,
  renderPhone,
  seriesId,
  startWorld,
  stopWorld,
  titlePath,
  withNodeFetch,
  type PhoneSetup,
  type World,
} from './title-phone';

withNodeFetch();
// One test can chain several waits of up to 5 seconds, and a download alone may take 8, so Jest's
// default limit of 5 seconds would cut a test off before its own waits give up.
jest.setTimeout(20000);

/**
 * Still unset while the describe blocks and case tables are being built; only hooks and test
 * bodies may read it.
 */
let world: World;
beforeAll(async () => {
  world = await startWorld();
});
afterAll(() => stopWorld(world));
// Emptied in place, so whoever holds this array sees the change. Without it a fault lacking a
// limit, such as the 500 on the series details, would carry over into the next test.
afterEach(() => {
  world.provider.faults.length = 0;
});

// Under a busy machine the peers and the store take their time.
const LATE = { timeout: 5000 };

const LONG_NIGHT = movieId(9001);
/**
 * The tests look up the expected plot and episodes in SERIES by the same 7001, so the two must
 * change together.
 */
const NORTHERN = seriesId(7001);
/**
 * Throws unless exactly one button matches. A string must match the whole name: 'Play' does not
 * find 'Play episode 2', and 'Download' does not find the 'Download episode' rows.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Returns straight after rendering, without waiting for data. Tests that need the loading or
 * missing state call it directly; the others go through the openers below.
 */
async function open(id: string, setup: PhoneSetup = {}) {
  const phone = await newPhone(world, setup);
  const rendered = renderPhone(phone, titlePath(id));
  return { phone, ...rendered };
}

const LONG_NIGHT_FACTS = 'Action, Thriller, Drama  ·  1h 58m';

/** Opens a title and waits for a text that shows its details are on screen. */
async function openShowing(id: string, shown: string, setup: PhoneSetup = {}) {
  const opened = await open(id, setup);
  // The second argument is the slot for query options; the timeout only counts as the third.
  await screen.findByText(shown, undefined, LATE);
  return opened;
}

/** Opens The Long Night once the relay's details are merged in (its facts are the relay's). */
const openMovie = (setup: PhoneSetup = {}) => openShowing(LONG_NIGHT, LONG_NIGHT_FACTS, setup);

/** Opens a series and waits for its episodes. */
async function openSeries(setup: PhoneSetup = {}) {
  const opened = await open(NORTHERN, setup);
  // The season tabs prove that the provider's episodes are there, not that the relay's texts are.
  // Tests that read an episode description or the plot wait for it separately.
  await screen.findByRole('tab', { name: 'Season 1' }, LATE);
  return opened;
}

/**
 * Position and duration are in seconds. `at` orders entries by age and is left out altogether when
 * not given, which matters only where two entries compete.
 */
const entry = (position: number, duration: number, itemId: string, at?: number) => ({
  itemId,
  position,
  duration,
  ...(at === undefined ? {} : { at }),
});

/**
 * The season counts from 0 and the episode from 1, so episodeOf(0, 2) ends in "#0:2" and is the
 * one the screen calls S1 · E2.
 */
const episodeOf = (s: number, e: number) => `${NORTHERN}#${s}:${e}`;

describe('details', () => {
  it('shows the relay’s facts, description and credits over the provider’s', async () => {
    await openMovie();
    expect(screen.getByRole('image', { name: 'The Long Night' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'A city loses its power for one winter night, and two strangers keep a hospital running.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(/Mara Quist, Tomas Reyes/)).toBeOnTheScreen();
    expect(screen.getByText(/Ines Caldwell/)).toBeOnTheScreen();
  });

  it('keeps the provider’s value wherever the relay has none', async () => {
    // The relay knows Two Left Feet without cast and with a broken poster path.
    await openShowing(movieId(9003), 'Comedy  ·  1h 34m');
    expect(screen.getByText(/Ana Petrović, John Doe, Marie Curie/)).toBeOnTheScreen();
    expect(screen.getByText(/Ada Brook/)).toBeOnTheScreen();
    // getByText throws when the text is missing, so the call is the check even without a matcher.
    // The bare findByRole expectations further down work the same way.
    expect(screen.getByText('Two clumsy dancers enter the biggest contest of the summer.'));
  });

  it('shows the provider’s own data for a title the relay does not know', async () => {
    const classic = MOVIES.find((m) => m.id === 9101)!;
    await openShowing(movieId(classic.id), 'Drama, Classic  ·  1h 31m');
    // Proves that the title was really looked up by name. Without this wait the checks below could
    // pass before any lookup had gone out.
    await waitFor(
      () => expect(world.service.requests.some((r) => r.body.includes(classic.name))).toBe(true),
      LATE,
    );
    expect(screen.getByRole('header', { name: classic.name })).toBeOnTheScreen();
    expect(screen.getByText(`${classic.name}: a sample film "for testing".`)).toBeOnTheScreen();
    expect(screen.getByText(/Sam Director/)).toBeOnTheScreen();
  });

  it('folds a long description behind "more..." and opens it on a press', async () => {
    await openSeries();
    const plot = SERIES.find((s) => s.id === 7001)!.plot;
    const text = await screen.findByText(plot, undefined, LATE);
    // Folding only limits the lines; the full text stays in the tree, so the same query finds it
    // before and after the press. The hint stays too, and what changes is the expanded state, the
    // line limit and the "more..." label.
    expect(text).toHaveProp('numberOfLines', 3);
    expect(screen.getByText('more...')).toBeOnTheScreen();
    fireEvent.press(screen.getByHintText('Shows the whole description'));
    expect(screen.getByHintText('Shows the whole description')).toBeExpanded();
    expect(screen.getByText(plot)).not.toHaveProp('numberOfLines', 3);
    expect(screen.queryByText('more...')).toBeNull();
  });

  it('says plainly that a title left the playlist, and goes back', async () => {
    // The suffix turns a real id into one that matches no title in the playlist.
    const { app } = await open(`${movieId(1)}-gone`);
    expect(await screen.findByRole('header', { name: 'Not available' }, LATE)).toBeOnTheScreen();
    expect(screen.getByText('This title is no longer in your playlist.')).toBeOnTheScreen();
    fireEvent.press(button('Back'));
    expect(app.getPathname()).toBe('/vod');
  });
});

// Each case: the saved progress, the button's label, and what a press asks the store to play.
const MOVIE_CASES = [
  { name: 'never played', progress: {}, label: 'Play', left: null, from: 0 },
  {
    name: 'played to 40 %',
    progress: { [LONG_NIGHT]: entry(2400, 6000, LONG_NIGHT) },
    label: 'Resume',
    left: '1h 0m left',
    from: 2400,
  },
  {
    name: 'played past 95 %',
    progress: { [LONG_NIGHT]: entry(5800, 6000, LONG_NIGHT) },
    label: 'Play',
    left: null,
    from: 0,
  },
  {
    name: 'played for 10 seconds',
    progress: { [LONG_NIGHT]: entry(10, 6000, LONG_NIGHT) },
    label: 'Play',
    left: null,
    from: 0,
  },
  {
    name: '20 seconds from the end of a short one',
    progress: { [LONG_NIGHT]: entry(280, 300, LONG_NIGHT) },
    label: 'Resume',
    left: '1m left',
    from: 280,
  },
];

/**
 * `play` holds the season index from 0, the episode number from 1 and the start in seconds. 2350
 * of 2400 is about 98 %, which counts as finished and moves on to the next episode, across the
 * season's end if need be: after S1 · E3 comes S2 · E1. After the very last episode there is no
 * next one, so that episode is offered again from 0. With two entries the one with the higher `at`
 * decides.
 */
const SERIES_CASES = [
  { name: 'no episode watched', progress: {}, label: 'Start Season 1', play: [0, 1, 0] },
  {
    name: 'S1 · E2 half watched',
    progress: { [episodeOf(0, 2)]: entry(1200, 2400, NORTHERN) },
    label: 'Resume S1 · E2',
    play: [0, 2, 1200],
  },
  {
    name: 'S1 · E2 finished',
    progress: { [episodeOf(0, 2)]: entry(2350, 2400, NORTHERN) },
    label: 'Play S1 · E3',
    play: [0, 3, 0],
  },
  {
    name: 'the last of season 1 finished',
    progress: { [episodeOf(0, 3)]: entry(2400, 2400, NORTHERN) },
    label: 'Play S2 · E1',
    play: [1, 1, 0],
  },
  {
    name: 'the next one started after a finished one',
    progress: {
      [episodeOf(0, 3)]: entry(2400, 2400, NORTHERN, 1),
      [episodeOf(1, 1)]: entry(600, 2400, NORTHERN, 2),
    },
    label: 'Resume S2 · E1',
    play: [1, 1, 600],
  },
  {
    // Season 2's second episode comes without a number from the panel: its place numbers it.
    name: 'the last episode of the last season finished',
    progress: { [episodeOf(1, 2)]: entry(2400, 2400, NORTHERN) },
    label: 'Play S2 · E2',
    play: [1, 2, 0],
  },
];

describe('the play button', () => {
  // The limits in numbers: 5800 of 6000 is 96.7 % and counts as watched, while 280 of 300 is 93.3
  // % and still resumes. 10 seconds are too few to resume. The time left is rounded up to whole
  // minutes, so 20 seconds read "1m left", and 6000 - 2400 = 3600 seconds read "1h 0m left".
  it.each(MOVIE_CASES)('a movie $name reads "$label"', async ({ progress, label, left, from }) => {
    const { app, store } = await openMovie({ progress });
    expect(button(label)).toBeEnabled();
    if (left) {
      expect(screen.getByText(left)).toBeOnTheScreen();
      expect(button('Start over')).toBeOnTheScreen();
    } else {
      expect(screen.queryByRole('button', { name: 'Start over' })).toBeNull();
    }
    fireEvent.press(button(label));
    expect(app.getPathname()).toBe('/player');
    // toEqual also rejects extra defined fields, so a movie request must carry no season, queue or
    // episode.
    expect(store().nowPlaying).toEqual({
      item: expect.objectContaining({ id: LONG_NIGHT }),
      title: 'The Long Night',
      options: {},
      from,
    });
  });

  it.each(SERIES_CASES)('a series with $name reads "$label"', async ({ progress, label, play }) => {
    // The table infers `play` as a plain number array; the cast restores the fixed three places.
    const [seasonIndex, number, from] = play as [number, number, number];
    const { store } = await openSeries({ progress });
    fireEvent.press(button(label));
    const request = store().nowPlaying!;
    const queue = SERIES.find((s) => s.id === 7001)!.seasons[seasonIndex]!.episodes;
    // `at` is the place in the queue, one less than the episode number. For [1, 2, 0] that means
    // season "S2", at 1, and the title of the second episode of season 2.
    expect(request).toMatchObject({
      item: expect.objectContaining({ id: NORTHERN }),
      title: 'Northern Station',
      season: `S${seasonIndex + 1}`,
      seasonIndex,
      at: number - 1,
      from,
      episode: { number, name: queue[number - 1]!.title },
    });
    // The queue holds the episodes of the played season alone, in catalogue order, not those of
    // the whole series.
    expect(request.queue!.map((e) => e.number)).toEqual(queue.map((e) => e.number));
    // An episode brings its own stream address, whereas a movie request leaves the options empty.
    expect(request.options).toEqual({ url: expect.stringMatching(/\/series\/.+\.mp4$/) });
  });

  it('"Start over" plays the same title from the beginning', async () => {
    const { store } = await openMovie({
      progress: { [LONG_NIGHT]: entry(2400, 6000, LONG_NIGHT) },
    });
    fireEvent.press(button('Start over'));
    expect(store().nowPlaying).toMatchObject({ item: { id: LONG_NIGHT }, from: 0 });
  });

  it('turns "Play" into "Resume" once progress is saved while the screen is open', async () => {
    const { store } = await openMovie();
    expect(button('Play')).toBeOnTheScreen();
    // The store changes outside any press, so act is needed to flush the new render before the
    // synchronous checks. 30 of 6000 seconds leave 5970, which is 99.5 minutes and rounds up to 1h
    // 40m.
    act(() => store().saveProgress(LONG_NIGHT, entry(30, 6000, LONG_NIGHT)));
    expect(button('Resume')).toBeOnTheScreen();
    expect(screen.getByText('1h 40m left')).toBeOnTheScreen();
  });

  it('waits, disabled, while the seasons load', async () => {
    // The delay holds the loading state long enough to be seen. openSeries cannot be used here, as
    // it would wait until the seasons had arrived.
    world.provider.faults.push({
      path: '/player_api.php',
      action: 'get_series_info',
      delayMs: 600,
    });
    await open(NORTHERN);
    const waiting = await screen.findByRole('button', { name: 'Loading…' }, LATE);
    expect(waiting).toBeDisabled();
    expect(await screen.findByRole('button', { name: 'Start Season 1' }, LATE));
  });
});

describe('seasons and episodes', () => {
  it('lists the selected season’s episodes with the relay’s texts, and plays the one pressed', async () => {
    const { store } = await openSeries();
    expect(screen.getByRole('tab', { name: 'Season 1' })).toBeSelected();
    // The relay's episode texts can arrive after the tabs, hence a second wait.
    expect(await screen.findByText('Episode 2 of season 1.', undefined, LATE)).toBeOnTheScreen();
    expect(screen.getByText('1. Arrival')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Season 2' }));
    expect(screen.getByRole('tab', { name: 'Season 2' })).toBeSelected();
    expect(await screen.findByText('2. Return', undefined, LATE)).toBeOnTheScreen();
    expect(await screen.findByText('Episode 1 of season 2.', undefined, LATE)).toBeOnTheScreen();
    expect(screen.queryByText('1. Arrival')).toBeNull();

    fireEvent.press(button('Play episode 2'));
    expect(store().nowPlaying).toMatchObject({
      season: 'S2',
      seasonIndex: 1,
      at: 1,
      episode: { number: 2, name: 'Return', description: 'Episode 2 of season 2.' },
    });
    expect(store().nowPlaying!.from).toBe(0);
  });

  it('says so when the provider lists no episodes', async () => {
    // No `times` is set, so a repeated request would fail as well. The failed request has to end
    // in the same message and disabled button as an empty list.
    world.provider.faults.push({ path: '/player_api.php', action: 'get_series_info', status: 500 });
    await open(NORTHERN);
    expect(
      await screen.findByText('The provider lists no episodes for this series.', undefined, {
        timeout: 5000,
      }),
    ).toBeOnTheScreen();
    expect(button('No episodes')).toBeDisabled();
  });
});

describe('My List and sharing', () => {
  it('adds the title to My List and takes it out again', async () => {
    const { store } = await openMovie();
    fireEvent.press(button('Add to My List'));
    expect(button('In My List')).toBeOnTheScreen();
    expect(store().isFavorite(LONG_NIGHT)).toBe(true);
    fireEvent.press(button('In My List'));
    expect(button('Add to My List')).toBeOnTheScreen();
    expect(store().isFavorite(LONG_NIGHT)).toBe(false);
  });

  it('shares the title and its description as one message, and shrugs off a failure', async () => {
    // The rejection must be swallowed by the screen. The call is checked right after the press, so
    // sharing has to start within the press handler, without awaiting anything first.
    const shared = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await openMovie();
    fireEvent.press(button('Share'));
    expect(shared).toHaveBeenCalledWith({
      message:
        'The Long Night\n\nA city loses its power for one winter night, and two strangers keep a hospital running.',
    });
    shared.mockRestore();
  });
});

/**
 * The path is matched in its encoded form: the space becomes %20 and the ampersand %26.
 */
const MOVIE_FILE = `/movie/kivo/${encodeURIComponent('demo pass&1')}/9001.mp4`;

describe('downloads', () => {
  it('shows the per cent while the movie downloads, then "Downloaded", which opens Downloads', async () => {
    // Slows the file down so that the percentages in between can be caught on screen.
    world.provider.faults.push({ path: MOVIE_FILE, flag: SLOW_MEDIA });
    const { app, downloads } = await openMovie();
    fireEvent.press(button('Download'));
    // Pressed again while it runs: still one download.
    fireEvent.press(await screen.findByRole('button', { name: /^\d+%$/ }, LATE));
    // The first pattern also accepts 0%; this one takes 1 to 99 only, which proves that the number
    // moves.
    expect(await screen.findByRole('button', { name: /^[1-9]\d?%$/ }, LATE));
    const done = await screen.findByRole('button', { name: 'Downloaded' }, { timeout: 8000 });
    // Exactly one row: the second press above added nothing.
    expect(downloads().rows).toEqual([
      expect.objectContaining({
        key: LONG_NIGHT,
        itemId: LONG_NIGHT,
        title: 'The Long Night',
        subtitle: '2021',
        status: 'done',
      }),
    ]);
    fireEvent.press(done);
    expect(app.getPathname()).toBe('/downloads');
  });

  it('returns to "Download" after a failure, and the same press starts it again', async () => {
    // With `times: 1` the fault is used up by the first attempt, so the second press gets the real
    // file.
    world.provider.faults.push({ path: MOVIE_FILE, status: 500, times: 1 });
    const { downloads } = await openMovie();
    fireEvent.press(button('Download'));
    // Waits on the store because the label cannot tell a failed download from one that never
    // began: both read "Download".
    await waitFor(() => expect(downloads().get(LONG_NIGHT)?.status).toBe('error'), LATE);
    fireEvent.press(button('Download'));
    expect(await screen.findByRole('button', { name: 'Downloaded' }, LATE));
  });

  it('downloads every episode of the selected season only, and one episode from its row', async () => {
    const { downloads } = await openSeries();
    fireEvent.press(screen.getByRole('tab', { name: 'Season 2' }));
    await screen.findByText('Episode 1 of season 2.', undefined, LATE);
    fireEvent.press(button('Download'));
    fireEvent.press(screen.getByRole('tab', { name: 'Season 1' }));
    await screen.findByText('3. Signal', undefined, LATE);
    // Index 2 is the third row, episode 3 of season 1.
    fireEvent.press(screen.getAllByRole('button', { name: 'Download episode' })[2]!);
    // Rows keep the order in which they were added, season 2 first. They are read right after the
    // press, so they must exist before any byte has arrived. Keys count seasons from 0, subtitles
    // from 1.
    expect(downloads().rows.map((r) => [r.key, r.subtitle])).toEqual([
      [episodeOf(1, 1), 'Season 2 · 1. Thaw'],
      [episodeOf(1, 2), 'Season 2 · 2. Return'],
      [episodeOf(0, 3), 'Season 1 · 3. Signal'],
    ]);
    await waitFor(
      () => expect(downloads().rows.every((r) => r.status === 'done')).toBe(true),
      LATE,
    );
  });
});
