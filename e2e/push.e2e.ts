/*
 * Drives the app in a browser page and checks where push messages, dynamic links and the push
 * token lead. A message arrives through `postPush`, through the page's own hook by `deliver`, or
 * from session storage when it starts the app. The outcome is read from the drawn banner, the
 * notification log, the route on top or the requests the backend recorded. What the app does after
 * an event comes later, so those checks poll or wait for an element first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  backendUrl,
  openHome,
  openPastSplash,
  postPush,
  pushRoute,
  recordedRequests,
  topRoute,
  withPhones,
} from './helpers.ts';

const phones = withPhones();

/**
 * Id "1" stands for two different items: CLIMATE as a news and RAIL as a breaking news. A title
 * check therefore also tells which kind was opened.
 */
const CLIMATE = 'Parliament passes landmark climate bill after all-night session';
const RAIL = 'Main rail line closed after a landslide near the tunnel';
const BANNER = '[data-notification-id="1"]';
/**
 * Pages below the top one stay in the document, hence `.route-top`. `first()` keeps Playwright
 * from throwing when several titles match.
 */
const titleOnTop = (page: Page) => page.locator('.route-top .detail-title').first().textContent();

/**
 * The message is written into the script as a JSON literal, so quotes and tags in a title reach
 * the app unchanged instead of breaking the expression.
 */
const deliver = (page: Page, message: unknown, kind = 'foreground') =>
  page.evaluate(`window.__velm.push.deliver(${JSON.stringify(message)}, ${JSON.stringify(kind)})`);
const notificationLog = (page: Page) =>
  page.evaluate('window.__velm.notifications.log()') as Promise<{ title: string; channel: string }[]>;

describe('push messages', () => {
  it('shows a news message sent through the development channel, and a tap opens its news', async () => {
    const page = await openHome(phones);
    await postPush({
      data: { type: 'default', title: 'Vote tonight', message: 'The bill passed', news_id: '1' },
    });
    const banner = page.locator(BANNER);
    await banner.waitFor();
    expect(await banner.textContent()).toContain('Vote tonight');
    await banner.click();
    await expect.poll(() => topRoute(page)).toBe('newsDetails');
    await expect.poll(() => titleOnTop(page)).toBe(CLIMATE);
    // The tapped notification has gone: it opens one page.
    expect(await page.locator(BANNER).count()).toBe(0);
  });

  // The boolean says whether the notification switch stays on. Only the first case turns it off;
  // the other two must be dropped because of the message itself.
  it.each<[string, Record<string, string>, boolean]>([
    ['with the switch off', { type: 'default', title: 'T', message: 'B', news_id: '1' }, false],
    [
      'in another language',
      { type: 'default', title: 'T', message: 'B', news_id: '1', language_id: '15' },
      true,
    ],
    ['with an empty body', { type: 'default', title: 'T', message: '', news_id: '1' }, true],
  ])('shows nothing for a news message %s', async (_, data, switchOn) => {
    const page = await openHome(phones);
    if (!switchOn) await page.evaluate('window.__velm.push.setNotificationEnabled(false)');
    await deliver(page, { data });
    // A missing banner cannot be waited for: a count taken at once would be 0 even if the banner
    // were about to appear.
    await page.waitForTimeout(300);
    expect(await page.locator(BANNER).count()).toBe(0);
    // The log must be empty too, which rules out a notification that was made but not drawn as
    // this banner.
    expect(await notificationLog(page)).toEqual([]);
  });

  it('shows a big-picture message with its picture and its HTML title as text', async () => {
    const page = await openHome(phones);
    // Without its tags this reads "Storm", a space and "warning". Inserted as live HTML, the
    // picture `x` would fail to load and its handler would set `window.hacked`.
    const title = '<b>Storm</b> <img src=x onerror="window.hacked=1">warning';
    await deliver(page, {
      data: {
        type: 'default',
        title,
        message: 'Roads closed',
        news_id: '1',
        image: `${backendUrl()}/images/push_big_picture.png`,
      },
    });
    const banner = page.locator(BANNER);
    await banner.waitFor();
    expect(await banner.locator('.notification-banner-title').textContent()).toBe('Storm warning');
    expect(await banner.locator('b').count()).toBe(0);
    // `naturalWidth` is 0 until the picture has loaded, so 720 proves that it was really fetched
    // and decoded.
    await expect
      .poll(() =>
        banner.locator('.notification-banner-picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(720);
    expect(await page.evaluate('window.hacked')).toBeUndefined();
    expect((await notificationLog(page))[0]?.channel).toBe('big text channel id');
  });

  // Each row gives the body, the type it is served with and the type the shown picture must have;
  // undefined means no picture. The last row keeps real PNG bytes as `image/png` although the
  // header says `text/html`, so the header does not decide.
  it.each<[string, string, string, string | undefined]>([
    [
      'an SVG with a script',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      'image/svg+xml',
      undefined,
    ],
    ['an HTML page sent as a PNG', '<script>alert(1)</script>', 'image/png', undefined],
    ['a PNG sent as an HTML page', 'png', 'text/html', 'image/png'],
  ])('keeps a notification picture only as a raster picture: %s', async (_, body, type, kept) => {
    const page = await openHome(phones);
    const png = await (await fetch(`${backendUrl()}/images/push_big_picture.png`)).arrayBuffer();
    // Must be in place before the message is delivered. The CORS header lets a script read the
    // answer; otherwise a blocked read could pass for a rejected picture.
    await page.route('https://pictures.example/**', (route) =>
      route.fulfill({
        body: body === 'png' ? Buffer.from(png) : body,
        headers: { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' },
      }),
    );
    const image = 'https://pictures.example/storm';
    await deliver(page, { data: { type: 'default', title: 'Storm', message: 'B', news_id: '1', image } });
    const banner = page.locator(BANNER);
    await banner.waitFor();
    const pictures = banner.locator('img');
    if (kept === undefined) {
      // Shown as a plain notification: nothing of those bytes got an address of the app.
      expect(await pictures.count()).toBe(0);
      expect((await notificationLog(page))[0]?.channel).toBe('com.news.qovlan');
      return;
    }
    const addresses = await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    expect(addresses).toHaveLength(2);
    for (const address of addresses) {
      expect(address).toMatch(/^blob:/);
      // A blob address belongs to the page that made it, so the page itself fetches it and reports
      // the type.
      const shown = `fetch(${JSON.stringify(address)}).then((r) => r.blob()).then((b) => b.type)`;
      expect(await page.evaluate(shown)).toBe(kept);
    }
  });

  it.each([
    ['a long title', 1500],
    ['a title far longer than the screen', 20000],
  ])('clamps %s like the body, and the banner can still be closed', async (_, length) => {
    const page = await openHome(phones);
    const line = 'Storm warning for the whole coast tonight ';
    // Repeats the 42-character line often enough, then cuts: for 1500 that is 36 repeats, 1512
    // characters, cut to 1500.
    const text = line.repeat(Math.ceil(length / line.length)).slice(0, length);
    await deliver(page, { data: { type: 'default', title: text, message: text, news_id: '1' } });
    await page.locator(BANNER).waitFor();
    // Lines are counted by dividing the element's height by that of its first character and
    // rounding, so a ratio of 2.2 counts as 2. The element's first child must be a text node.
    const boxes = (await page.evaluate(`(() => {
      const box = (selector) => document.querySelector(selector).getBoundingClientRect();
      const lines = (selector) => {
        const el = document.querySelector(selector);
        const range = document.createRange();
        range.setStart(el.firstChild, 0);
        range.setEnd(el.firstChild, 1);
        return Math.round(el.getBoundingClientRect().height / range.getBoundingClientRect().height);
      };
      const banner = box('.notification-banner');
      const close = box('.notification-banner-close');
      const atClose = document.elementFromPoint(close.left + close.width / 2, close.top + close.height / 2);
      return {
        titleLines: lines('.notification-banner-title'),
        bodyLines: lines('.notification-banner-text'),
        bannerOnScreen: banner.top >= 0 && banner.bottom <= innerHeight / 2,
        closeReachable: atClose?.closest('.notification-banner-close') !== null,
      };
    })()`)) as Record<string, unknown>;
    // Both lengths must give the same result, with the banner wholly inside the upper half of the
    // screen.
    expect(boxes).toEqual({ titleLines: 2, bodyLines: 3, bannerOnScreen: true, closeReachable: true });
    await page.locator('.notification-banner-close').click();
    expect(await page.locator(BANNER).count()).toBe(0);
    // Still on the home page: closing the banner must not count as a tap that opens the news.
    expect(await topRoute(page)).toBe('/');
  });

  it('opens the news of the message that started the app', async () => {
    const message = JSON.stringify({ data: { type: 'default', news_id: '1' } });
    // Stringified twice: once for the stored text, once more to make that text a literal in the
    // script that runs before the app starts.
    const page = await openPastSplash(phones, undefined, {
      beforeStart: `sessionStorage.setItem('velm.initialPushMessage', ${JSON.stringify(message)})`,
    });
    await expect.poll(() => topRoute(page)).toBe('newsDetails');
    expect(await titleOnTop(page)).toBe(CLIMATE);
  });

  it('opens the news of a message whose notification brought the app to the front', async () => {
    const page = await openHome(phones);
    // No banner is tapped here: the `opened` kind leads straight to the news, and type `category`
    // with a `news_id` does so as well.
    await postPush({ kind: 'opened', data: { type: 'category', news_id: '1' } });
    await expect.poll(() => topRoute(page)).toBe('newsDetails');
    expect(await titleOnTop(page)).toBe(CLIMATE);
  });
});

describe('dynamic links', () => {
  // The id is "1" in every row, so the two flags alone choose the page. The video row has no title
  // to compare.
  it.each<[string, string, string, string | undefined]>([
    ['a news', '?id=1&isVideoId=false&isBreakingNews=false', 'newsDetails', CLIMATE],
    ['a video', '?id=1&isVideoId=true&isBreakingNews=false', 'newsVideo', undefined],
    ['a breaking news', '?id=1&isVideoId=false&isBreakingNews=true', 'newsDetails', RAIL],
  ])('open %s when the app starts from the link', async (_, query, route, title) => {
    const page = await openPastSplash(phones, undefined, { path: `/${query}` });
    await expect.poll(() => topRoute(page)).toBe(route);
    if (title) await expect.poll(() => titleOnTop(page)).toBe(title);
  });

  it('opens a link delivered while another page is on top, and ignores one that is not a link', async () => {
    const page = await openHome(phones);
    await page.evaluate(pushRoute('search'));
    await expect.poll(() => topRoute(page)).toBe('search');
    // Sent before the real link, so a page opened by it would show up in the stack compared below.
    await page.evaluate(`window.__velm.deliverDynamicLink('not a link')`);
    await page.evaluate(
      `window.__velm.deliverDynamicLink('https://links.example/news?id=1&isVideoId=false&isBreakingNews=false')`,
    );
    await expect.poll(() => topRoute(page)).toBe('newsDetails');
    // The whole stack in document order: the link adds one page and leaves `search` beneath it.
    expect(
      await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    ).toEqual(['/', 'search', 'newsDetails']);
  });
});

describe('the push token', () => {
  it('is bound to the reader who signs in on the login screen', async () => {
    const page = await openHome(phones);
    const token = await page.evaluate(`localStorage.getItem('velm.messagingToken')`);
    const top = '.route-top';
    // Moves the page's controlled clock on by 50 ms before each reading, so timers that depend on
    // it can fire while the test polls; four tries advance it by 200 ms.
    const runningClock = async <T>(read: () => Promise<T>) => {
      await page.clock.runFor(50);
      return read();
    };
    await page.evaluate(pushRoute('login'));
    const agreement = page.locator(`${top} .login-agree-box`);
    await expect.poll(() => runningClock(() => agreement.count())).toBe(1);
    await agreement.check();
    await page.fill(`${top} input[aria-label="Email"]`, 'maya@example.com');
    await page.fill(`${top} input[aria-label="Password"]`, 'maya-sample-1');
    await page.click(`${top} button:has-text("Log In")`);
    // The list must hold exactly one such request, so an extra one recorded earlier would keep it
    // from matching. Only the first two fields are compared, and their order counts.
    await expect
      .poll(() =>
        runningClock(async () =>
          (await recordedRequests())
            .filter((r) => r.operation === 'update_fcm_id')
            .map((r) => r.fields.slice(0, 2)),
        ),
      )
      .toEqual([
        [
          // Maya is reader "1" of the sample backend.
          ['user_id', '1'],
          ['fcm_id', token],
        ],
      ]);
  });
});
