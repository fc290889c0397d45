/*
 * Checks the player's menus through their accessibility roles: which rows the More menu offers for
 * a request, and how the track menus label, mark and apply a choice. Tests drive the fake engines
 * directly, setting their tracks and emitting a change, then read the rows from the screen. A
 * choice is verified on the engine, controller or store it should reach, not only in the menu.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { PlayRequest } from '@/core/store';

import { channel, movie } from '../../player/__tests__/fakes';
import type { Track } from '../../player/types';
import { EVENING, NOW, showPlayer, type Shown } from './player';

// A fixed clock keeps the second programme of the evening on air, which decides whether "Start
// over" is offered.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * The two channels differ in their archive, the condition for "Start over" in live viewing.
 */
const news = channel('a', { name: 'News One', archive: 48 });
const plain = channel('b', { name: 'Plain TV' });
const film = movie('m', { name: 'The Film' });
/**
 * The three tracks cover the steps of labelling: a label of its own, a language to fall back on,
 * and neither.
 */
const english: Track = { id: 'en', label: 'English' };
const german: Track = { id: 'de', label: '', language: 'de' };
const bare: Track = { id: 3, label: '' };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The query form returns an empty list when no menu is open, so `[]` doubles as the check that a
 * menu has closed.
 */
const rows = () => screen.queryAllByRole('menuitem').map((row) => row.props.accessibilityLabel);
/**
 * Reads the selected state exposed to screen readers, so the mark is tested as it is announced.
 */
const checked = () =>
  screen
    .queryAllByRole('menuitem')
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.accessibilityLabel);
/**
 * Menu rows have their own role, which keeps a row apart from a button of the same name elsewhere
 * on screen.
 */
const choose = (label: string) => fireEvent.press(screen.getByRole('menuitem', { name: label }));

/** Gives the playing engine tracks, as it would announce them once the media has loaded. */
function tracks(r: Shown, audio: Track[], subtitles: Track[] = []) {
  // The lists are replaced before the event goes out, because the event carries no tracks itself
  // and listeners have to find the new ones on the engine.
  r.act(() => {
    r.native.audioTracks = audio;
    r.native.subtitleTracks = subtitles;
    r.native.emit({ type: 'change' });
  });
}

describe('the More menu lists its rows by the request', () => {
  // The third column changes the setting: tracks to announce, a switch to VLC, or an empty guide.
  // The last column is the full list in order, so an extra row fails as well.
  it.each<[string, PlayRequest, { audio?: Track[]; vlc?: boolean; guide?: [] }, string[]]>([
    [
      'live with an archive and a programme on air, two audio tracks',
      { item: news, title: news.name },
      { audio: [english, german] },
      ['Start over', 'TV guide', 'Add to My List', 'Picture in Picture', 'Audio', 'Sleep timer'],
    ],
    [
      'live without an archive, one audio track',
      { item: plain, title: plain.name },
      { audio: [english] },
      ['TV guide', 'Add to My List', 'Picture in Picture', 'Sleep timer'],
    ],
    [
      'live with an archive but nothing on air',
      { item: news, title: news.name },
      { guide: [] },
      ['TV guide', 'Add to My List', 'Picture in Picture', 'Sleep timer'],
    ],
    [
      'catch-up',
      {
        item: news,
        title: 'Early Show',
        options: { start: EVENING[0]!.start, end: EVENING[0]!.end },
      },
      {},
      ['Watch live', 'TV guide', 'Add to My List', 'Picture in Picture', 'Sleep timer'],
    ],
    [
      'a movie on the VLC engine, which lists two audio tracks',
      { item: film, title: film.name },
      { vlc: true, audio: [english, german] },
      // The VLC engine plays at one speed only.
      ['Add to My List', 'Audio', 'Sleep timer'],
    ],
    [
      'a movie on the native engine',
      { item: film, title: film.name },
      {},
      ['Add to My List', 'Picture in Picture', 'Playback speed', 'Sleep timer'],
    ],
  ])('%s', async (_name, request, { audio = [], vlc = false, guide }, expected) => {
    // Without an override the default evening schedule applies; an empty guide leaves nothing on
    // air, which removes "Start over" despite the archive.
    const r = await showPlayer(request, guide ? { guide } : {});
    // A failure of the native engine is what makes the controller move on to VLC.
    if (vlc) r.act(() => r.native.fail());
    expect(r.controller.getState().engine).toBe(vlc ? 'vlc' : 'native');
    // Tracks have to be set on the engine now playing, so this comes after the switch and does not
    // use the `tracks` helper, which is bound to the native one.
    const engine = vlc ? r.vlc : r.native;
    r.act(() => {
      engine.audioTracks = audio;
      engine.emit({ type: 'change' });
    });
    press('More');
    expect(rows()).toEqual(expected);
  });

  it('is titled with the channel for live viewing and with the title otherwise', async () => {
    // The request's title differs from the channel's name on purpose, to show which of the two the
    // menu uses.
    await showPlayer({ item: news, title: 'Anything' });
    press('More');
    expect(screen.getByText('News One')).toBeOnTheScreen();
  });

  it('toggles My List, and says so the next time', async () => {
    const r = await showPlayer({ item: film, title: film.name });
    press('More');
    choose('Add to My List');
    // The store is checked by the film's id, then the button by its new name, so both the saved
    // state and the display have to follow.
    expect(r.store.favorites.has('m')).toBe(true);
    expect(screen.getByRole('button', { name: 'Remove from My List' })).toBeOnTheScreen();
    press('More');
    expect(rows()).toEqual([
      'Remove from My List',
      'Picture in Picture',
      'Playback speed',
      'Sleep timer',
    ]);
    choose('Picture in Picture');
    // A counter on the fake engine: exactly one request for picture in picture came through.
    expect(r.native.pip).toBe(1);
  });

  it('"Start over" plays the programme on air from its start in full screen; "Watch live" returns', async () => {
    const r = await showPlayer({ item: news, title: news.name });
    press('More');
    choose('Start over');
    // Changing the request is asynchronous, so pending work is flushed before the controller is
    // read.
    await r.settle();
    const onAir = EVENING[1]!;
    // The whole request is compared: the item stays the channel, while the title and the time
    // range are taken from the programme.
    expect(r.controller.getState().request).toEqual({
      item: news,
      title: onAir.title,
      options: { start: onAir.start, end: onAir.end },
    });
    expect(screen.queryByRole('header', { name: 'Schedule' })).toBeNull();
    // "Rotate" shows that catch-up uses the full screen of films instead of the live layout.
    expect(screen.getByRole('button', { name: 'Rotate' })).toBeOnTheScreen();

    press('More');
    choose('Watch live');
    await r.settle();
    expect(r.controller.getState().kind).toBe('live');
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeOnTheScreen();
  });
});

describe('the Audio and Subtitles menus', () => {
  it('"Audio" opens the track list, the active one checked; a choice goes to the engine', async () => {
    const r = await showPlayer({ item: film, title: film.name });
    // Set before the lists are announced, so the single change event that follows makes both the
    // tracks and the active one visible.
    r.native.audioTrack = english;
    tracks(r, [english, german, bare]);
    press('More');
    choose('Audio');
    // The fallbacks in order: the label, then the language code, then the plain word "Track".
    expect(rows()).toEqual(['English', 'de', 'Track']);
    expect(checked()).toEqual(['English']);
    choose('de');
    // Identity matters here: the engine receives its own track object, not a copy or an id.
    expect(r.native.audioTrack).toBe(german);
    expect(rows()).toEqual([]);
  });

  it('the subtitles button shows with a subtitle track; "Off" turns them off', async () => {
    const r = await showPlayer({ item: film, title: film.name });
    // Audio tracks alone must not bring up the subtitles button.
    tracks(r, [english]);
    expect(screen.queryByRole('button', { name: 'Subtitles' })).toBeNull();
    tracks(r, [english], [english, bare]);
    press('Subtitles');
    // "Off" comes first, and a track with neither label nor language is named "Subtitles" in this
    // menu.
    expect(rows()).toEqual(['Off', 'English', 'Subtitles']);
    // No subtitle track is active yet, and that state is shown as "Off" being selected.
    expect(checked()).toEqual(['Off']);
    choose('Subtitles');
    expect(r.native.subtitleTrack).toBe(bare);
    press('Subtitles');
    expect(checked()).toEqual(['Subtitles']);
    choose('Off');
    // Turning subtitles off sets the track to null, not to undefined.
    expect(r.native.subtitleTrack).toBeNull();
  });

  it('tracks that share a label stay apart', async () => {
    const r = await showPlayer({ item: film, title: film.name });
    // Same label, different ids: the second is numbered, and choosing it has to reach the id
    // 'en2'.
    tracks(r, [english, { id: 'en2', label: 'English' }]);
    press('More');
    choose('Audio');
    expect(rows()).toEqual(['English', 'English 2']);
    choose('English 2');
    expect(r.native.audioTrack?.id).toBe('en2');
    // Searches within the player only, to confirm that the menu closed after the choice.
    expect(within(screen.getByTestId('player')).queryByRole('menuitem')).toBeNull();
  });
});
