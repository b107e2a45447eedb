import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  clearRequests,
  delayOperation,
  failOperation,
  openHome,
  resetBackend,
  topRoute,
  withPhones,
} from './helpers.ts';
import {
  SECTION_LIST,
  fieldOf,
  offsetsOf,
  openSectionList,
  scrollSectionList,
  scrollSectionListToEnd,
  sectionRequests,
} from './feed_pages.ts';

const phones = withPhones();

const rowTitles = (page: Page) => page.locator('.route-top .section-list-row .card-title').allTextContents();

/**
 * Records, at every change of the page, the card titles that the top page shows under each app-bar
 * title, so that even a state that lasted a single frame is seen.
 */
const WATCH_ROWS = `(() => {
  window.__rows = [];
  const look = () => {
    const top = document.querySelector('.route-top');
    const title = top?.querySelector('.app-bar-title')?.textContent ?? '';
    const cards = [...(top?.querySelectorAll('.section-list-row .card-title') ?? [])].map((t) => t.textContent);
    window.__rows.push({ title, cards });
  };
  new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

describe('the section list screens', () => {
  it('never shows the news of the section opened before under the title of the next one', async () => {
    const page = await openHome(phones);
    await openSectionList(page, 'Headlines');
    const headlines = await rowTitles(page);
    await page.locator('.route-top').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('/');

    // A slow answer keeps the new screen waiting for its own items for a while.
    await delayOperation('get_featured_section_by_id', 400);
    await page.evaluate(WATCH_ROWS);
    await openSectionList(page, 'Picked for You');
    const picked = await rowTitles(page);
    const headlinesOnly = headlines.filter((t) => !picked.includes(t));
    expect(headlinesOnly.length).toBeGreaterThan(0);

    const seen = (await page.evaluate('window.__rows')) as { title: string; cards: string[] }[];
    const underPicked = seen.filter((s) => s.title === 'Picked for You');
    expect(underPicked.length).toBeGreaterThan(0);
    for (const { cards } of underPicked) expect(cards.filter((c) => headlinesOnly.includes(c))).toEqual([]);
    expect((await sectionRequests()).map((r) => fieldOf(r, 'section_id'))).toContain('12');
  });

  it('opens a breaking-news headline section from "View More" and pages it to its end', async () => {
    const page = await openHome(phones);
    await clearRequests();
    await openSectionList(page, 'Latest Alerts');
    expect(await topRoute(page)).toBe('sectionBreakNews');
    expect(await page.locator('.route-top .breaking-card').count()).toBeGreaterThan(0);

    await scrollSectionListToEnd(page);
    // The feed's own "style_6" rows fetch their sections too; the list asks for its own only.
    const requests = (await sectionRequests()).filter((r) => fieldOf(r, 'section_id') === '15');
    expect(offsetsOf(requests)).toEqual(['0', '10', '20']);
    // All 24 alerts, each once, as breaking-news cards; no indicator once all are held.
    const titles = await page.evaluate(`(async () => {
      const el = document.querySelector('${SECTION_LIST}');
      const seen = new Set();
      for (el.scrollTop = 0; ; el.scrollTop += el.clientHeight / 2) {
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        for (const t of el.querySelectorAll('.breaking-card .card-title')) seen.add(t.textContent);
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return [...seen];
      }
    })()`);
    expect(titles).toHaveLength(24);
    expect(await page.locator('.route-top .load-more-row').count()).toBe(0);
  });

  it('retries a failed load-more only when the end is reached again or the retry is tapped', async () => {
    const page = await openHome(phones);
    await openSectionList(page, 'Headlines');
    await clearRequests();
    await failOperation('get_featured_section_by_id', 'status503');
    const loadMores = async () => (await sectionRequests()).length;

    // Down to the end: one load-more, which fails; the spinner turns into the retry button.
    for (let i = 0; i < 40 && !(await scrollSectionList(page, 0.8)); i++) await page.waitForTimeout(30);
    const retry = page.locator('.route-top .load-more-retry');
    await retry.waitFor();
    await page.waitForTimeout(600);
    expect(await loadMores()).toBe(1);

    // Staying at the end asks for nothing; leaving it and coming back tries once more.
    expect(await scrollSectionList(page, 0.5)).toBe(true);
    await page.waitForTimeout(300);
    expect(await loadMores()).toBe(1);
    await page.evaluate(`document.querySelector('${SECTION_LIST}').scrollTop = 0`);
    await page.waitForTimeout(100);
    expect(await loadMores()).toBe(1);
    for (let i = 0; i < 40 && !(await scrollSectionList(page, 0.8)); i++) await page.waitForTimeout(30);
    await expect.poll(loadMores).toBe(2);
    await page.waitForTimeout(600);
    expect(await loadMores()).toBe(2);

    // The retry button asks again, and once the backend is back the list grows past it.
    await retry.click();
    await expect.poll(loadMores).toBe(3);
    await retry.waitFor();
    await resetBackend();
    await retry.click();
    await expect.poll(() => page.locator('.route-top .load-more-retry').count()).toBe(0);
    expect(offsetsOf(await sectionRequests()).slice(0, 4)).toEqual(['10', '10', '10', '10']);
    await expect.poll(async () => (await rowTitles(page)).length).toBeGreaterThan(0);
  });
});
