// A progress save every 10 s while something plays must not redraw every card on screen.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useCatalog, type CatalogItem } from '@/core/store';

import { Rail } from '../Rail';
import { movie, renderWithStore } from './store';

// Every card without a picture draws its initials, so their draws count the cards' draws.
const mockDrawn = new Map<string, number>();
jest.mock('../Initials', () => ({
  Initials: ({ name }: { name: string }) => {
    mockDrawn.set(name, (mockDrawn.get(name) ?? 0) + 1);
    return null;
  },
}));

const films = ['Alpha', 'Bravo', 'Charlie'].map((name, i) =>
  movie({ id: `p1:vod:${i}`, name, cover: '' }),
);
const open = (_: CatalogItem) => undefined;

// A tab reads the whole store, so it is mockDrawn again on every change, as the browse tabs are.
function Tab({ children }: { children: ReactNode }) {
  useCatalog();
  return <>{children}</>;
}

describe('cards mockDrawn again while something plays', () => {
  it.each`
    change                                    | redrawn
    ${'a save of the first title'}            | ${['Alpha']}
    ${'a save of a title not on the rail'}    | ${[]}
    ${'the second title added to My List'}    | ${[]}
    ${'a channel marked as recently watched'} | ${[]}
  `('$change redraws $redrawn', async ({ change, redrawn }) => {
    const { store } = await renderWithStore(
      <Tab>
        <Rail title="Films" items={films} onOpen={open} />
      </Tab>,
    );
    mockDrawn.clear();
    act(() => {
      const s = store();
      if (change === 'a save of the first title')
        s.saveProgress(films[0]!.id, { itemId: films[0]!.id, position: 600, duration: 6000 });
      else if (change === 'a save of a title not on the rail')
        s.saveProgress('p1:vod:99', { itemId: 'p1:vod:99', position: 600, duration: 6000 });
      else if (change === 'the second title added to My List') s.toggleFavorite(films[1]!.id);
      else s.markChannel('p1:m3u:abc');
    });
    expect([...mockDrawn.keys()]).toEqual(redrawn);
  });
});
