import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, respondWith, withPhones } from './helpers.ts';

// A wheel or a finger over a box that scrolls inside the home feed scrolls that box first, and the
// feed once the box has nothing more to scroll that way.

const phones = withPhones();
let context: BrowserContext;

const FEED = '[data-scroll="home"]';

const paragraphs = (n: number, word: string) =>
  Array.from({ length: n }, (_, i) => `<p>${word} line ${i + 1}</p>`).join('');

/** A weekly ("style_3") section whose one news carries this description. */
const weekly = (id: string, title: string, description: string) => ({
  id,
  language_id: '14',
  title,
  news_type: 'news',
  style_app: 'style_3',
  news_total: 1,
  breaking_news_total: 0,
  videos_total: 0,
  news: [{ id: `n${id}`, title: `${title} news`, description, image_data: [] }],
});

/** A feed of weekly blocks: one that fits its box and one far longer than it, with others around. */
const FEED_ANSWER = {
  error: 'false',
  data: [
    weekly('3', 'Challenge 3', paragraphs(2, 'more')),
    weekly('4', 'Challenge 4', paragraphs(2, 'more')),
    weekly('1', 'Short Challenge', paragraphs(2, 'short')),
    weekly('2', 'Long Challenge', paragraphs(60, 'long')),
    ...['5', '6', '7'].map((id) => weekly(id, `Challenge ${id}`, paragraphs(2, 'more'))),
  ],
};

/** Opens the app on this feed (the sample backend's own for `'fixture'`) past the splash. */
async function openFeed(feed: unknown = FEED_ANSWER): Promise<Page> {
  if (feed !== 'fixture') await respondWith('get_featured_sections', feed);
  const page = await openHome(phones);
  context = page.context();
  return page;
}

const feedTop = (page: Page) => page.evaluate<number>(`document.querySelector('${FEED}').scrollTop`);

/** The first box of the feed that matches, scrolling down until the feed has mounted it. */
async function boxInFeed(page: Page, selector: string) {
  const found = page.locator(selector).first();
  for (let i = 0; i < 40 && (await found.count()) === 0; i++) {
    await page.evaluate(`document.querySelector('${FEED}').scrollTop += 300`);
    await page.waitForTimeout(50);
  }
  return found;
}

/** The weekly block of a section, brought into the middle of the screen. */
async function weeklyBlock(page: Page, title: string) {
  const block = (await boxInFeed(page, `.weekly-section:has-text("${title}")`)).locator('.weekly-block');
  await block.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settle(page);
  const box = await block.boundingBox();
  if (!box) throw new Error(`no weekly block for ${title}`);
  return {
    centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    scrollTop: () => block.evaluate((el) => el.scrollTop),
    scrollable: () => block.evaluate((el) => el.scrollHeight - el.clientHeight),
    scrollToEnd: () =>
      block.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      }),
  };
}

/** Wheel ticks with pauses between them, as separate turns of a wheel. */
async function wheel(page: Page, at: { x: number; y: number }, deltaY: number, ticks = 3) {
  await page.mouse.move(at.x, at.y);
  for (let i = 0; i < ticks; i++) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(120);
  }
}

/** A finger drawn from `at` by `dy` pixels (negative: upwards, which scrolls content down). */
async function swipe(page: Page, at: { x: number; y: number }, dy: number) {
  const cdp = await context.newCDPSession(page);
  const point = (y: number) => [{ x: at.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.y) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(at.y + (dy * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await settle(page);
}

/** Waits for a fling to end: the feed stands still between two looks. */
async function settle(page: Page) {
  let last = await feedTop(page);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = await feedTop(page);
    if (now === last) return;
    last = now;
  }
}

describe('scrolling the home feed over a weekly block', () => {
  it('moves the feed when the block has nothing to scroll', async () => {
    const page = await openFeed();
    const block = await weeklyBlock(page, 'Short Challenge');
    expect(await block.scrollable()).toBeLessThanOrEqual(0);
    const before = await feedTop(page);

    await wheel(page, block.centre, 120);
    await expect.poll(() => feedTop(page)).toBeGreaterThan(before + 100);

    // And back up again, over the same block.
    const again = await weeklyBlock(page, 'Short Challenge');
    const middle = await feedTop(page);
    expect(middle).toBeGreaterThan(200);
    await wheel(page, again.centre, -120);
    await expect.poll(() => feedTop(page)).toBeLessThan(middle - 100);
  });

  it('scrolls a long block first, and the feed once the block is at its end', async () => {
    const page = await openFeed();
    const block = await weeklyBlock(page, 'Long Challenge');
    expect(await block.scrollable()).toBeGreaterThan(500);
    const before = await feedTop(page);

    await wheel(page, block.centre, 120, 1);
    await expect.poll(() => block.scrollTop()).toBeGreaterThan(0);
    expect(await feedTop(page)).toBe(before);

    await block.scrollToEnd();
    await page.waitForTimeout(200);
    await wheel(page, block.centre, 120);
    await expect.poll(() => feedTop(page)).toBeGreaterThan(before + 100);
  });

  it('lets a finger move the feed over a short block, and over a long one once it is at its end', async () => {
    const page = await openFeed();
    const short = await weeklyBlock(page, 'Short Challenge');
    const middle = await feedTop(page);
    expect(middle).toBeGreaterThan(200);
    await swipe(page, short.centre, 200);
    await expect.poll(() => feedTop(page)).toBeLessThan(middle - 50);

    const block = await weeklyBlock(page, 'Long Challenge');
    const before = await feedTop(page);
    await swipe(page, block.centre, -200);
    await expect.poll(() => block.scrollTop()).toBeGreaterThan(50);
    expect(await feedTop(page)).toBe(before);

    await block.scrollToEnd();
    await page.waitForTimeout(200);
    await swipe(page, block.centre, -200);
    await expect.poll(() => feedTop(page)).toBeGreaterThan(before + 50);
  });
});

describe('scrolling the home feed over a sideways row', () => {
  it.each(['.carousel', '.hcards-row', '.headline-row'])(
    'moves the feed with a wheel and with a finger over %s',
    async (selector) => {
      // The sample backend's own feed, which has every section style.
      const page = await openFeed('fixture');
      const row = await boxInFeed(page, `${selector}:not(:empty)`);
      await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(100);
      const box = await row.boundingBox();
      if (!box) throw new Error(`no ${selector}`);
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

      const before = await feedTop(page);
      await wheel(page, centre, 120, 1);
      await expect.poll(() => feedTop(page)).toBeGreaterThan(before + 50);

      const moved = await feedTop(page);
      await swipe(page, { x: centre.x, y: Math.min(centre.y, 700) }, -150);
      await expect.poll(() => feedTop(page)).toBeGreaterThan(moved + 50);
    },
  );
});
