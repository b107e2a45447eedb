/*
 * Drives the category screens in a browser page and checks both what is drawn and which requests
 * were sent for it: the paged grid, a category with its subcategory tabs, and the Blogs tab around
 * a sign-in or a language change. Each test gets past the splash, goes to a tab with openTab and
 * reads the request log through requestsOf. The page's clock is moved with fastForward, while
 * waitForTimeout and the polls give real time for answers to arrive. Where requests are counted
 * from a certain moment, clearRequests has to come before the action that sends them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PAGE_HELPERS } from './account_hooks.ts';
import {
  clearRequests,
  openPastSplash,
  recordedRequests,
  respondWith,
  saveLanguage,
  topRoute,
  withPhones,
} from './helpers.ts';
import { fieldOf } from './feed_pages.ts';

const phones = withPhones();

/**
 * Set between single quotes inside the page scripts below, so the selector itself may hold double
 * quotes only.
 */
const GRID = '[data-tab="categories"] [data-scroll="categories"]';

/**
 * Reads the log anew at each call and keeps its order, so a poll around it sees requests that came
 * meanwhile, and the first match is the earliest one.
 */
async function requestsOf(operation: string) {
  return (await recordedRequests()).filter((r) => r.operation === operation);
}

/**
 * The label is the button's accessible name in the language now shown, so after a language change
 * the translated name has to be passed.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await page.locator('.bottom-bar').getByRole('button', { name: label }).click();
  await page.clock.fastForward(10);
}

/** Scrolls the categories grid down until it stays at its end with nothing more coming. */
async function scrollGridToEnd(page: Page): Promise<void> {
  // Counts the rounds in a row that found the grid at its end with no spinner. Five are needed,
  // because a page just asked for may not have drawn its spinner yet. After 200 rounds the loop
  // gives up without an error, and the caller's own checks have to notice.
  let quiet = 0;
  for (let i = 0; i < 200 && quiet < 5; i++) {
    // Steps of 0.8 of the visible height let neighbouring views overlap. The 1 pixel of slack is
    // for fractional scroll positions, which can stop just short of the full height.
    const atEnd = (await page.evaluate(`(() => {
      const el = document.querySelector('${GRID}');
      el.scrollTop += el.clientHeight * 0.8;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    })()`)) as boolean;
    const spinning = await page.locator(`${GRID} [role="progressbar"]`).count();
    // One round with more to scroll or a spinner showing starts the count again from 0.
    quiet = atEnd && spinning === 0 ? quiet + 1 : 0;
    await page.clock.fastForward(20);
    await page.waitForTimeout(30);
  }
}

const tabs = (page: Page) => page.locator('.route-top [role="tab"]').allTextContents();

describe('browsing categories', () => {
  it('pages the categories grid to its end and opens a category with its subcategory tabs', async () => {
    const page = await openPastSplash(phones);
    await page.waitForSelector('.home-section-slot');
    // The tabs are made when first shown: nothing of theirs loads with the home feed.
    const early = (await recordedRequests()).map((r) => r.operation);
    expect(early.filter((o) => o.includes('categor'))).toEqual([]);
    await openTab(page, 'Categories');
    await page.waitForSelector(`${GRID} .category-cell`);
    await scrollGridToEnd(page);

    const pages = await requestsOf('get_category');
    // The first page asks for 20 and the later ones for 10, each offset being the sum of the
    // limits before it: 20, 20 + 10 = 30, 30 + 10 = 40. The last page brings only 5 of its 10,
    // which makes 45, and no request for offset 50 may follow.
    expect(pages.map((r) => [fieldOf(r, 'offset'), fieldOf(r, 'limit')])).toEqual([
      ['0', '20'],
      ['20', '10'],
      ['30', '10'],
      ['40', '10'],
    ]);
    // Every held category is drawn once all 45 are held, the last one too.
    expect(await page.locator(`${GRID} [data-index="44"] .category-cell`).textContent()).not.toBe('');
    expect(await page.locator(`${GRID} [role="progressbar"]`).count()).toBe(0);

    await page.evaluate(`document.querySelector('${GRID}').scrollTop = 0`);
    // Emptied after the paging and before the tap, so that the log holds only what opening the
    // category and changing its tab send.
    await clearRequests();
    await page.locator(`${GRID} .category-cell`, { hasText: 'Politics' }).click();
    await expect.poll(() => topRoute(page)).toBe('subCat');
    await page.clock.fastForward(10);
    await expect.poll(() => tabs(page)).toEqual(['All', 'National', 'International']);
    expect(await page.locator('.route-top .app-bar-title').textContent()).toBe('Politics');
    expect(await page.locator('.route-top').getByRole('button', { name: 'Back' }).count()).toBe(1);

    await page.locator('.route-top').getByRole('tab', { name: 'International' }).click();
    await page.clock.fastForward(10);
    // One request for the All tab that opens first, one for International. Waiting for both lets
    // the next line take them apart by their order.
    await expect.poll(async () => (await requestsOf('get_news_by_category')).length).toBe(2);
    const [whole, international] = await requestsOf('get_news_by_category');
    expect(fieldOf(whole, 'category_id')).toBe('2');
    // Politics and International both have the id 2, so the value alone can't tell the two
    // requests apart. The absent field does: a request carries either the category or the
    // subcategory, not both.
    expect(fieldOf(whole, 'subcategory_id')).toBeUndefined();
    expect(fieldOf(international, 'subcategory_id')).toBe('2');
    expect(fieldOf(international, 'category_id')).toBeUndefined();
    await expect
      .poll(() => page.locator('.route-top [role="tab"][aria-selected="true"]').textContent())
      .toBe('International');
    // The pager has moved to the tab's page, which is the one in view.
    const inView = await page.evaluate(`(() => {
      const pager = document.querySelector('.route-top .category-pager');
      return Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth);
    })()`);
    // The scroll offset divided by the pager's width gives the page's index: with a width of 400,
    // an offset of 800 is page 2, after All at 0 and National at 1. The absolute value also covers
    // right-to-left layouts, where scrollLeft is negative.
    expect(inView).toBe(2);
  });

  it('asks the next page of categories only once the grid is scrolled to its end', async () => {
    const page = await openPastSplash(phones);
    await page.waitForSelector('.home-section-slot');
    await openTab(page, 'Categories');
    await page.waitForSelector(`${GRID} .category-cell`);
    // The first page is higher than the grid: standing still asks nothing more.
    for (let i = 0; i < 10; i++) {
      // Ten rounds move the page's clock by 200 ms and let 300 ms of real time pass, so both a
      // timer and an answer from outside would have had their chance to set off another page.
      await page.clock.fastForward(20);
      await page.waitForTimeout(30);
    }
    expect((await requestsOf('get_category')).map((r) => fieldOf(r, 'offset'))).toEqual(['0']);
    const [height, view] = (await page.evaluate(
      `(() => { const el = document.querySelector('${GRID}'); return [el.scrollHeight, el.clientHeight]; })()`,
    )) as [number, number];
    // Guards the premise of this test: a grid no higher than its view would be at its end without
    // any scrolling.
    expect(height).toBeGreaterThan(view);

    await page.evaluate(
      `(() => { const el = document.querySelector('${GRID}'); el.scrollTop = el.scrollHeight; })()`,
    );
    await expect
      .poll(async () => (await requestsOf('get_category')).map((r) => fieldOf(r, 'offset')))
      .toEqual(['0', '20']);
  });

  it('shows the survey questions among the Blogs news once a reader has signed in', async () => {
    const page = await openPastSplash(phones, { hasTouch: true }, { beforeStart: PAGE_HELPERS });
    await openTab(page, 'Blogs');
    const blogs = page.locator('[data-tab="blogs"]');
    await blogs.locator('.news-card').first().waitFor();
    expect(await blogs.locator('.survey-card').count()).toBe(0);
    expect(await blogs.getByRole('button', { name: 'Back' }).count()).toBe(0);
    expect(await blogs.locator('.app-bar-title').textContent()).toBe('Blogs');
    expect(await blogs.locator('[role="tab"]').allTextContents()).toEqual(['All', 'Travel', 'Food']);

    await clearRequests();
    // Not awaited here, because the loop below has to move the page's clock while the sign-in is
    // under way. It is awaited after the loop, where a failed sign-in makes the test fail.
    const signIn = page.evaluate(`window.__t.signIn('email', 'maya@example.com', 'maya-sample-1')`);
    for (let i = 0; i < 40; i++) {
      await page.clock.fastForward(50);
      // Both conditions are needed: the main screen is on top again and its Blogs news have been
      // asked for. The loop ends after 40 rounds at the latest, which is 2000 ms on the page's
      // clock.
      if ((await topRoute(page)) === '/' && (await requestsOf('get_news_by_category')).length > 0) break;
      await page.waitForTimeout(25);
    }
    await signIn;
    await page.clock.fastForward(10);
    await openTab(page, 'Blogs');
    // Tied to the top route, unlike the locator above, so that only the main screen now shown can
    // match.
    const fresh = page.locator('.route-top [data-tab="blogs"]');
    await fresh.locator('.survey-card').first().waitFor();
    const order = (await recordedRequests())
      .map((r) => r.operation)
      .filter((o) => o === 'get_question' || o === 'get_news_by_category');
    // The questions have to be asked before the news they are placed among. Only the first two
    // entries count, so later requests of either kind don't disturb the check.
    expect(order.slice(0, 2)).toEqual(['get_question', 'get_news_by_category']);
    const [news] = await requestsOf('get_news_by_category');
    expect(fieldOf(news, 'user_id')).not.toBe('0');
    // Four news, then the question.
    const fifthRow = fresh.locator('.category-news-row[data-index="4"]');
    // Row indexes start at 0: index 3 is the fourth news and index 4 the survey question after it.
    expect(await fifthRow.locator('.survey-card').count()).toBe(1);
    expect(await fresh.locator('.category-news-row[data-index="3"] .news-card').count()).toBe(1);
  });

  it("asks the Blogs tab's tabs and news again after a change to Arabic", async () => {
    const page = await openPastSplash(phones);
    await openTab(page, 'Blogs');
    const blogs = page.locator('[data-tab="blogs"]');
    await blogs.locator('.news-card').first().waitFor();
    expect(await blogs.locator('[role="tab"]').allTextContents()).toEqual(['All', 'Travel', 'Food']);

    await openTab(page, 'Settings');
    await saveLanguage(page, 'ar');
    await page.clock.fastForward(10);
    // The whole list is compared, so a second request, or one that still carries the former
    // language's id, would not pass.
    await expect
      .poll(async () =>
        (await requestsOf('get_subcategory_by_category')).map((r) => fieldOf(r, 'language_id')),
      )
      .toEqual(['15']);
    await expect
      .poll(async () => (await requestsOf('get_news_by_category')).map((r) => fieldOf(r, 'language_id')))
      .toEqual(['15']);
    // The labels came first, so the one tab of the category in Arabic has its Arabic name.
    const operations = (await recordedRequests()).map((r) => r.operation);
    expect(operations.indexOf('get_language_json_data')).toBeLessThan(
      operations.indexOf('get_subcategory_by_category'),
    );
    // The tab's name for screen readers is in Arabic too.
    await openTab(page, 'المدونات');
    // The locator made before the language change still serves, since Playwright looks its
    // elements up again at each use.
    await expect.poll(() => blogs.locator('[role="tab"]').allTextContents()).toEqual(['الكل']);
    expect(await blogs.locator('.app-bar-title').textContent()).toBe('المدونات');
  });

  it('asks a category reopened from the grid for its subcategories again', async () => {
    const page = await openPastSplash(phones);
    await openTab(page, 'Categories');
    const politics = page.locator(`${GRID} .category-cell`, { hasText: 'Politics' });
    await politics.click();
    await expect.poll(() => topRoute(page)).toBe('subCat');
    await page.clock.fastForward(10);
    await expect.poll(() => tabs(page)).toEqual(['All', 'National', 'International']);
    await page.locator('.route-top').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('/');

    // The operator has added a subcategory meanwhile.
    await respondWith('get_subcategory_by_category', {
      error: 'false',
      data: [
        { id: '1', category_id: '2', subcategory_name: 'National' },
        { id: '2', category_id: '2', subcategory_name: 'International' },
        { id: '40', category_id: '2', subcategory_name: 'Elections' },
      ],
    });
    await politics.click();
    await expect.poll(() => topRoute(page)).toBe('subCat');
    await page.clock.fastForward(10);
    await expect.poll(() => tabs(page)).toEqual(['All', 'National', 'International', 'Elections']);
    // One request for each of the two openings.
    expect(await requestsOf('get_subcategory_by_category')).toHaveLength(2);
  });
});
