// How many cards on screen React draws again while something plays: the player saves the
// position every 10 s, and each save should redraw only the cards that show that position.
//
// Counted in the page through React's devtools hook (installed before the app loads), so the
// production build is measured as it is: after each commit, every card fiber (a memoised
// component given an `item` and a `width`) that became current in that commit and did work.
import type { BrowserContext } from '@playwright/test';

/** Progress saves in a minute of playback. */
export const SAVES = 6;

export function rendersScript(): string {
  return `(() => {
    const counts = { commits: 0, cards: 0, mounted: 0, on: false };
    window.__benchRenders = counts;
    let commit = 0;
    const seen = new WeakMap();
    const isCard = (f) => (f.tag === 14 || f.tag === 15) && f.memoizedProps &&
      typeof f.memoizedProps === 'object' && 'item' in f.memoizedProps && 'width' in f.memoizedProps;
    const walk = (root) => {
      commit++;
      let cards = 0;
      let rendered = 0;
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (isCard(f)) {
          cards++;
          if (seen.get(f) !== commit - 1 && (f.flags & 1) === 1) rendered++;
        }
        seen.set(f, commit);
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      counts.mounted = cards;
      if (counts.on) { counts.commits++; counts.cards += rendered; }
    };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers: new Map(),
      supportsFiber: true,
      inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
      onCommitFiberRoot(_id, root) { window.__benchRoot = root; walk(root); },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    // The first on-demand title among the mounted cards.
    window.__benchFirstTitle = () => {
      const stack = [window.__benchRoot.current];
      while (stack.length) {
        const f = stack.pop();
        if (isCard(f) && f.memoizedProps.item && f.memoizedProps.item.vod) return f.memoizedProps.item.id;
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      return null;
    };
    // The store's operations, found in the context value that carries them.
    window.__benchSave = (key, position) => {
      const stack = [window.__benchRoot.current];
      while (stack.length) {
        const f = stack.pop();
        const value = f.memoizedProps && f.memoizedProps.value;
        const ops = value && (value.actions || value);
        if (ops && typeof ops.saveProgress === 'function') {
          ops.saveProgress(key, { itemId: key, position, duration: 5400 });
          return true;
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      return false;
    };
  })();`;
}

/** The id of the first title card drawn at `url`, the one the measured playback plays. */
export async function firstTitle(
  context: BrowserContext,
  url: string,
  ready: (page: import('@playwright/test').Page) => Promise<unknown>,
): Promise<string> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await ready(page);
    await page.waitForTimeout(1_000);
    const id = await page.evaluate(() =>
      (window as unknown as { __benchFirstTitle: () => string | null }).__benchFirstTitle(),
    );
    if (!id) throw new Error('No title card was drawn');
    return id;
  } finally {
    await page.close();
  }
}

export interface RenderCount {
  /** Cards mounted on the page when the saves began. */
  mounted: number;
  /** Card renders over all the saves. */
  cards: number;
  commits: number;
}

/**
 * Opens `path` on the context (which must carry `rendersScript` and a cached catalogue), waits
 * for `ready`, then makes SAVES progress saves of `itemId`, as a minute of its playback would.
 */
export async function cardRendersDuringPlayback(
  context: BrowserContext,
  url: string,
  ready: (page: import('@playwright/test').Page) => Promise<unknown>,
  itemId: string,
): Promise<RenderCount> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await ready(page);
    // Let images, rails and the hero settle first.
    await page.waitForTimeout(2_000);
    await page.evaluate(() => {
      (window as unknown as { __benchRenders: { on: boolean } }).__benchRenders.on = true;
    });
    const mounted = await page.evaluate(
      () => (window as unknown as { __benchRenders: { mounted: number } }).__benchRenders.mounted,
    );
    for (let save = 1; save <= SAVES; save++) {
      const ok = await page.evaluate(
        ([key, at]) =>
          (window as unknown as { __benchSave: (k: string, p: number) => boolean }).__benchSave(
            key,
            at,
          ),
        [itemId, save * 10] as [string, number],
      );
      if (!ok) throw new Error('The store was not found in the page');
      await page.waitForTimeout(300);
    }
    const counts = await page.evaluate(
      () =>
        (window as unknown as { __benchRenders: { cards: number; commits: number } })
          .__benchRenders,
    );
    return { mounted, cards: counts.cards, commits: counts.commits };
  } finally {
    await page.close();
  }
}
