/*
 * Drives the end of a news page: its comments with paging, posting, replies, likes, deletion and
 * reports, and the carousel of related news. Tests push a sample news onto the page stack, as a
 * guest or a signed-in reader, then act through the page's controls. Each outcome is checked on
 * two sides, what the page shows and which form fields the sample backend recorded. The order of
 * sign-in, opening and injected delays or failures matters, since the page requests its lists as
 * it opens. Selectors are tied to the top route, because covered pages stay in the document.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PAGE_HELPERS } from './account_hooks.ts';
import { fieldOf } from './feed_pages.ts';
import {
  clearRequests,
  delayOperation,
  failOperation,
  openPastSplash,
  pushRoute,
  recordedRequests,
  topRoute,
  withPhones,
  type RecordedRequest,
} from './helpers.ts';

// The end of a news page: its comments with their replies, and the related news.

const phones = withPhones();

/**
 * Limited to the top route, so with one news opened over another it matches the upper page and not
 * the covered one.
 */
const PAGE = '.route-top .news-detail-page';
/**
 * A reply list carries the comment-list class as well, so it has to be excluded for the rows to be
 * top-level comments.
 */
const ROWS = `${PAGE} .comment-list:not(.reply-list) .comment-row`;
const REPLIES = `${PAGE} .reply-list .reply-row`;

/** The sample news with 25 comments (several by reader "1"), and one without any. */
const CLIMATE_BILL = {
  id: '1',
  categoryId: '2',
  subcategoryId: '1',
  title: 'Parliament passes landmark climate bill after all-night session',
  description: '<p>After fourteen hours of debate, members voted 312 to 241.</p>',
};
const WORLD_CUP = {
  id: '2',
  categoryId: '3',
  subcategoryId: '3',
  title: 'National team books World Cup place with a last-minute winner',
  description: '<p>A header in the last minute.</p>',
};

/** The long read: of category "2" without a subcategory, so its related news are the category's. */
const LONG_READ = {
  id: '201',
  categoryId: '2',
  subcategoryId: '0',
  title: 'Inside the plan to rebuild the city transport network',
  description: '<p>Transportation planners presented their long-awaited programme on Tuesday.</p>',
};

/** Alone in its subcategory "6". */
const CHIPMAKER = {
  id: '3',
  categoryId: '4',
  subcategoryId: '6',
  title: 'Chipmaker unveils a processor built for on-device AI',
  description: '<p>The new chip runs speech and image models without a network connection.</p>',
};

type NewsArgument = typeof CLIMATE_BILL;

/** Opens a news page through the page stack, as a feed card does, and waits for its title. */
async function openNews(page: Page, news: NewsArgument): Promise<void> {
  // The news travels whole as the route's argument, with an empty list of neighbours.
  await page.evaluate(
    pushRoute('newsDetails', { model: news, newsList: [], isFromBreak: false, fromShowMore: false }),
  );
  await expect.poll(() => topRoute(page)).toBe('newsDetails');
  // The route can be on top before its content is drawn, hence the second wait.
  await page.locator(`${PAGE} .detail-title`).waitFor();
}

/** A reader (or a guest) on the comments of a news. */
async function openComments(news: NewsArgument, userId?: string): Promise<Page> {
  const page = await openPastSplash(phones);
  // Has to come before the news opens: the first request for comments then carries this reader's
  // id, and the answer this reader's likes.
  if (userId) await page.evaluate(`window.__velm.signIn('${userId}', 'Maya')`);
  await openNews(page, news);
  await page.locator(`${PAGE} [data-action="comLbl"]`).click();
  // Either the list or the message shown in its place ends the wait, so this also works for a news
  // without comments.
  await page.locator(`${PAGE} .comments-view, ${PAGE} .comments-message`).first().waitFor();
  return page;
}

/**
 * Asks the backend for its record at each call, so it can be polled; the order is the order of
 * sending.
 */
const requestsOf = async (operation: string): Promise<RecordedRequest[]> =>
  (await recordedRequests()).filter((r) => r.operation === operation);

/** A request's form fields in order, without the access key every request carries. */
const formOf = (request: RecordedRequest) => request.fields.filter(([key]) => key !== 'access_key');

/**
 * Pass REPLIES to read an open thread instead of the comments.
 */
const messages = (page: Page, rows = ROWS) => page.locator(`${rows} .comment-message`).allTextContents();
/**
 * The same element heads both views: "All 10 Comments" over the list, "All 3 Reply" over a thread.
 */
const header = (page: Page) => page.locator(`${PAGE} .comments-count`).textContent();

/** The row of the comment (or reply) with this message. */
const rowOf = (page: Page, message: string, rows = ROWS) =>
  page.locator(rows).filter({ has: page.locator('.comment-message', { hasText: message }) });

/** Scrolls the news page to its end, or this far up from where it is; resolves a frame later, once its scroll event went out. */
async function scrollPage(page: Page, by?: number): Promise<void> {
  // Without a distance the target is the full scroll height, which the browser cuts back to the
  // last possible position. With 200 the page moves 200 pixels up from where it stands, enough to
  // leave the end and reach it again.
  await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('.route-top [data-scroll="news-detail"]');
    el.scrollTop = ${by === undefined ? 'el.scrollHeight' : `el.scrollTop - ${by}`};
    requestAnimationFrame(() => requestAnimationFrame(resolve));
  })`);
}

const scrollPageToEnd = (page: Page) => scrollPage(page);

describe('the comments of a news page', () => {
  it('pages through the comments ten at a time as the page reaches its end, then stops', async () => {
    const page = await openComments(CLIMATE_BILL, '1');
    await expect.poll(() => page.locator(ROWS).count()).toBe(10);
    // The header counts the comments loaded so far, not the 25 the server has.
    expect(await header(page)).toBe('All 10 Comments');
    // The end reached again while the next page is on its way asks for it only once.
    await delayOperation('get_comment_by_news', 400);
    await scrollPageToEnd(page);
    // The spinner shows that the request is under way; scrolling off and back before that would
    // not test the repeated reach.
    await page.locator(`${PAGE} .comments-more`).waitFor();
    await scrollPage(page, 200);
    await scrollPageToEnd(page);
    // Had the second reach asked again, the extra request would turn up in the list of offsets
    // checked below.
    await expect.poll(() => page.locator(ROWS).count()).toBe(20);
    await delayOperation('get_comment_by_news', 0);
    await scrollPageToEnd(page);
    // The last page is a short one: 10 + 10 + 5 = 25.
    await expect.poll(() => page.locator(ROWS).count()).toBe(25);
    expect(await header(page)).toBe('All 25 Comments');
    // All 25 held: the end of the page asks for nothing more.
    await scrollPageToEnd(page);
    await scrollPage(page, 200);
    await scrollPageToEnd(page);
    // Leaves 300 ms for an unwanted fourth request to appear before the record is read.
    await page.waitForTimeout(300);
    const pages = await requestsOf('get_comment_by_news');
    expect(pages.map((r) => [fieldOf(r, 'offset'), fieldOf(r, 'limit'), fieldOf(r, 'news_id')])).toEqual([
      ['0', '10', '1'],
      ['10', '10', '1'],
      ['20', '10', '1'],
    ]);
    // No comment shows twice.
    const shown = await messages(page);
    // A set drops repeats, so 25 distinct messages among 25 rows means the pages did not overlap.
    expect(new Set(shown).size).toBe(25);
    expect(await page.locator(`${PAGE} .comments-more`).count()).toBe(0);
  });

  it('draws the comments readable on the page, in both themes', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      // The colour scheme belongs to the browser context, so each theme starts the app in a
      // context of its own.
      const page = await openPastSplash(phones, { hasTouch: true, colorScheme });
      await page.evaluate(`window.__velm.signIn('1', 'Maya')`);
      await openNews(page, CLIMATE_BILL);
      await page.locator(`${PAGE} [data-action="comLbl"]`).click();
      const message = page.locator(`${ROWS} .comment-message`).first();
      // The script below looks its element up directly and would fail on a missing one, so the
      // first message must be there.
      await message.waitFor();
      // The contrast of the text against the card behind it, as WCAG counts it.
      const contrast = (await page.evaluate(`(() => {
        const el = document.querySelector('.route-top .comment-list .comment-message');
        const rgb = (text) => text.match(/[\\d.]+/g).slice(0, 3).map(Number);
        const luminance = (text) => {
          const [r, g, b] = rgb(text).map((v) => {
            const c = v / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const card = el.closest('.news-detail-card');
        const a = luminance(getComputedStyle(el).color);
        const b = luminance(getComputedStyle(card).backgroundColor);
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      })()`)) as number;
      // The ratio runs from 1 for equal colours to 21 for black on white, (1 + 0.05) / (0 + 0.05).
      // WCAG's AA level asks 4.5 for normal text. The second argument names the theme when the
      // check fails.
      expect(contrast, colorScheme).toBeGreaterThanOrEqual(4.5);
      // Ends this theme's app before the loop opens the next.
      await page.context().close();
    }
  });

  it('posts a comment: it comes first, the count grows and the field empties; blanks are not sent', async () => {
    const page = await openComments(CLIMATE_BILL, '1');
    // Waits for the first page of comments, so that the new one is seen to be placed ahead of a
    // loaded list.
    await expect.poll(() => page.locator(ROWS).count()).toBe(10);
    const field = page.locator(`${PAGE} .comment-input .comment-field-input`);
    const send = page.locator(`${PAGE} .comment-input .send-button`);
    await field.fill('   ');
    // Three spaces count as an empty comment, so the button stays disabled.
    expect(await send.isDisabled()).toBe(true);
    await field.fill('Good news for the coast towns.');
    // A second tap while the post is on its way sends nothing more.
    await delayOperation('set_comment', 300);
    // Both taps land within the 300 ms for which the answer is held back.
    await send.dblclick();
    await expect.poll(() => messages(page).then((m) => m[0])).toBe('Good news for the coast towns.');
    // Ten comments were loaded before the post, yet the header goes to 26 and not 11: after a post
    // the page counts the server's 25 and the new one.
    expect(await header(page)).toBe('All 26 Comments');
    expect(await field.inputValue()).toBe('');
    const posts = await requestsOf('set_comment');
    // Compares the entire list, so the double tap must have led to one post. Parent "0" marks a
    // top-level comment; a reply carries its comment's id there.
    expect(posts.map(formOf)).toEqual([
      [
        ['user_id', '1'],
        ['parent_id', '0'],
        ['news_id', '1'],
        ['message', 'Good news for the coast towns.'],
      ],
    ]);
    // The reader's own new comment has their options: it can be deleted.
    await rowOf(page, 'Good news for the coast towns.').getByRole('button', { name: 'More options' }).click();
    await page.locator('.comment-options').getByText('Delete').waitFor();
  });

  it("shows a post that ends after its reader signed out under the next reader's own likes", async () => {
    const page = await openComments(CLIMATE_BILL, '1');
    // Puts window.__t into the page, which the sign-out below needs.
    await page.evaluate(PAGE_HELPERS);
    // Starts as an empty function so that it has a value from the start; the promise's callback
    // runs at once and replaces it with the real resolve.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Stops the post in the browser, before it reaches the backend. The comment is therefore not
    // stored yet when the next reader opens the list.
    await page.route('**/api/set_comment', async (route) => {
      await held;
      await route.continue();
    });
    await page.locator(`${PAGE} .comment-field-input`).fill('Posted before signing out.');
    // The click returns while the post is still held, which leaves the test free to switch
    // readers.
    await page.locator(`${PAGE} .send-button`).click();
    // Reader "1" signs out and leaves; reader "2" signs in and opens the comments of the same news.
    await page.evaluate(`window.__t.holderWith('signOut', 'Authenticated').signOut(undefined)`);
    await page.evaluate('history.back()');
    // The first reader's news page must be gone before the second signs in, so that the news is
    // opened afresh.
    await expect.poll(() => topRoute(page)).toBe('/');
    await page.evaluate(`window.__velm.signIn('2', 'Omar')`);
    await openNews(page, CLIMATE_BILL);
    await page.locator(`${PAGE} [data-action="comLbl"]`).click();
    // Comment "2" is one reader "1" had liked; reader "2" has not.
    const row = rowOf(page, 'Who pays for the insulation grants? The article does not say.');
    // Names are otherwise matched by substring and without regard to case, so "Like" would also
    // find the "Dislike" button.
    const like = row.getByRole('button', { name: 'Like', exact: true });
    // The state before the held post ends; the same check after it shows that the late answer did
    // not bring back the first reader's like.
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    // Lets the held post go on to the backend, now that the other reader's comments are showing.
    release();
    await expect.poll(() => messages(page).then((m) => m[0])).toBe('Posted before signing out.');
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    const asked = await requestsOf('get_comment_by_news');
    // The first request is from reader "1" opening the page; the ones after the switch are both
    // made for reader "2".
    expect(asked.map((r) => fieldOf(r, 'user_id'))).toEqual(['1', '2', '2']);
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    const [sent] = await requestsOf('set_comment_like_dislike');
    // The tap must go out as reader "2": comment "2", status "1" for a like.
    expect([fieldOf(sent, 'comment_id'), fieldOf(sent, 'status'), fieldOf(sent, 'user_id')]).toEqual([
      '2',
      '1',
      '2',
    ]);
  });

  it("replies to a comment: the reply goes under that comment's id and shows at the end", async () => {
    const page = await openComments(CLIMATE_BILL, '1');
    const first = rowOf(page, 'Finally. Fourteen hours of debate was worth it.');
    // The button's label is the reply count, and pressing it opens the thread.
    await first.getByRole('button', { name: '3 Reply' }).click();
    await expect.poll(() => header(page)).toBe('All 3 Reply');
    expect(await messages(page, REPLIES)).toEqual([
      'Agreed, well put.',
      'Not sure about that one.',
      'Same here.',
    ]);
    // Comments and replies are written in the same field; the open thread decides which parent the
    // text is sent with.
    await page.locator(`${PAGE} .comment-field-input`).fill('The watchdog needs teeth.');
    await page.locator(`${PAGE} .send-button`).click();
    // A new reply goes to the end of its thread, while a new comment goes to the top of the list.
    await expect.poll(() => messages(page, REPLIES).then((m) => m.at(-1))).toBe('The watchdog needs teeth.');
    expect(await header(page)).toBe('All 4 Reply');
    const [reply] = await requestsOf('set_comment');
    // Parent "1" is the id of the comment whose thread is open; the news and the reader also
    // happen to have id "1".
    expect([fieldOf(reply, 'parent_id'), fieldOf(reply, 'news_id'), fieldOf(reply, 'user_id')]).toEqual([
      '1',
      '1',
      '1',
    ]);
    // Back on the comments the thread counts its new reply.
    await page.locator(`${PAGE} .comments-close`).click();
    // The locator is looked up again at each poll, so it finds the row as redrawn with its count
    // raised from 3 to 4.
    await expect.poll(() => first.getByRole('button', { name: '4 Reply' }).count()).toBe(1);
  });

  it('likes and dislikes a comment, and the counts shown are the ones the server keeps', async () => {
    const page = await openComments(CLIMATE_BILL, '1');
    const message = 'My town floods every winter, this cannot come soon enough.';
    const row = () => rowOf(page, message);
    const like = () => row().getByRole('button', { name: 'Like', exact: true });
    const dislike = () => row().getByRole('button', { name: 'Dislike' });
    // Gives the like button's state and count, then the dislike button's. Stripping everything but
    // digits from a button's text leaves its number.
    const counts = async () => [
      await like().getAttribute('aria-pressed'),
      (await like().textContent())?.replace(/\D/g, ''),
      await dislike().getAttribute('aria-pressed'),
      (await dislike().textContent())?.replace(/\D/g, ''),
    ];
    await row().waitFor();
    // The starting point for the steps below: 15 likes, 3 dislikes, and no choice by this reader.
    expect(await counts()).toEqual(['false', '15', 'false', '3']);
    // Each step names the button to tap, the status the server should get and the counts to show
    // afterwards. Status "1" is a like, "2" a dislike and "0" no choice. The likes go 16, 15, 15,
    // 16 and the dislikes 3, 4, 3, 3, so a new choice first gives up the old one.
    const steps: ReadonlyArray<readonly [() => ReturnType<typeof like>, string, string[]]> = [
      [like, '1', ['true', '16', 'false', '3']],
      // A dislike takes the like back.
      [dislike, '2', ['false', '15', 'true', '4']],
      // A second tap on the same choice takes it back.
      [dislike, '0', ['false', '15', 'false', '3']],
      [like, '1', ['true', '16', 'false', '3']],
    ];
    // The answer is held back a little: a double tap still counts once.
    await delayOperation('set_comment_like_dislike', 200);
    for (const step of steps) {
      const [button, status, shown] = step;
      // The second click falls within the 200 ms wait for the answer. If it counted, it would take
      // the choice straight back.
      await button().dblclick();
      await expect.poll(counts).toEqual(shown);
      const sent = (await requestsOf('set_comment_like_dislike')).at(-1);
      // One request per step so far. indexOf compares by identity, so the last step gives 4
      // although its contents equal those of the first.
      expect(await requestsOf('set_comment_like_dislike')).toHaveLength(steps.indexOf(step) + 1);
      expect([fieldOf(sent, 'comment_id'), fieldOf(sent, 'status'), fieldOf(sent, 'user_id')]).toEqual([
        '4',
        status,
        '1',
      ]);
    }
    // Opened afresh, the page shows what the server now holds.
    await page.evaluate('history.back()');
    await expect.poll(() => topRoute(page)).toBe('/');
    await openNews(page, CLIMATE_BILL);
    await page.locator(`${PAGE} [data-action="comLbl"]`).click();
    // The reopened list must be drawn before the counts are read, because the next check does not
    // poll.
    await row().waitFor();
    // The same as after the last step, this time from a fresh answer by the server.
    expect(await counts()).toEqual(['true', '16', 'false', '3']);
  });

  it("deletes the reader's own comment, and only that row goes", async () => {
    const page = await openComments(CLIMATE_BILL, '1');
    await expect.poll(() => page.locator(ROWS).count()).toBe(10);
    // The order before the deletion, for comparing the remaining rows and finding the one that
    // should move up.
    const before = await messages(page);
    // The first comment is reader "1"'s own.
    const own = rowOf(page, 'Finally. Fourteen hours of debate was worth it.');
    await own.getByRole('button', { name: 'More options' }).click();
    const dialog = page.locator('.comment-options');
    // A reader's own comment offers deletion but no report; for another reader's comment it is the
    // reverse.
    expect(await dialog.getByText('Report').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Comment deleted successfully').waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
    // The other nine stay in their order, and no further comment is loaded to fill the gap.
    expect(await messages(page)).toEqual(before.slice(1));
    // The count drops with the row, 10 - 1 = 9, since it stands for the loaded comments.
    expect(await header(page)).toBe('All 9 Comments');
    const deletes = await requestsOf('delete_comment');
    // The request names the reader and the comment, without the news id that a report includes.
    expect(deletes.map(formOf)).toEqual([
      [
        ['user_id', '1'],
        ['comment_id', '1'],
      ],
    ]);
    // The server no longer has it either.
    await clearRequests();
    await page.evaluate('history.back()');
    await openNews(page, CLIMATE_BILL);
    await page.locator(`${PAGE} [data-action="comLbl"]`).click();
    // The former second comment now leads the list that the server sends.
    await expect.poll(() => messages(page).then((m) => m[0])).toBe(before[1]);
  });

  it("reports another reader's comment with a reason, and asks for one first", async () => {
    const page = await openComments(CLIMATE_BILL, '1');
    const other = rowOf(page, 'Who pays for the insulation grants? The article does not say.');
    await other.getByRole('button', { name: 'More options' }).click();
    const dialog = page.locator('.comment-options');
    // Someone else's comment can't be deleted by this reader.
    expect(await dialog.getByText('Delete').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Please fill in all the data first').waitFor();
    // Checked once the notice is up: an empty reason is turned away in the page and does not reach
    // the server.
    expect(await requestsOf('set_flag')).toEqual([]);
    await dialog.getByRole('textbox', { name: 'Report' }).fill('Off topic');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Comment reported successfully').waitFor();
    // The dialog closes by itself after a successful report.
    await expect.poll(() => dialog.count()).toBe(0);
    const reports = await requestsOf('set_flag');
    expect(reports.map(formOf)).toEqual([
      [
        ['user_id', '1'],
        ['comment_id', '2'],
        ['news_id', '1'],
        ['message', 'Off topic'],
      ],
    ]);
    // Reporting leaves the comment where it was.
    expect(await other.count()).toBe(1);
  });

  it('asks a failed further page once per reach of the end', async () => {
    const page = await openComments(CLIMATE_BILL, '1');
    await expect.poll(() => page.locator(ROWS).count()).toBe(10);
    // Counts the requests for the second page, failed or answered, as both start at offset 10.
    const further = async () =>
      (await requestsOf('get_comment_by_news')).filter((r) => fieldOf(r, 'offset') === '10').length;
    // Set once the first ten are in, so that the single failure falls on the second page and the
    // one after it succeeds.
    await failOperation('get_comment_by_news', 'status503', { times: 1 });
    await scrollPageToEnd(page);
    // The spinner goes once the page failed; the page, still at its end, asks nothing more.
    await expect.poll(() => page.locator(`${PAGE} .comments-more`).count()).toBe(0);
    // Time in which a page that retried by itself would send its second request.
    await page.waitForTimeout(300);
    expect(await further()).toBe(1);
    expect(await page.locator(ROWS).count()).toBe(10);
    // Reached again, the end asks again.
    await scrollPage(page, 200);
    // Moving away and back makes a new reach of the end, which is what allows another request.
    await scrollPageToEnd(page);
    await expect.poll(() => page.locator(ROWS).count()).toBe(20);
    // The failed request and its repeat, both at offset 10: the failure did not move the position
    // on.
    expect(await further()).toBe(2);
  });

  it('likes the comment atop its replies once, with the same news covered underneath', async () => {
    const page = await openComments(CLIMATE_BILL, '1');
    const message = 'My town floods every winter, this cannot come soon enough.';
    // A tap on the row itself opens its thread, as the reply button does.
    await rowOf(page, message).click();
    await expect.poll(() => header(page)).toBe('All 1 Reply');
    // The same news opened again over it; the covered page keeps showing that comment.
    await openNews(page, CLIMATE_BILL);
    await page.locator(`${PAGE} [data-action="comLbl"]`).click();
    await rowOf(page, message).click();
    await expect.poll(() => header(page)).toBe('All 1 Reply');
    // Finds the comment above the replies on the upper page; the covered page shows the same one
    // but is outside the selector.
    const like = page.locator(`${PAGE} .replies-comment`).getByRole('button', { name: 'Like', exact: true });
    const shown = async () => [
      await like.getAttribute('aria-pressed'),
      (await like.textContent())?.replace(/\D/g, ''),
    ];
    expect(await shown()).toEqual(['false', '15']);
    await like.click();
    // Two open pages hold this comment, and still one tap may send just one request.
    await expect.poll(() => requestsOf('set_comment_like_dislike').then((r) => r.length)).toBe(1);
    await expect.poll(shown).toEqual(['true', '16']);
    // A like applied again for the covered page could show as 17 or be undone; the pause gives
    // such a late change time to appear.
    await page.waitForTimeout(200);
    expect(await shown()).toEqual(['true', '16']);
  });

  it('asks a guest to log in for the comments, then opens the login page a second later', async () => {
    // Opened without openComments, whose wait for the list or its message does not fit a guest,
    // who gets a login notice instead.
    const page = await openPastSplash(phones);
    await openNews(page, CLIMATE_BILL);
    // The comments were asked for, by user "0", but a guest doesn't see them.
    await expect.poll(() => requestsOf('get_comment_by_news').then((r) => r.length)).toBe(1);
    await page.locator(`${PAGE} [data-action="comLbl"]`).click();
    await page.getByText('Login Required...').waitFor();
    // The notice comes first and the news stays on top until the page's clock is moved on.
    expect(await topRoute(page)).toBe('newsDetails');
    expect(await page.locator(`${PAGE} .comments-view`).count()).toBe(0);
    // The move to the login page hangs on a timer, so advancing the clock replaces a real second
    // of waiting.
    await page.clock.fastForward(1000);
    await expect.poll(() => topRoute(page)).toBe('login');
    // A later test signs in from a login page reached this way and lands back on the news.
    expect(await page.evaluate('window.__velm.navigator.top.args')).toEqual({ isFromApp: true });
  });
});

describe('the comments when there are none to show', () => {
  // The columns are the case's name, the news, the kind of failure, the text expected and whether
  // the comment field is offered. With "none" nothing is injected: the news simply has no
  // comments.
  it.each([
    ['a news without comments ("No Data Found")', WORLD_CUP, 'none', 'Be the First One to Comment !!!', true],
    ['no connection', CLIMATE_BILL, 'offline', 'Internet Connection not available', false],
    ['another failure', CLIMATE_BILL, 'error', 'Comments are closed', true],
  ] as const)('for %s says so', async (_, news, failure, text, withInput) => {
    const page = await openPastSplash(phones);
    await page.evaluate(`window.__velm.signIn('1', 'Maya')`);
    // The page's code is loaded first, so that only the comments' request meets the failure.
    await openNews(page, WORLD_CUP);
    // Goes back to the feed, so that the news under test is opened anew with the failure in place.
    await page.evaluate('history.back()');
    await expect.poll(() => topRoute(page)).toBe('/');
    if (failure === 'offline') await page.context().setOffline(true);
    // The injected message is the text the page is expected to show, so the server's own wording
    // has to come through.
    if (failure === 'error') await failOperation('get_comment_by_news', 'error', { message: text });
    await openNews(page, news);
    await page.locator(`${PAGE} [data-action="comLbl"]`).click();
    await page.locator(`${PAGE} .comments-message`).getByText(text, { exact: true }).waitFor();
    expect(await page.locator(ROWS).count()).toBe(0);
    // Offline there is nothing to post to; otherwise the first comment can be written.
    expect(await page.locator(`${PAGE} .comment-field-input`).count()).toBe(withInput ? 1 : 0);
  });
});

describe('the related news at the end of a page', () => {
  const CAROUSEL = `${PAGE} .related-news`;

  async function openRelated(): Promise<Page> {
    const page = await openPastSplash(phones);
    await openNews(page, LONG_READ);
    // The related news arrive by request after the title; the frame of the current page shows that
    // they are drawn.
    await page.locator(`${CAROUSEL} .related-page[data-current="true"] .related-frame`).waitFor();
    await page.locator(CAROUSEL).scrollIntoViewIfNeeded();
    return page;
  }

  it("opens the tapped news's page, with the other related news to swipe to", async () => {
    const page = await openRelated();
    const asked = (await requestsOf('get_news_by_category')).at(-1);
    // Subcategory "0" stands for none: the request names category "2" and leaves the subcategory
    // field out.
    expect([
      fieldOf(asked, 'category_id'),
      fieldOf(asked, 'subcategory_id'),
      fieldOf(asked, 'offset'),
    ]).toEqual(['2', undefined, '0']);
    const pages = page.locator(`${CAROUSEL} .related-page`);
    const count = await pages.count();
    // Makes sure there is a second page to swipe to and at least one more beyond it.
    expect(count).toBeGreaterThan(2);
    // The opened news is not among its own related news.
    const titles = await page
      .locator(`${CAROUSEL} .related-frame`)
      .evaluateAll((frames) => frames.map((f) => f.getAttribute('aria-label')));
    expect(titles).not.toContain(LONG_READ.title);
    // Swiped to the second page, a tap opens that page's news.
    await page.evaluate(`(() => {
      const el = document.querySelector('.route-top .related-pages');
      el.scrollLeft = el.clientWidth;
    })()`);
    const current = page.locator(`${CAROUSEL} .related-page[data-current="true"]`);
    // The label gives position and total, so this waits until the swipe has made the second page
    // the current one.
    await expect.poll(() => current.getAttribute('aria-label')).toBe(`2 / ${count}`);
    const title = await current.locator('.related-frame').getAttribute('aria-label');
    // The frames were listed in page order, so index 1 is the second page.
    expect(title).toBe(titles[1]);
    await current.locator('.related-frame').click();
    await expect.poll(() => page.locator(`${PAGE} .detail-title`).allTextContents()).toEqual([title]);
    expect(await topRoute(page)).toBe('newsDetails');
    // The feed, the long read and the tapped news: the new page is stacked on the old one and does
    // not replace it.
    expect(await page.evaluate('window.__velm.navigator.pages.length')).toBe(3);
    // Its pager holds the other related news.
    expect(await page.locator('.route-top .news-pager-page').count()).toBe(count);
    // Back, the long read is as it was.
    await page.evaluate('history.back()');
    await expect
      .poll(() => page.locator(`${PAGE} .detail-title`).allTextContents())
      .toEqual([LONG_READ.title]);
  });

  it('opens the full coverage with the news it belongs to', async () => {
    const page = await openRelated();
    await page.locator(CAROUSEL).getByRole('button', { name: 'View Full Coverage' }).click();
    await expect.poll(() => topRoute(page)).toBe('showMoreRelatedNews');
    // Reads the argument handed to the new page, since it is the news passed along that matters
    // here, not the list drawn from it.
    const model = (await page.evaluate('window.__velm.navigator.top.args.model')) as NewsArgument;
    expect([model.id, model.categoryId, model.subcategoryId, model.title]).toEqual([
      LONG_READ.id,
      LONG_READ.categoryId,
      LONG_READ.subcategoryId,
      LONG_READ.title,
    ]);
  });

  it('shows no carousel for a subcategory that holds only the opened news', async () => {
    const page = await openPastSplash(phones);
    await openNews(page, CHIPMAKER);
    await expect.poll(() => requestsOf('get_news_by_category').then((r) => r.length)).toBe(1);
    const [asked] = await requestsOf('get_news_by_category');
    // The opposite of the long read: with a subcategory the request names that and leaves the
    // category out.
    expect([fieldOf(asked, 'subcategory_id'), fieldOf(asked, 'category_id')]).toEqual(['6', undefined]);
    // The request is out but its answer may not be drawn yet; checking at once would find no
    // carousel in either case.
    await page.waitForTimeout(300);
    expect(await page.locator(CAROUSEL).count()).toBe(0);
  });
});

describe('a news page back on top', () => {
  const CAROUSEL = `${PAGE} .related-news`;

  it("shows its own comments and related news after a related news's page", async () => {
    const page = await openPastSplash(phones);
    await page.evaluate(`window.__velm.signIn('1', 'Maya')`);
    await openNews(page, LONG_READ);
    const current = page.locator(`${CAROUSEL} .related-page[data-current="true"] .related-frame`);
    await current.waitFor();
    // Kept before the tap, as the carousel then belongs to a covered page.
    const title = await current.getAttribute('aria-label');
    await current.click();
    await expect.poll(() => page.locator(`${PAGE} .detail-title`).allTextContents()).toEqual([title]);
    // The related news's page has asked for its own lists.
    await expect.poll(() => requestsOf('get_comment_by_news').then((r) => r.length)).toBe(2);
    // Cleared once both pages have asked for their comments, so what is recorded from here on
    // comes from going back.
    await clearRequests();
    await page.evaluate('history.back()');
    await expect
      .poll(() => page.locator(`${PAGE} .detail-title`).allTextContents())
      .toEqual([LONG_READ.title]);
    // The page that returns to the top asks again for its own news, "201", as the signed-in
    // reader, and does so once.
    await expect
      .poll(async () =>
        (await requestsOf('get_comment_by_news')).map((r) => [fieldOf(r, 'news_id'), fieldOf(r, 'user_id')]),
      )
      .toEqual([[LONG_READ.id, '1']]);
    expect((await requestsOf('get_news_by_category')).map((r) => fieldOf(r, 'category_id'))).toEqual(['2']);
    await page.locator(`${CAROUSEL} .related-frame`).first().waitFor();
    // Its comments, with their close control back to the article.
    await page.locator(`${PAGE} [data-action="comLbl"]`).click();
    await expect.poll(() => page.locator(ROWS).count()).toBe(3);
    // A comment on the long read, which shows that the list is not the one left over from the
    // related news.
    expect((await messages(page))[0]).toBe('Step-free access at every station is long overdue.');
    await page.locator(`${PAGE} .comments-close`).click();
    await page.locator(`${PAGE} .detail-title`).waitFor();
  });

  it("asks the comments again for the reader who signed in from it, with the reader's likes", async () => {
    const page = await openPastSplash(phones);
    await openNews(page, CLIMATE_BILL);
    // Waits for the guest's request, so that it is sure to precede the one made after signing in.
    await expect.poll(() => requestsOf('get_comment_by_news').then((r) => r.length)).toBe(1);
    await page.locator(`${PAGE} [data-action="comLbl"]`).click();
    // The tap on the comments started the guest's one-second delay before the login page.
    await page.clock.fastForward(1000);
    await expect.poll(() => topRoute(page)).toBe('login');
    const login = '.route-top';
    const agree = page.locator(`${login} .login-agree-box`);
    // The route is on top before its form is drawn, so the box is awaited before it is ticked.
    await agree.waitFor();
    await agree.check();
    await page.fill(`${login} input[aria-label="Email"]`, 'maya@example.com');
    await page.fill(`${login} input[aria-label="Password"]`, 'maya-sample-1');
    await page.click(`${login} button:has-text("Log In")`);
    // Signing in leads back to the news the reader came from, not to the feed.
    await expect.poll(() => topRoute(page)).toBe('newsDetails');
    // The same news is asked for twice, first as guest "0" and then as reader "1". Without the
    // second request the list would keep the guest's view, without likes.
    await expect
      .poll(async () =>
        (await requestsOf('get_comment_by_news')).map((r) => [fieldOf(r, 'news_id'), fieldOf(r, 'user_id')]),
      )
      .toEqual([
        ['1', '0'],
        ['1', '1'],
      ]);
    // Comment "2" is one the reader had liked: it shows so, and a tap takes the like back.
    await page.locator(`${PAGE} [data-action="comLbl"]`).click();
    const row = rowOf(page, 'Who pays for the insulation grants? The article does not say.');
    const like = row.getByRole('button', { name: 'Like', exact: true });
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    const [sent] = await requestsOf('set_comment_like_dislike');
    // Status "0" takes the like back, sent for comment "2" in the name of the reader who has just
    // signed in.
    expect([fieldOf(sent, 'comment_id'), fieldOf(sent, 'status'), fieldOf(sent, 'user_id')]).toEqual([
      '2',
      '0',
      '1',
    ]);
  });
});
