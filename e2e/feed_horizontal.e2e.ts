import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clearRequests, openHome, recordedRequests, withPhones } from './helpers.ts';

const phones = withPhones();

async function sectionFetches(): Promise<string[]> {
  return (await recordedRequests())
    .filter((r) => r.operation === 'get_featured_section_by_id')
    .map((r) => r.fields.find(([k]) => k === 'section_id')?.[1] ?? '');
}

// Counts the loading placeholders of sideways rows that get mounted from now on.
const WATCH_PLACEHOLDERS = `(() => {
  window.__placeholders = 0;
  new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes)
        if (node.nodeType === 1 && (node.matches('.hcards-placeholder') || node.querySelector('.hcards-placeholder')))
          window.__placeholders++;
  }).observe(document.querySelector('[data-scroll="home"]'), { childList: true, subtree: true });
})()`;

/** Scrolls the feed a step towards its end (1) or its top (-1); true once it stands there. */
const feedStep = (direction: 1 | -1) => `(() => {
  const el = document.querySelector('[data-scroll="home"]');
  const done = ${direction} > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 2 : el.scrollTop <= 0;
  el.scrollTop += ${direction} * el.clientHeight * 0.7;
  return done;
})()`;

/** Scrolls the feed to its end or its top a step at a time, letting each step draw. */
async function scrollFeed(page: Page, direction: 1 | -1): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const done = (await page.evaluate(feedStep(direction))) as boolean;
    // Zero-delay timers (the rows' first fetch) run on the installed clock.
    await page.clock.runFor(20);
    await page.waitForTimeout(40);
    if (done) return;
  }
  throw new Error('the feed never reached its end');
}

/**
 * The news row of "Around the World": of the sample feed's sideways sections only this one has a
 * news row (and a breaking-news row under it).
 */
const NEWS_ROW = '.featured-section[data-style="style_6"] .hcards-row[data-row="news"]';

/** Scrolls the feed down from its top until the news row of "Around the World" is drawn. */
async function scrollToNewsRow(page: Page): Promise<void> {
  for (let i = 0; i < 40 && (await page.locator(NEWS_ROW).count()) === 0; i++) {
    await page.evaluate(`document.querySelector('[data-scroll="home"]').scrollTop += 300`);
    await page.clock.runFor(20);
    await page.waitForTimeout(40);
  }
  await page.locator(NEWS_ROW).scrollIntoViewIfNeeded();
}

describe('the sideways ("style_6") sections of the home feed', () => {
  it('keep their holders, pages and sideways position while the feed scrolls them away and back', async () => {
    const page = await openHome(phones);
    await clearRequests();
    await scrollFeed(page, 1);
    // The three sideways sections of the sample feed each fetched themselves, once.
    await expect.poll(async () => (await sectionFetches()).sort()).toEqual(['10', '11', '9']);
    await scrollFeed(page, -1);

    // Scroll the news row of "Around the World" sideways, then the feed away from it and back, twice.
    const row = page.locator(NEWS_ROW);
    await scrollToNewsRow(page);
    await expect.poll(() => row.locator('.hcard').count()).toBeGreaterThan(3);
    await row.evaluate((el) => {
      el.scrollLeft = 400;
    });
    // The row snaps to a card's start near there.
    await page.waitForTimeout(300);
    const sideways = await row.evaluate((el) => Math.round(el.scrollLeft));
    expect(sideways).toBeGreaterThan(100);
    await page.evaluate(WATCH_PLACEHOLDERS);
    for (let pass = 0; pass < 2; pass++) {
      await scrollFeed(page, 1);
      // The virtualized feed has unmounted it down there.
      expect(await page.locator(NEWS_ROW).count()).toBe(0);
      await scrollFeed(page, -1);
    }
    await scrollToNewsRow(page);
    await page.waitForTimeout(100);
    expect((await sectionFetches()).sort()).toEqual(['10', '11', '9']);
    expect(await page.evaluate('window.__placeholders')).toBe(0);
    await expect.poll(() => row.evaluate((el) => Math.round(el.scrollLeft))).toBe(sideways);
    // Its breaking-news row is still drawn under it.
    expect(await row.locator('xpath=..').locator('.hcards-row').count()).toBe(2);
  });

  it('fetch their sections again after the feed reloads', async () => {
    const page = await openHome(phones);
    await scrollFeed(page, 1);
    await scrollFeed(page, -1);
    await expect.poll(async () => (await sectionFetches()).length).toBe(3);
    await clearRequests();
    // Pull the feed down from its top.
    await page.evaluate(`(() => {
      const el = document.querySelector('[data-scroll="home"]');
      const at = (y) => [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })];
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(150) }));
      el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(260) }));
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
    })()`);
    await page.clock.runFor(20);
    await page.waitForSelector('.home-section-slot');
    await scrollFeed(page, 1);
    await expect.poll(async () => (await sectionFetches()).sort()).toEqual(['10', '11', '9']);
  });
});
