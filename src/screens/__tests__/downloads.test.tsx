/*
 * Drives the downloads screen of the rendered app with downloads that are either already stored or
 * enqueued by the test through the live store. Transfers run over HTTP against a small file server
 * that hands out a film in two parts, so a test can hold a download halfway and then let it go.
 * The account world is shared by all tests, while the file server is new for each one. Dialogs
 * never reach the system: a spy records them and the test presses their buttons.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { serveFiles, type FileServer } from '@/core/downloads/__tests__/file-server';
import { C } from '@/ui';

import {
  movieId,
  newPhone,
  renderPhone,
  seriesId,
  startWorld,
  stopWorld,
  withNodeFetch,
  type PhoneSetup,
  type World,
} from './title-phone';

withNodeFetch();
// One test may chain several waits of up to 5 seconds each, more than Jest's default limit of 5
// seconds for a whole test.
jest.setTimeout(20000);

let world: World;
let files: FileServer;
beforeAll(async () => {
  world = await startWorld();
});
afterAll(() => stopWorld(world));
beforeEach(async () => {
  // The first part is 370 of 1000 bytes, so a transfer stops at 37% until the test releases the
  // rest. A new server for each test keeps one test's releases out of the next.
  files = await serveFiles({ '/film.mp4': { parts: ['f'.repeat(370), 'f'.repeat(630)] } });
});
afterEach(() => files.close());

// Under a busy machine the peers and the store take their time.
const LATE = { timeout: 5000 };

/**
 * The same key names the row, its item and its saved playing position, which the resume test
 * relies on.
 */
const STORED_KEY = movieId(9002);
const STORED_FILE = 'local-panel_vod_9002.mkv';
/**
 * Row and file are built together so that the address, the file name and the size agree; the
 * delete test looks the file up by that name.
 */
const stored = (bytes: number): NonNullable<PhoneSetup['downloads']>[number] => ({
  row: {
    key: STORED_KEY,
    itemId: STORED_KEY,
    title: 'Harbour Lights',
    subtitle: '2019',
    image: '',
    status: 'done',
    progress: 100,
    uri: `memory://downloads/${STORED_FILE}`,
    bytes,
  },
  file: STORED_FILE,
  bytes,
});

/**
 * Returns only once the heading is up, so a test may query or enqueue straight away. The result
 * adds the phone to what rendering gives back, such as the store and the downloads.
 */
async function openDownloads(setup: PhoneSetup = {}) {
  const phone = await newPhone(world, setup);
  const rendered = renderPhone(phone, '/downloads');
  await screen.findByRole('header', { name: 'Downloads' });
  return { phone, ...rendered };
}

/** The system alert's arguments, and a way to press one of its buttons. */
function alerts() {
  const shown: { title: string; message?: string; buttons: AlertButton[] }[] = [];
  // The replacement opens nothing and answers nothing, so a dialog stays undecided until the test
  // calls press.
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    shown,
    press(text: string) {
      // Looks at the latest dialog only, and throws when it lacks the button, so that a wrong
      // label does not pass as a press without effect.
      const button = shown.at(-1)?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button ${text}`);
      // The handler changes state on the screen, hence act. A button without a handler, such as
      // "Keep", is a valid press that does nothing.
      act(() => button.onPress?.());
    },
    restore: () => spy.mockRestore(),
  };
}

describe('Downloads', () => {
  it('shows only the heading and the hint when there is nothing', async () => {
    await openDownloads();
    expect(
      screen.getByText('Movies and episodes you download play here without a connection.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows each state with its line, colour, track and button', async () => {
    const { downloads, store } = await openDownloads({ downloads: [stored(1_200_000_000)] });
    await screen.findByText('1.2 GB', undefined, LATE);
    // The order matters: the first entry fails on its address, the second takes the running place,
    // and the third has to wait behind it.
    act(() => {
      downloads().enqueue({
        key: movieId(9003),
        itemId: movieId(9003),
        title: 'Two Left Feet',
        resolve: () => Promise.reject(new Error('no address')),
      });
      downloads().enqueue({
        key: movieId(9001),
        itemId: movieId(9001),
        title: 'The Long Night',
        subtitle: '2021',
        resolve: async () => files.url('/film.mp4'),
      });
      // For an episode the key and the item differ: the key adds "#0:1" to the series id, while
      // the item is the series itself.
      downloads().enqueue({
        key: `${seriesId(7001)}#0:1`,
        itemId: seriesId(7001),
        title: 'Northern Station',
        subtitle: 'Season 1 · 1. Arrival',
        resolve: async () => files.url('/film.mp4'),
      });
    });
    expect(await screen.findByText('Downloading 37%', undefined, LATE)).toBeOnTheScreen();

    const line = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(line('1.2 GB')).toBe(C.dim);
    expect(line('Download failed')).toBe(C.red);
    expect(line('Downloading 37%')).toBe(C.dim);
    expect(line('Waiting')).toBe(C.dim);
    // Only the running download has a track.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 37 });
    expect(screen.getByText('Season 1 · 1. Arrival')).toBeOnTheScreen();
    // One trash can for the stored movie; a circled cross for every other row.
    expect(screen.getAllByRole('button', { name: 'Delete download' })).toHaveLength(1);
    // The three are the failed, the running and the waiting row.
    expect(screen.getAllByRole('button', { name: 'Cancel download' })).toHaveLength(3);

    // Rows that are not stored take no press.
    for (const title of ['Two Left Feet', 'The Long Night', 'Northern Station'])
      fireEvent.press(screen.getByText(title));
    expect(store().nowPlaying).toBeNull();

    // Each transfer of the file waits for its second part.
    files.release('/film.mp4');
    // The 1000-byte film is expected to read "1 MB", so a very small file does not show as zero.
    expect(await screen.findByText('1 MB', undefined, LATE)).toBeOnTheScreen();
    // The episode's transfer starts after the film's has ended and stops at its own second part,
    // so it takes another release.
    files.release('/film.mp4');
    await waitFor(() => expect(screen.getAllByText('1 MB')).toHaveLength(2), LATE);
  });

  it('plays a stored download under its own progress key, resuming where the stream stopped', async () => {
    const { app, store } = await openDownloads({
      downloads: [stored(640_000_000)],
      progress: { [STORED_KEY]: { itemId: STORED_KEY, position: 1500, duration: 6000 } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Harbour Lights, 640 MB' }, LATE));
    expect(app.getPathname()).toBe('/player');
    // The saved position of 1500 out of 6000 seconds comes back as the starting point, and the
    // file is the one on the phone, not a stream address.
    expect(store().nowPlaying).toEqual({
      title: 'Harbour Lights',
      file: `memory://downloads/${STORED_FILE}`,
      progressKey: STORED_KEY,
      itemId: STORED_KEY,
      from: 1500,
    });
  });

  it('deletes a stored download, file and row, only once "Delete" is chosen', async () => {
    const dialog = alerts();
    const { phone } = await openDownloads({ downloads: [stored(640_000_000)] });
    const row = await screen.findByRole('button', { name: 'Harbour Lights, 640 MB' }, LATE);

    // A long press on the row and the trash can lead to the same question; the test answers "Keep"
    // to the first and "Delete" to the second.
    fireEvent(row, 'longPress');
    expect(dialog.shown.at(-1)).toEqual({
      title: 'Delete download?',
      message: 'Harbour Lights',
      buttons: [
        { text: 'Keep', style: 'cancel' },
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
    });
    dialog.press('Keep');
    expect(screen.getByText('Harbour Lights')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Delete download' }));
    dialog.press('Delete');
    await waitFor(() => expect(screen.queryByText('Harbour Lights')).toBeNull(), LATE);
    expect(phone.platform.downloaded.has(STORED_FILE)).toBe(false);
    // The list is written to storage after the row has left the screen, so the empty list is
    // polled for.
    await waitFor(async () =>
      expect(await phone.platform.storage.get('kivo.downloads')).toBe('[]'),
    );
    dialog.restore();
  });

  it('cancels a waiting or failed download after asking', async () => {
    const dialog = alerts();
    const { downloads } = await openDownloads();
    act(() => {
      downloads().enqueue({
        key: 'failed',
        itemId: 'failed',
        title: 'Broken',
        resolve: () => Promise.reject(new Error('gone')),
      });
      downloads().enqueue({
        key: 'running',
        itemId: 'running',
        title: 'Running',
        resolve: async () => files.url('/film.mp4'),
      });
      downloads().enqueue({
        key: 'waiting',
        itemId: 'waiting',
        title: 'Later',
        resolve: async () => files.url('/film.mp4'),
      });
    });
    await screen.findByText('Download failed', undefined, LATE);
    // The rows in order: Broken (failed), Running, Later (waiting).
    for (const [title, at] of [
      ['Broken', 0],
      ['Later', 1],
    ] as const) {
      fireEvent.press(screen.getAllByRole('button', { name: 'Cancel download' })[at]!);
      expect(dialog.shown.at(-1)).toMatchObject({ title: 'Cancel download?', message: title });
      dialog.press('Cancel download');
    }
    // Running is still held at its first part, so it cannot finish and change the list in the
    // meantime.
    expect(downloads().rows.map((r) => r.key)).toEqual(['running']);
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.queryByText('Later')).toBeNull();
    dialog.restore();
  });
});
