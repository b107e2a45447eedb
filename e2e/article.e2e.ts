/*
 * Drives the news page in a browser: opening, swiping and going back, counting views, text size,
 * spacing, reading aloud and sharing. Most tests start on the feed and enter through a tapped
 * carousel card, whose title is then the value to compare with; the test with two stacked news
 * pages pushes its routes directly. Results are read from the page's elements, from the requests
 * the sample backend recorded, and from hooks on the window that record speech and shares. Those
 * records grow through a test, so a hook is set up, or the record cleared, before the action that
 * is to be measured.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  clearRequests,
  openHome,
  openPastSplash,
  pushRoute,
  recordedRequests,
  topRoute,
  withPhones,
} from './helpers.ts';
import { fieldOf } from './feed_pages.ts';

const phones = withPhones();

/**
 * The pager holds a wrapper for each of its news, six in the first test, but this matches just the
 * wrappers in which a news page is drawn. That is why a single title can be expected while six
 * wrappers stand in the page.
 */
const PAGE = '.route-top .news-pager-page:has(.news-detail-page)';
/**
 * Returns at once with what is drawn now, an empty list included, so callers first wait for a
 * title or poll.
 */
const titleOnTop = (page: Page) => page.locator(`${PAGE} .detail-title`).allTextContents();

/** Taps the current page of the "Top Stories" carousel and waits for its news page. */
async function openFromFeed(page: Page): Promise<string> {
  // The feed can have more than one carousel section; without first() the click would fail on
  // several matches.
  const card = page.locator('.carousel-section .carousel-page[data-current="true"] .carousel-frame').first();
  await card.waitFor();
  // Read before the tap, as the feed is then covered by the news page; the tests compare this with
  // the page's title, speech and share text.
  const title = (await card.locator('.carousel-title').textContent()) ?? '';
  await card.click();
  await expect.poll(() => topRoute(page)).toBe('newsDetails');
  await page.locator(`${PAGE} .detail-title`).waitFor();
  // Moves the page's own clock on by 10 ms, so timers due within that time have fired before the
  // test goes on.
  await page.clock.fastForward(10);
  return title;
}

/**
 * Moves the pager by whole page widths through its scroll position, without touch events; 1 goes
 * to the next news. It returns without waiting for the pager to settle, so the caller polls.
 */
async function swipePager(page: Page, pages: number): Promise<void> {
  await page.evaluate(`(() => {
    const el = document.querySelector('.route-top [data-scroll="news-pager"]');
    el.scrollLeft += el.clientWidth * ${pages};
  })()`);
}

/**
 * The operation names recorded since the last clear, in order and with repeats.
 */
const operations = async () => (await recordedRequests()).map((r) => r.operation);

/**
 * The browser's speech queue, in place before the app starts, under the app's own in-browser
 * engine (a headless browser has no voices): it logs each text it is handed (by its first line)
 * and each cancel; `window.__speech.start()` lets the text it holds start to sound.
 */
const SPEECH_STAND_IN = `(() => {
  const speech = { queue: [], log: [] };
  speech.start = () => speech.queue[0]?.onstart?.({});
  window.__speech = speech;
  window.SpeechSynthesisUtterance = class {
    constructor(text) {
      Object.assign(this, { text, lang: '', volume: 1, rate: 1, pitch: 1, voice: null });
      Object.assign(this, { onstart: null, onend: null, onerror: null });
    }
  };
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      speak(u) {
        speech.queue.push(u);
        speech.log.push('speak ' + u.text.split('\\n')[0]);
      },
      cancel() {
        speech.log.push('cancel');
        for (const u of speech.queue.splice(0)) u.onerror?.({ error: 'canceled' });
      },
      getVoices: () => [],
    },
  });
})()`;

describe('the news page', () => {
  it('opens from a feed card, swipes to the next news of its section, and goes back to the feed', async () => {
    const page = await openHome(phones);
    const title = await openFromFeed(page);
    expect(await titleOnTop(page)).toEqual([title]);
    expect(await page.locator(`${PAGE} .detail-reading .detail-info-text`).textContent()).toMatch(
      /^\d+ minutes? read$/,
    );
    // The carousel's other news, in section order, follow the tapped one.
    const pages = await page.locator('.route-top .news-pager-page').count();
    // The tapped news and five others of its carousel: 1 + 5 = 6.
    expect(pages).toBe(6);
    await swipePager(page, 1);
    // This poll would also pass with no title or with two during the swipe, so the next check asks
    // for exactly one.
    await expect.poll(() => titleOnTop(page)).not.toEqual([title]);
    expect(await titleOnTop(page)).toHaveLength(1);
    await page.locator(`${PAGE} .detail-back`).click();
    await expect.poll(() => topRoute(page)).toBe('/');
    await openFromFeed(page);
    // The feed is opened from again to cover the second way back: the browser's history instead of
    // the page's button.
    await page.evaluate('history.back()');
    await expect.poll(() => topRoute(page)).toBe('/');
  });

  it.each([
    ['a guest', false, undefined],
    ['a signed-in reader', true, '1'],
  ])('for %s counts the view: %s', async (_, counted, userId) => {
    const page = await openHome(phones);
    // Signed in before the news opens, so that the page's requests already carry this reader's id.
    if (userId) await page.evaluate(`window.__velm.signIn('${userId}', 'Ana')`);
    // Drops what the feed requested, leaving the news page's own requests to be counted.
    await clearRequests();
    await openFromFeed(page);
    // Serves as the sign that the page has sent its requests. Without this wait the guest's case
    // could pass just because nothing had gone out yet.
    await expect.poll(operations).toContain('get_ad_space_news_details');
    const views = (await recordedRequests()).filter((r) => r.operation === 'set_news_view');
    // Checks whether a view was sent at all, not how many.
    expect(views.length > 0).toBe(counted);
    if (userId) expect(fieldOf(views[0], 'user_id')).toBe(userId);
    // Comments are asked for either way, by user "0" for a guest.
    const comments = (await recordedRequests()).find((r) => r.operation === 'get_comment_by_news');
    expect(fieldOf(comments, 'user_id')).toBe(userId ?? '0');
  });

  it('changes the text size of the body from its sheet', async () => {
    const page = await openHome(phones);
    await openFromFeed(page);
    // Reads the computed style anew at each call, so it gives the size as drawn after each slider
    // change.
    const size = () =>
      page.locator(`${PAGE} .detail-body .html-content`).evaluate((el) => getComputedStyle(el).fontSize);
    expect(await size()).toBe('15px');
    await page.locator(`${PAGE} [data-action="txtSizeLbl"]`).click();
    const slider = page.locator('.text-size-slider input');
    await slider.fill('17.5');
    // A half step is rounded up: 17.5 is drawn as 18px, and the sheet's label shows the same
    // rounded number.
    expect(await size()).toBe('18px');
    expect(await page.locator('.text-size-value').textContent()).toBe('( 18 )');
    await slider.fill('40');
    expect(await size()).toBe('40px');
  });

  it('starts the body 5 below the title', async () => {
    const page = await openHome(phones);
    await openFromFeed(page);
    // Both boxes are measured in one call, so no redraw or scroll can come between the two
    // readings.
    const gap = await page.evaluate(`(() => {
      const title = document.querySelector('${PAGE} .detail-title').getBoundingClientRect();
      const body = document.querySelector('${PAGE} .detail-body .html-content').getBoundingClientRect();
      return body.top - title.bottom;
    })()`);
    // One decimal of precision lets the gap differ from 5 by less than 0.05.
    expect(gap).toBeCloseTo(5, 1);
  });

  it('reads the news aloud and stops on a second tap', async () => {
    const page = await openHome(phones);
    await page.evaluate('window.__velm.installRecordingSpeech()');
    const title = await openFromFeed(page);
    const speak = page.locator(`${PAGE} [data-action="speakLoudLbl"]`);
    await speak.click();
    // The hook returns one list of calls per speech engine; this joins them and keeps the text
    // handed to each speak call.
    const spoken = async () => {
      const engines = (await page.evaluate('window.__velm.speechCalls()')) as {
        name: string;
        args: unknown[];
      }[][];
      return engines.flatMap((calls) =>
        calls.filter((c) => c.name === 'speak').map((c) => String(c.args[0])),
      );
    };
    await expect.poll(spoken).toHaveLength(1);
    expect((await spoken())[0]?.startsWith(`${title}\n`)).toBe(true);
    // Plain text: no markup of the body is read.
    expect((await spoken())[0]).not.toMatch(/<[a-z]/);
    // The button counts as pressed before the test has reported any speech as started.
    expect(await speak.getAttribute('aria-pressed')).toBe('true');
    await speak.click();
    await expect.poll(() => speak.getAttribute('aria-pressed')).toBe('false');
    await speak.click();
    await expect.poll(spoken).toHaveLength(2);
    // Here the speech ends by itself, and the button must be released without a tap.
    await page.evaluate('window.__velm.startSpeech(); window.__velm.finishSpeech()');
    await expect.poll(() => speak.getAttribute('aria-pressed')).toBe('false');
  });

  it('stops reading a news when another news covers it, and a stop there never reads the first again', async () => {
    const page = await openPastSplash(phones, undefined, { beforeStart: SPEECH_STAND_IN });
    // The log is never emptied, so each expectation below spells out the whole history so far.
    const speech = () => page.evaluate('window.__speech.log') as Promise<string[]>;
    const open = async (id: string, title: string) => {
      const model = { id, title, description: '<p>A body to read.</p>' };
      await page.evaluate(pushRoute('newsDetails', { model, newsList: [], isFromBreak: false }));
      await page.locator(`${PAGE} .detail-title`).getByText(title).waitFor();
    };
    // Counts the news routes in the order they were opened: 0 is A, 1 is B. It goes by the route
    // and not by PAGE, which matches the top route alone and would lose A once B covers it.
    const speakOn = (nth: number) =>
      page.locator('[data-route="newsDetails"]').nth(nth).locator('[data-action="speakLoudLbl"]');

    await open('1', 'News A');
    await speakOn(0).click();
    await expect.poll(speech).toEqual(['speak News A']);
    await page.evaluate('window.__speech.start()');
    await expect.poll(() => speakOn(0).getAttribute('aria-pressed')).toBe('true');

    // B opened over A: A falls silent.
    await open('2', 'News B');
    await expect.poll(speech).toEqual(['speak News A', 'cancel']);
    expect(await speakOn(0).getAttribute('aria-pressed')).toBe('false');

    // B reads and stops; nothing of A is read again.
    await speakOn(1).click();
    await expect.poll(speech).toEqual(['speak News A', 'cancel', 'speak News B']);
    await page.evaluate('window.__speech.start()');
    await expect.poll(() => speakOn(1).getAttribute('aria-pressed')).toBe('true');
    await speakOn(1).click();
    await expect.poll(() => speakOn(1).getAttribute('aria-pressed')).toBe('false');
    // Gives a timer that might start A again a full second to fire before the final log is read.
    await page.clock.fastForward(1000);
    expect(await speech()).toEqual(['speak News A', 'cancel', 'speak News B', 'cancel']);
  });

  it('shares the title with the invitation, and offline says so instead', async () => {
    const page = await openHome(phones);
    // Set before the button is tapped, so that the share is recorded and can be read back.
    await page.evaluate('window.__velm.stubShare()');
    const title = await openFromFeed(page);
    const share = page.locator(`${PAGE} [data-action="shareLbl"]`);
    await share.click();
    const shared = () =>
      page.evaluate('window.__velm.shared()') as Promise<{ title: string; text: string }[]>;
    await expect.poll(shared).toHaveLength(1);
    const [item] = await shared();
    expect(item?.title).toBe('Velm Quastrels');
    expect(item?.text).toBe(
      `${title}\n\nVelm Quastrels\nYou can find our app from below url\n\nAndroid:\nhttps://play.google.com/store/apps/details?id=com.velm.quastrels.velm`,
    );
    // Cut off only after the first share, with the news page already loaded, so the second tap is
    // what meets the lost connection.
    await page.context().setOffline(true);
    await share.click();
    await page.getByText('Internet Connection not available').waitFor();
    // Still the one share from before: the notice replaced the second.
    expect(await shared()).toHaveLength(1);
  });
});
