/*
 * Drives the rendered player on a fake clock to pin down when its controls hide. Each test opens a
 * request, moves time with `shown.advance`, and takes the presence of the "Close" button as the
 * sign that the controls are visible. The scripted engine at `shown.native` tells whether playback
 * is running.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { channel, movie } from '../../player/__tests__/fakes';
import { HIDE_AFTER } from '../useControls';
import { NOW, showPlayer } from './player';

// The clock starts at a fixed time, so the programme on air does not depend on when the tests run.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const news = channel('a', { name: 'News One' });
const film = movie('m', { name: 'The Film' });
/**
 * The same button works both ways: it hides visible controls and shows hidden ones.
 */
const tapPicture = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Show or hide controls' }));
const controlsShown = () => screen.queryByRole('button', { name: 'Close' }) !== null;

describe('the controls’ hide timer', () => {
  it.each([
    ['a live channel in the info layout', { item: news, title: news.name }],
    ['a movie in full screen', { item: film, title: film.name }],
  ])(
    '%s: playback hides the controls after 4 s and a tap brings them back',
    async (_n, request) => {
      const shown = await showPlayer(request);
      expect(controlsShown()).toBe(true);
      // The scripted engine reports playing as soon as it is told to play.
      expect(shown.native.playing).toBe(true);
      // Stopping one millisecond short and then adding the last one fixes the exact limit, not
      // just a rough delay.
      shown.advance(HIDE_AFTER - 1);
      expect(controlsShown()).toBe(true);
      shown.advance(1);
      expect(controlsShown()).toBe(false);

      tapPicture();
      expect(controlsShown()).toBe(true);
      shown.advance(HIDE_AFTER);
      expect(controlsShown()).toBe(false);
    },
  );

  it('while paused the controls stay until a tap; the tap after shows them for 4 s', async () => {
    const shown = await showPlayer({ item: film, title: film.name });
    shown.act(() => shown.native.ready(600));
    // Half of the hide time has passed when Pause is pressed.
    shown.advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(shown.native.playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    // The pause cancelled the timer that its own press had started.
    shown.advance(60_000);
    expect(controlsShown()).toBe(true);

    // Playback is still paused here, so the second tap alone must start the countdown.
    tapPicture();
    expect(controlsShown()).toBe(false);
    tapPicture();
    shown.advance(HIDE_AFTER - 1);
    expect(controlsShown()).toBe(true);
    shown.advance(1);
    expect(controlsShown()).toBe(false);
  });

  it('a control that shows the controls starts the 4 s again; opening a menu does not', async () => {
    const shown = await showPlayer({ item: news, title: news.name });
    // Mute is pressed at 3000 ms and the check comes at 6999 ms. Without a restart the controls
    // would have gone at 4000 ms.
    shown.advance(3000);
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(shown.native.muted).toBe(true);
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeOnTheScreen();
    shown.advance(3999);
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    shown.advance(1);
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
  });
});
