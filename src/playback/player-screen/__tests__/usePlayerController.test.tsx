/*
 * Runs the controller hook in a bare component, with fake engines and a fake store, to check how
 * it follows the screen's life. Each test renders through phone(), lets pending work settle inside
 * act, then changes the catalog or unmounts. The recorded resolutions, store writes and exit calls
 * show what the hook did.
 */
import { act, render } from '@testing-library/react-native';

import type { PlayRequest } from '@/core/store';

import { fakeStore, FakeNative, FakeVlc, movie, settle } from '../../player/__tests__/fakes';
import type { Engines, PlayerController } from '../../player/types';
import { usePlayerController, type PlayerCatalog } from '../usePlayerController';

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2024, 0, 1, 20) }));
afterEach(() => jest.useRealTimers());

const film = movie('m');

/** The store as the screen reads it, its engine resolving every item to its own address. */
function phone(nowPlaying: PlayRequest | null) {
  const store = fakeStore();
  const resolved: string[] = [];
  const catalog: PlayerCatalog = {
    ...store,
    nowPlaying,
    providers: {
      // Each resolution is recorded, so the list's length tells how often a request was opened.
      resolveSource: async (item) => {
        resolved.push(item!.id);
        return { url: item!.url };
      },
      getEpg: async () => [],
    },
  };
  const log: string[] = [];
  const engines = { native: new FakeNative(log), vlc: new FakeVlc(log) };
  const onExit = jest.fn();
  // Kept outside the component, so tests reach the controller of the latest render, even after
  // unmounting.
  const seen: { controller?: PlayerController } = {};
  function Screen({ value }: { value: PlayerCatalog }) {
    seen.controller = usePlayerController(engines as Engines, value, onExit);
    return null;
  }
  const view = render(<Screen value={catalog} />);
  return {
    catalog,
    store,
    resolved,
    engines,
    onExit,
    controller: () => seen.controller!,
    rerender: (value: PlayerCatalog) => view.rerender(<Screen value={value} />),
    unmount: () => view.unmount(),
  };
}

describe('the player screen’s controller', () => {
  it('opens the store’s request once, through the store’s engine, and follows the store', async () => {
    const p = phone({ item: film, title: film.name });
    await act(settle);
    // Clearing the request in the store must not stop or reopen what already plays.
    p.rerender({ ...p.catalog, nowPlaying: null });
    await act(settle);
    expect(p.resolved).toEqual(['m']);
    expect(p.controller().getState().address).toBe(film.url);
    // An equal copy of the playlists changes nothing; a new password opens the request again.
    p.rerender({ ...p.catalog, sources: p.catalog.sources.map((s) => ({ ...s })) });
    await act(settle);
    expect(p.resolved).toEqual(['m']);
    const changed = p.catalog.sources.map((s) => ({ ...s, password: 'new-secret' }));
    // The list and the lookup change together, so both give the new password.
    p.rerender({ ...p.catalog, sources: changed, playlistOf: () => changed[0] });
    await act(settle);
    expect(p.resolved).toEqual(['m', 'm']);
  });

  it('leaves at once when there is nothing to play', async () => {
    const p = phone(null);
    await act(settle);
    expect(p.onExit).toHaveBeenCalledTimes(1);
  });

  it('a screen that goes away closes its player, saves progress and navigates nowhere', async () => {
    const p = phone({ item: film, title: film.name });
    await act(settle);
    act(() => p.engines.native.tick(30, 600));
    p.unmount();
    // Closing happens during the unmount itself, with no settling in between.
    expect(p.controller().getState().closed).toBe(true);
    expect(p.store.writes).toEqual([
      { key: 'm', entry: { itemId: 'm', position: 30, duration: 600 } },
    ]);
    expect(p.engines.native.released).toBe(true);
    // The screen has already gone, so calling onExit would navigate a second time.
    expect(p.onExit).not.toHaveBeenCalled();
  });
});
