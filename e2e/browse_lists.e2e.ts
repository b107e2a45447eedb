/*
 * Checks the list screens for tag news, bookmarks and related news: how they page, how many cards
 * they keep mounted, and how like and bookmark buttons behave. Tests start from openHome, sign a
 * reader in where needed, and reach the screen through a tag chip or a pushed route. Answers are
 * replaced, delayed or made to fail beforehand, which holds open the short moments a test wants to
 * look at. The request log is shared by all steps of a test, so clearRequests marks the point from
 * which the expected lists count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  clearRequests,
  delayOperation,
  failOperation,
  openHome,
  pushRoute,
  recordedRequests,
  respondWith,
  topRoute,
  withPhones,
} from './helpers.ts';
import { fieldOf, offsetsOf, openSectionList } from './feed_pages.ts';

const phones = withPhones();

const TOP = '.route-top';
const requestsOf = async (operation: string) =>
  (await recordedRequests()).filter((r) => r.operation === operation);
/**
 * Counts the elements mounted in the top route, whether or not they are scrolled into view.
 */
const count = (page: Page, selector: string) => page.locator(`${TOP} ${selector}`).count();

/** Scrolls a list down until it stays at its end with nothing more coming; gives what it showed. */
async function scrollToEnd(page: Page, scroll: string, rowTitle: string): Promise<string[]> {
  // The loop runs as one script inside the page and gathers titles at each half-height step, so a
  // row that is unmounted once it leaves the view is still in the result. The Set holds equal
  // titles once. It ends after 15 quiet rounds in a row, or after 400 rounds in all. Both
  // arguments are put between single quotes in the script and must not contain any.
  return (await page.evaluate(`(async () => {
    const seen = new Set();
    let quiet = 0;
    for (let i = 0; i < 400 && quiet < 15; i++) {
      // Looked up at every step: a screen that asks its list again shows its placeholder meanwhile.
      const el = document.querySelector('${TOP} [data-scroll="${scroll}"]');
      if (!el) {
        quiet = 0;
        await new Promise((r) => setTimeout(r, 50));
        continue;
      }
      el.scrollTop += el.clientHeight / 2;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
      for (const t of el.querySelectorAll('${rowTitle}')) seen.add(t.textContent);
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      quiet = atEnd && !el.querySelector('.load-more-row') ? quiet + 1 : 0;
    }
    return [...seen];
  })()`)) as string[];
}

async function signIn(page: Page, id: string, name: string): Promise<void> {
  // Any get_like in the log ends the wait below, so call this while the log has none. The wait
  // shows that the request was sent, not that its answer is in.
  await page.evaluate(`window.__velm.signIn('${id}', '${name}')`);
  // The main screen loads the reader's bookmarks and likes once signed in.
  await expect.poll(async () => (await requestsOf('get_like')).length).toBeGreaterThan(0);
}

/** Opens the tag screen from the first tag chip of the news cards of a section's full list. */
async function openTagFromFeed(page: Page): Promise<string> {
  await openSectionList(page, 'Headlines');
  const chip = page.locator(`${TOP} .news-card button.tag-chip`).first();
  await chip.waitFor();
  // Read before the tap: the locator is looked up in the top route at each use, and after the tap
  // that is the tag screen.
  const name = (await chip.textContent()) ?? '';
  await chip.click();
  await expect.poll(() => topRoute(page)).toBe('tagScreen');
  await page.clock.fastForward(10);
  await page.waitForSelector(`${TOP} .tag-news-card`);
  return name;
}

describe('the tag news screen', () => {
  it('opens from a tag chip; as a guest like and bookmark ask to log in, signed in each tap sends once', async () => {
    const page = await openHome(phones);
    const name = await openTagFromFeed(page);
    expect(await page.locator(`${TOP} .app-bar-title`).textContent()).toBe(name);
    // The last tag request is the one of the screen just opened, and the user id 0 stands for a
    // guest.
    const tagRequest = (await requestsOf('get_news_by_tag')).at(-1);
    expect(fieldOf(tagRequest, 'user_id')).toBe('0');

    const card = page.locator(`${TOP} .tag-news-card`).first();
    const like = card.getByRole('button', { name: 'likes' });
    const bookmark = card.getByRole('button', { name: 'Bookmarks' });
    for (const button of [like, bookmark]) {
      await button.click();
      await expect.poll(() => page.locator('.snack-bar').allTextContents()).toContain('Login Required...');
      // The login screen follows the message only after a delay, so the page's clock is moved past
      // it.
      await page.clock.fastForward(1100);
      await expect.poll(() => topRoute(page)).toBe('login');
      // Back to the tag screen, where the same card's other button can be tried in the next round.
      await page.evaluate('history.back()');
      await expect.poll(() => topRoute(page)).toBe('tagScreen');
    }
    expect(await requestsOf('set_like_dislike')).toHaveLength(0);
    expect(await requestsOf('set_bookmark')).toHaveLength(0);

    await signIn(page, '61', 'Ana');
    await clearRequests();
    // Keeps the first request unanswered while the second tap lands. With a quick answer in
    // between, the second tap would count as taking the like back and send a status of 0.
    await delayOperation('set_like_dislike', 300);
    await delayOperation('set_bookmark', 300);
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    expect(await bookmark.getAttribute('aria-pressed')).toBe('false');
    // Two quick taps on each: one request each, and the marks change once the answers come.
    await like.click();
    // The force option skips Playwright's wait for a button ready to be clicked, so this tap lands
    // while the first is still being handled.
    await like.click({ force: true });
    await bookmark.click();
    await bookmark.click({ force: true });
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => bookmark.getAttribute('aria-pressed')).toBe('true');
    expect((await requestsOf('set_like_dislike')).map((r) => fieldOf(r, 'status'))).toEqual(['1']);
    expect((await requestsOf('set_bookmark')).map((r) => fieldOf(r, 'status'))).toEqual(['1']);
    // The like reloads the liked list, which now holds the news.
    await expect.poll(async () => (await requestsOf('get_like')).length).toBe(1);

    // And back: unlike and remove.
    await like.click();
    await bookmark.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => bookmark.getAttribute('aria-pressed')).toBe('false');
    // The log was not cleared in between, so it holds both rounds: 1 for giving, then 0 for taking
    // back.
    expect((await requestsOf('set_like_dislike')).map((r) => fieldOf(r, 'status'))).toEqual(['1', '0']);
    expect((await requestsOf('set_bookmark')).map((r) => fieldOf(r, 'status'))).toEqual(['1', '0']);
  });
  it('mounts only the cards near the screen of a tag with 5,000 news, and scrolls down to the last', async () => {
    const page = await openHome(phones);
    // Dated from the page's clock, which starts from now.
    const date = new Date().toISOString().slice(0, 19).replace('T', ' ');
    // All 5,000 news come in one answer, so the test is about drawing and not about paging. Ids
    // and titles count up from 1, which makes "Tagged news 5000" the last card. The date is cut to
    // whole seconds and gets a space in place of the T.
    await respondWith('get_news_by_tag', {
      error: 'false',
      total: '5000',
      data: Array.from({ length: 5000 }, (_, i) => ({
        id: String(i + 1),
        title: `Tagged news ${i + 1}`,
        date,
        tag_id: '1,2',
        tag_name: 'politics,economy',
        image_data: [],
      })),
    });
    await page.evaluate(pushRoute('tagScreen', { tagId: '1', tagName: 'politics' }));
    await expect.poll(() => topRoute(page)).toBe('tagScreen');
    await page.clock.fastForward(10);
    await page.waitForSelector(`${TOP} .tag-news-card`);
    // Counts every element under the top route, so empty rows or wrappers left behind for
    // unmounted cards would show up here even when the number of cards is small.
    const nodes = () => page.evaluate(`document.querySelector('${TOP}').getElementsByTagName('*').length`);
    expect(await count(page, '.tag-news-card')).toBeLessThan(12);
    expect(await nodes()).toBeLessThan(1500);

    // At the end (the cards are measured as they mount, so the end moves until all are in).
    const list = `${TOP} [data-scroll="tag-news"]`;
    await expect
      .poll(() =>
        page.evaluate(`(() => {
          const el = document.querySelector('${list}');
          el.scrollTop = el.scrollHeight;
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        })()`),
      )
      .toBe(true);
    await page.waitForTimeout(200);
    const titles = await page.locator(`${TOP} .tag-news-card .card-title`).allTextContents();
    expect(titles.at(-1)).toBe('Tagged news 5000');
    // The first card has to be gone from the document at the end of the list, not merely out of
    // sight.
    expect(titles).not.toContain('Tagged news 1');
    expect(await count(page, '.tag-news-card')).toBeLessThan(12);
    expect(await nodes()).toBeLessThan(1500);
    // The mounted cards stand one under the other, 13 in from the sides, the last 20 above the end.
    const layout = (await page.evaluate(`(() => {
      const el = document.querySelector('${list}');
      const box = el.getBoundingClientRect();
      const cards = [...el.querySelectorAll('.tag-news-card')].map((c) => c.getBoundingClientRect());
      return {
        overlaps: cards.slice(1).filter((c, i) => c.top < cards[i].bottom - 0.5).length,
        sides: cards.map((c) => [Math.round(c.left - box.left), Math.round(box.right - c.right)]),
        below: Math.round(box.top + el.clientHeight - cards[cards.length - 1].bottom),
      };
    })()`)) as { overlaps: number; sides: number[][]; below: number };
    // Each card from the second on is held against the one before it: after slice(1) the index i
    // points at the predecessor in the full list. Half a pixel of overlap is allowed for rounding.
    expect(layout.overlaps).toBe(0);
    // Equal pairs fall together in the Set, so a single card with other margins would add a second
    // entry and fail the check.
    expect(new Set(layout.sides.map((s) => s.join()))).toEqual(new Set(['13,13']));
    expect(layout.below).toBe(20);
  });

  it('keeps showing a like just given while the liked list reloads, so a tap then takes it back', async () => {
    const page = await openHome(phones);
    await openTagFromFeed(page);
    await signIn(page, '61', 'Ana');
    await expect.poll(async () => (await requestsOf('get_like')).length).toBe(1);
    const like = page.locator(`${TOP} .tag-news-card`).first().getByRole('button', { name: 'likes' });
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    await clearRequests();
    // Opens a gap of 1500 ms between the like going through and the reloaded list arriving. The
    // next steps have to happen within it.
    await delayOperation('get_like', 1500);

    await like.click();
    // The like went through and the liked list is on its way again.
    await expect.poll(async () => (await requestsOf('get_like')).length).toBe(1);
    // The button is no longer busy once the like is answered. Only then does the mark have to come
    // from the like just given, as the list is still on its way.
    await expect.poll(() => like.getAttribute('aria-busy')).toBeNull();
    // Read once and not polled: the mark must already be there, since waiting could let the
    // reloaded list supply it.
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    await like.click();
    await expect.poll(async () => (await requestsOf('set_like_dislike')).length).toBe(2);
    // The second tap sends 0 because the button still showed the like. Had the mark fallen back
    // during the reload, it would have sent 1 again.
    expect((await requestsOf('set_like_dislike')).map((r) => fieldOf(r, 'status'))).toEqual(['1', '0']);
    await delayOperation('get_like', 0);
    // The longer limit leaves room for the list answer that was held back for 1500 ms.
    await expect.poll(() => like.getAttribute('aria-pressed'), { timeout: 8000 }).toBe('false');
  });
});

describe('the bookmarks screen', () => {
  // Waits for the route but not for any rows, so the tests with an empty or a failing list can use
  // it too.
  async function openBookmarks(page: Page): Promise<void> {
    await page.evaluate(pushRoute('bookmark'));
    await expect.poll(() => topRoute(page)).toBe('bookmark');
    await page.clock.fastForward(10);
  }

  it("pages Omar's thirty bookmarks: 25, then 5, then nothing more", async () => {
    const page = await openHome(phones);
    await signIn(page, '2', 'Omar');
    // Signing in loads the reader's bookmarks as well. Clearing the log here leaves only the
    // requests of the bookmarks screen.
    await clearRequests();
    await openBookmarks(page);
    await page.waitForSelector(`${TOP} .bookmark-row`);
    const titles = await scrollToEnd(page, 'bookmarks', '.bookmark-row .card-title');
    expect(new Set(titles).size).toBe(30);
    // The second page starts at 25 and brings 5, which makes 30. A page shorter than asked for is
    // the last, so no request for offset 30 follows.
    expect(offsetsOf(await requestsOf('get_bookmark'))).toEqual(['0', '25']);
    expect(await count(page, '.load-more-row')).toBe(0);
  });

  it('keeps the last bookmark drawn while the next page loads', async () => {
    const page = await openHome(phones);
    await signIn(page, '2', 'Omar');
    await clearRequests();
    await openBookmarks(page);
    // The screen's own first page, drawn once it is in.
    await expect.poll(async () => (await requestsOf('get_bookmark')).length).toBe(1);
    await page.waitForTimeout(300);
    await page.waitForSelector(`${TOP} .bookmark-row`);
    // The first page is in and drawn by now. With its request out of the log, the loop below stops
    // at the request for the second page.
    await clearRequests();
    await delayOperation('get_bookmark', 2000);
    const list = `${TOP} [data-scroll="bookmarks"]`;
    // The end is set again at each round, because the list's height can still change as rows are
    // measured. At most 40 rounds of 50 ms are made.
    for (let i = 0; i < 40 && (await requestsOf('get_bookmark')).length === 0; i++) {
      await page.evaluate(
        `(() => { const el = document.querySelector('${list}'); el.scrollTop = el.scrollHeight; })()`,
      );
      await page.waitForTimeout(50);
    }
    expect(offsetsOf(await requestsOf('get_bookmark'))).toEqual(['25']);
    // The answer is held back: the 25th bookmark is in its row, with no spinner in its place.
    await page.waitForTimeout(200);
    const last = page.locator(`${list} .bookmark-list-row[data-index="24"]`);
    // Index 24 is the 25th row, the last of the first page.
    expect(await last.locator('.bookmark-row .card-title').count()).toBe(1);
    expect(await count(page, '.load-more-row')).toBe(0);
    // Index 25 is the first row of the second page. It can only come after the 2000 ms delay,
    // hence the limit of 6000.
    await expect
      .poll(() => page.locator(`${list} .bookmark-list-row[data-index="25"]`).count(), { timeout: 6000 })
      .toBe(1);
  });

  it('shows "Bookmarks Not Available" for a reader without bookmarks', async () => {
    const page = await openHome(phones);
    await signIn(page, '2', 'Omar');
    // Set before the screen opens, so its first request gets this answer. Though marked as an
    // error, it has to be shown as an empty list.
    await respondWith('get_bookmark', { error: 'true', message: 'No Data Found' });
    await openBookmarks(page);
    await expect
      .poll(() => page.locator(`${TOP} .browse-list-empty`).textContent())
      .toBe('Bookmarks Not Available');
  });

  it('shows a failed first page with its text; the retry loads the list', async () => {
    const page = await openHome(phones);
    await signIn(page, '2', 'Omar');
    // Only one request fails, so the retry gets the usual answer. The message given here is the
    // text the screen has to show.
    await failOperation('get_bookmark', 'error', { message: 'Bookmarks are resting', times: 1 });
    await openBookmarks(page);
    await expect
      .poll(() => page.locator(`${TOP} .error-message`).textContent())
      .toBe('Bookmarks are resting');
    await page.locator(TOP).getByRole('button', { name: 'Retry' }).click();
    await page.clock.fastForward(10);
    await page.waitForSelector(`${TOP} .bookmark-row`);
  });
});

describe('the related news list', () => {
  it('pages the related news of a news to its end', async () => {
    const page = await openHome(phones);
    await clearRequests();
    // The route's model carries just the ids. With a subcategory id of 0 the list is asked for by
    // category, as the last check of this test shows for both pages.
    await page.evaluate(
      pushRoute('showMoreRelatedNews', { model: { id: '28', categoryId: '2', subcategoryId: '0' } }),
    );
    await expect.poll(() => topRoute(page)).toBe('showMoreRelatedNews');
    await page.clock.fastForward(10);
    await page.waitForSelector(`${TOP} .related-list-row .news-card`);
    const titles = await scrollToEnd(page, 'related-news', '.news-card .card-title');
    // Ten news from the first page and two from the second, so the list ends there and offset 20
    // is not asked for.
    expect(new Set(titles).size).toBe(12);
    const requests = await requestsOf('get_news_by_category');
    expect(offsetsOf(requests)).toEqual(['0', '10']);
    expect(requests.map((r) => fieldOf(r, 'category_id'))).toEqual(['2', '2']);
  });
});
