// The two blanks on each side of a separator dot stay two on the web: in the hero's line, the
// title's facts line and the player's programme line.
import type { Page } from '@playwright/test';

import { CHANNELS } from '../peers/catalogue';
import { expect, test } from './fixtures';
import { button, guestWithPanel, hero, openTab, railHead, scrollTo } from './steps';

const SEPARATOR = '  ·  ';

/** Shown texts holding the separator, each as the page draws it (blanks folded or not). */
function separatedLines(page: Page): Promise<{ text: string; drawn: string }[]> {
  return page.evaluate(
    (separator) =>
      Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))
        .filter((node) => node.checkVisibility() && node.textContent?.includes(separator))
        .map((node) => ({ text: node.textContent ?? '', drawn: node.innerText })),
    SEPARATOR,
  );
}

async function expectKept(page: Page, what: string): Promise<void> {
  await expect(async () => {
    const lines = await separatedLines(page);
    expect(lines.length, what).toBeGreaterThan(0);
    for (const line of lines) expect(line.drawn, what).toContain(SEPARATOR);
  }).toPass({ timeout: 10_000 });
}

test('separator dots keep their two blanks in the hero, the facts and the player @wide', async ({
  page,
  world,
}) => {
  await guestWithPanel(page, world);
  await openTab(page, 'VOD');
  await expect(hero(page)).toBeVisible();
  await expectKept(page, 'hero');

  await scrollTo(page, railHead(page, 'Action'));
  await page
    .getByRole('button', { name: 'The Long Night', exact: true })
    .and(page.locator(':not([data-testid="hero"] *, [aria-hidden="true"] *)'))
    .first()
    .click();
  await expect(page).toHaveURL(/\/title\//);
  await expectKept(page, 'facts');

  await button(page, 'Back').click();
  await openTab(page, 'TV Channels');
  const news = CHANNELS.find((c) => c.groupId === '10')!.name;
  await button(page, news).first().click();
  await expect(page).toHaveURL(/\/player$/);
  await expectKept(page, 'player');
});
