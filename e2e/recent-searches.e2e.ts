// Search offers the last searches before anything is typed, kept over a restart and cleared on
// request; a category without anything in it says so. In German, since the texts are new.
import { de } from '../src/core/i18n/de';
import { expect, test } from './fixtures';
import { guestWithPanel, heading } from './steps';

test('the last searches come back before typing, newest first, and can be cleared @wide', async ({
  page,
  world,
  shot,
}) => {
  await guestWithPanel(page, world);
  // The stored value is JSON, hence the inner quotes. The switch waits until guestWithPanel is
  // done, and the reload lets the page start with it.
  await page.evaluate(() => localStorage.setItem('kivo.language', '"de"'));
  await page.reload();
  await page.getByRole('tab', { name: de.Search, exact: true }).click();
  const field = page.getByRole('searchbox');
  for (const text of ['news', 'long night']) {
    await field.fill(text);
    await field.press('Enter');
  }
  await field.fill('');
  const recent = heading(page, de['Recent searches']);
  await expect(recent).toBeVisible();
  // Anchored and case-sensitive, so a result such as "KIVO News HD" cannot slip into the order
  // check.
  const rows = page.getByRole('button', { name: /^(news|long night)$/ });
  // evaluateAll does not wait for rows, so the read is polled until "long night", entered second,
  // stands first.
  await expect
    .poll(() => rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))))
    .toEqual(['long night', 'news']);
  await shot('recent-searches-de');

  // Kept over a restart; a row searches again.
  await page.reload();
  await page.getByRole('tab', { name: de.Search, exact: true }).click();
  await page.getByRole('button', { name: 'news', exact: true }).click();
  // The locator is looked up afresh on each use, so it still works after the reload.
  await expect(field).toHaveValue('news');
  await expect(page.getByRole('button', { name: /^KIVO News HD/ }).first()).toBeVisible();

  // The pressed row left "news" in the field; the list is offered only while it is empty.
  await field.fill('');
  await page.getByRole('button', { name: de['Clear recent searches'], exact: true }).click();
  await expect(recent).toHaveCount(0);
  // A second restart shows that the clearing was stored, not just drawn.
  await page.reload();
  await page.getByRole('tab', { name: de.Search, exact: true }).click();
  // Wait for the search page first: a count of zero would also pass before anything is drawn.
  await expect(page.getByRole('searchbox')).toBeVisible();
  await expect(heading(page, de['Recent searches'])).toHaveCount(0);
});

test('a category with nothing in it says so @wide', async ({ page, world, shot }) => {
  await guestWithPanel(page, world);
  await page.evaluate(() => localStorage.setItem('kivo.language', '"de"'));
  // The group decodes to ":favorites", empty here because this new guest has added nothing.
  await page.goto('/category?mode=vod&group=%3Afavorites');
  await expect(page.getByText(de['Nothing in this category yet.'], { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: de.Back, exact: true })).toBeVisible();
  await shot('category-empty-de');
});
