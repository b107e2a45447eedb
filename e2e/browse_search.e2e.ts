/*
 * Drives the search screen in a real browser and checks both what it shows and which get_news
 * requests reach the recorded backend. Each test opens home, enters the search route and then
 * freezes the page's clock, so typing pauses are stepped by the test while the network still runs
 * in real time. That is why results are polled, and why the polls themselves nudge the clock.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clearRequests, openHome, recordedRequests, topRoute, withPhones } from './helpers.ts';

const phones = withPhones();

/**
 * Only get_news requests count, in recorded order; a field sent twice would keep its last value.
 */
const searches = async () =>
  (await recordedRequests())
    .filter((r) => r.operation === 'get_news')
    .map((r) => Object.fromEntries(r.fields) as Record<string, string>);
const top = (page: Page) => page.locator('.route-top');
const field = (page: Page) => top(page).getByRole('searchbox');
/** The kinds of the suggestion rows, moving the paused clock on a little so that answers are taken. */
const rowKinds = async (page: Page) => {
  // Each poll attempt passes through here, so page timers due within that millisecond fire before
  // the rows are read. With no rows the result is an empty list, not a wait.
  await page.clock.runFor(1);
  return top(page)
    .locator('.search-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-kind')));
};

async function openSearch(page: Page): Promise<void> {
  await page.locator('.home-search').click();
  await expect.poll(() => topRoute(page)).toBe('search');
  await field(page).waitFor();
  // From here on the page's timers run only as the test moves its clock.
  const now = Number(await page.evaluate('Date.now()'));
  // The page's time still runs between reading it and pausing it, so the target lies 50 ms ahead;
  // the clock cannot be paused at a moment already past.
  await page.clock.pauseAt(now + 50);
}

describe('the search screen', () => {
  it('opens from the top bar, and sends one search for "ab", a 300 ms pause, "c"', async () => {
    const page = await openHome(phones);
    await openSearch(page);
    await clearRequests();
    await field(page).pressSequentially('ab');
    await page.clock.fastForward(300);
    await field(page).pressSequentially('c');
    // 799 ms after "ab" but only 499 ms after "c": a timer not restarted by "c" would have fired
    // by now. The single millisecond further down completes the 500.
    await page.clock.fastForward(499);
    // Give a request that went out too early the time to reach the backend.
    await page.waitForTimeout(200);
    expect(await searches()).toEqual([]);
    await page.clock.fastForward(1);
    await expect.poll(async () => (await searches()).length).toBe(1);
    const [sent] = await searches();
    expect(sent).toMatchObject({ search: 'abc', limit: '20', offset: '0', user_id: '0', language_id: '14' });
    await top(page).getByText('Posts Not Available').waitFor();
    await page.clock.fastForward(3000);
    await page.waitForTimeout(200);
    expect(await searches()).toHaveLength(1);
  });

  it('opens the plain list from the header row, keeps the query, and searches it again from the history', async () => {
    const page = await openHome(phones);
    await openSearch(page);
    await field(page).fill('climate');
    await page.clock.fastForward(500);
    await expect.poll(() => rowKinds(page)).toEqual(['header', 'news', 'news']);
    await expect(top(page).locator('.search-row').first().textContent()).resolves.toBe(
      'Search for "climate"',
    );

    await top(page).locator('.search-row[data-kind="header"] button').click();
    // The comma expression first moves the frozen clock by 1 ms, then counts, so every attempt
    // lets pending page work proceed.
    await expect
      .poll(async () => (await page.clock.runFor(1), top(page).locator('.search-result').count()))
      .toBe(2);
    expect(await top(page).locator('.search-row').count()).toBe(0);
    // The suggestions and the plain list each send their own request for the same query.
    expect((await searches()).map((s) => s.search)).toEqual(['climate', 'climate']);

    await top(page).getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => rowKinds(page)).toEqual(['history']);
    await top(page).locator('.search-row[data-kind="history"] button').click();
    await expect.poll(() => field(page).inputValue()).toBe('climate');
    await page.clock.fastForward(500);
    await expect.poll(() => rowKinds(page)).toEqual(['history', 'header', 'news', 'news']);

    // A news of the suggestion list opens the news page.
    await top(page).locator('.search-row[data-kind="news"] button').first().click();
    await expect.poll(() => topRoute(page)).toBe('newsDetails');
  });
});
