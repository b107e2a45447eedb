import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE } from './browser.ts';
import {
  clearRequests,
  openHome,
  openPastSplash,
  pushRoute,
  recordedRequests,
  topRoute,
  withPhones,
} from './helpers.ts';

const phones = withPhones();

/** Matches the address of the built chunk of a source file, such as "settings_screen". */
const chunkOf = (name: string) => (url: URL) => new RegExp(`/${name}-[\\w-]+\\.js$`).test(url.pathname);

/** Holds every request for a chunk back until the function it gives is called. */
async function holdBack(page: Page, chunk: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(chunkOf(chunk), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const tapTab = (label: string) => (page: Page) =>
  page.locator('.bottom-bar').getByRole('button', { name: label, exact: true }).click();

/** Where each lazily drawn screen shows, how to open it, its chunk, and a part of it once drawn. */
const lazyScreens: ReadonlyArray<readonly [string, (page: Page) => Promise<void>, string, string, string]> = [
  [
    'search',
    (page) => page.locator('.home-search').click(),
    'search_screen',
    '[data-route="search"]',
    '.search-field',
  ],
  ['the Settings tab', tapTab('Settings'), 'settings_screen', '[data-tab="settings"]', '.settings-tile'],
  ['the Blogs tab', tapTab('Blogs'), 'category_news_screen', '[data-tab="blogs"]', '.app-bar-title'],
  [
    'the Categories tab',
    tapTab('Categories'),
    'categories_screen',
    '[data-tab="categories"]',
    '.category-cell',
  ],
];

const dialogs = (page: Page) => page.locator('[role="dialog"]').count();

async function openDialog(page: Page): Promise<void> {
  await page.evaluate('window.__velm.openSurveyPreview()');
  await page.waitForSelector('[role="dialog"]');
}

describe('the shell', () => {
  it('closes an open dialog with back and leaves the page under it in place', async () => {
    const page = await openPastSplash(phones);
    await page.evaluate(pushRoute('search'));
    await expect.poll(() => topRoute(page)).toBe('search');
    await openDialog(page);

    await page.evaluate('history.back()');
    await expect.poll(() => dialogs(page)).toBe(0);
    expect(await topRoute(page)).toBe('search');
    await page.evaluate('history.back()');
    await expect.poll(() => topRoute(page)).toBe('/');

    // On the home tab back would warn about leaving; with a dialog open it only closes it.
    await openDialog(page);
    await page.evaluate('history.back()');
    await expect.poll(() => dialogs(page)).toBe(0);
    expect(await page.locator('.snack-bar').count()).toBe(0);
    expect(await topRoute(page)).toBe('/');
  });

  it('moves the intro one page per tap on next, however quick, in a slide box of the screen', async () => {
    const page = await openPastSplash(phones);
    await page.evaluate(pushRoute('introSlider'));
    const intro = page.locator('[data-route="introSlider"]');
    await intro.locator('.intro-next').waitFor();
    const box = await intro.locator('.intro-slide-box').first().boundingBox();
    expect(box?.width).toBeCloseTo(PHONE.width * 0.99, 0);
    expect(box?.height).toBeCloseTo(PHONE.height * 0.75, 0);

    // With the clock held, the pager cannot move between the two taps.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await intro.locator('.intro-next').click();
    await intro.locator('.intro-next').click();
    await page.clock.runFor(1200);
    await expect
      .poll(() => intro.getByRole('button', { name: 'Page 3' }).getAttribute('aria-current'))
      .toBe('true');
    expect(await intro.locator('.intro-next').textContent()).toBe('Login');
  });

  // Some browsers keep a failed import for the page's life and never ask for that address
  // again. After the connection returns the test goes on refusing every script address that
  // failed offline, so that every browser shows that case. The language screen's chunk comes
  // with a stylesheet and imports chunks that nothing has loaded yet.
  it.each([
    ['introSlider', '.intro-next'],
    ['languageList', '.language-row'],
  ])(
    'shows the no-internet view for "%s" whose code cannot be fetched offline, and draws it on retry',
    async (route, drawn) => {
      const page = await openPastSplash(phones);
      const failedOffline = new Set<string>();
      const askedAgain: string[] = [];
      const noteFailure = (request: Request) => {
        if (new URL(request.url()).pathname.endsWith('.js')) failedOffline.add(request.url());
      };
      page.on('requestfailed', noteFailure);
      await page.context().setOffline(true);
      await page.evaluate(pushRoute(route));
      const screen = page.locator(`[data-route="${route}"]`);
      await expect
        .poll(() => screen.locator('.error-message').textContent())
        .toBe('Internet Connection not available');
      expect(await screen.getByRole('img', { name: 'No connection' }).count()).toBe(1);
      // The page under it is still there, and back returns to it.
      expect(await page.locator('[data-route="/"] .bottom-bar').count()).toBe(1);

      page.off('requestfailed', noteFailure);
      await page.route(
        (url) => failedOffline.has(url.href),
        (request) => {
          askedAgain.push(request.request().url());
          return request.abort('internetdisconnected');
        },
      );
      await page.context().setOffline(false);
      await screen.getByRole('button', { name: 'Retry' }).click();
      await screen.locator(drawn).first().waitFor();
      await page.evaluate('history.back()');
      await expect.poll(() => topRoute(page)).toBe('/');
      expect(await page.locator('[data-route="/"] .bottom-bar').isVisible()).toBe(true);
      // The retry asked for the screen's code under another address.
      expect(askedAgain).toEqual([]);
    },
  );

  it.each(lazyScreens)(
    'shows the progress indicator on %s within half a second while its code is on its way',
    async (_name, open, chunk, where, drawn) => {
      const page = await openHome(phones);
      const release = await holdBack(page, chunk);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await open(page);
      const area = page.locator(where);
      await area.waitFor({ state: 'attached' });
      await page.clock.runFor(450);
      expect(await area.getByRole('progressbar').isVisible()).toBe(true);
      release();
      await page.clock.resume();
      await area.locator(drawn).first().waitFor();
    },
  );

  it("fails a fetch of a screen's code that never answers into the error view, after the time-out", async () => {
    const page = await openHome(phones);
    const release = await holdBack(page, 'search_screen');
    await page.locator('.home-search').click();
    const screen = page.locator('[data-route="search"]');
    await screen.getByRole('progressbar').waitFor();
    // Up to the request time-out of the build (30 s) the page keeps waiting.
    await page.clock.fastForward(29_000);
    expect(await screen.getByRole('progressbar').isVisible()).toBe(true);
    await page.clock.fastForward(1_500);
    await expect
      .poll(() => screen.locator('.error-message').textContent())
      .toBe('Something went wrong. Please try again after some time');
    release();
    await screen.getByRole('button', { name: 'Retry' }).click();
    await screen.getByRole('searchbox').waitFor();
  });

  it.each(lazyScreens.slice(1))(
    "keeps a failure of %s's code inside the tab, whose retry draws it and leaves Home as it was",
    async (_name, open, chunk, where, drawn) => {
      const page = await openHome(phones);
      const home = page.locator('[data-scroll="home"]');
      await home.evaluate((el) => (el.scrollTop = 600));
      await clearRequests();
      const asked: string[] = [];
      await page.route(
        chunkOf(chunk),
        (route) => {
          asked.push(route.request().url());
          return route.abort('connectionreset');
        },
        { times: 1 },
      );
      await open(page);
      const tab = page.locator(where);
      await expect
        .poll(() => tab.locator('.error-message').textContent())
        .toBe('Something went wrong. Please try again after some time');
      // The error view fills the tab's own area: the bottom bar stays, above nothing of it.
      expect(await page.locator('.bottom-bar').isVisible()).toBe(true);
      const bar = await page.locator('.bottom-bar').boundingBox();
      const view = await tab.locator('.error-retry').boundingBox();
      expect((view?.y ?? 0) + (view?.height ?? 0)).toBeLessThanOrEqual((bar?.y ?? 0) + 1);

      await tab.getByRole('button', { name: 'Retry' }).click();
      await tab.locator(drawn).first().waitFor();
      expect(asked).toHaveLength(1);
      await tapTab('Home')(page);
      expect(await home.evaluate((el) => el.scrollTop)).toBe(600);
      expect((await recordedRequests()).map((r) => r.operation)).not.toContain('get_featured_sections');
    },
  );

  // The connection drops after a screen's chunk arrived and before the chunks it imports did.
  // Some browsers keep those imports failed for the page's life, whatever address the screen's
  // own chunk is asked for again; the test refuses them on every attempt, so that every
  // browser shows that case, until the connection is back for good.
  it("loads the app again on the retry after a retry failed online, when a screen's imports keep failing", async () => {
    const page = await openHome(phones);
    const refused: string[] = [];
    const importOfLanguageList = (url: URL) =>
      url.pathname.endsWith('.js') && !chunkOf('language_list_screen')(url);
    await page.route(importOfLanguageList, (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    const screenChunk: string[] = [];
    page.on('request', (request) => {
      if (chunkOf('language_list_screen')(new URL(request.url()))) screenChunk.push(request.url());
    });
    await page.evaluate(pushRoute('languageList'));
    const screen = page.locator('[data-route="languageList"]');
    const failureShown = () =>
      expect
        .poll(() => screen.locator('.error-message').textContent())
        .toBe('Something went wrong. Please try again after some time');
    await failureShown();
    expect(refused.length).toBeGreaterThan(0);
    await screen.getByRole('button', { name: 'Retry' }).click();
    // The retry asks for the screen's chunk under an address of its own, and fails again.
    await expect.poll(() => screenChunk.length).toBe(2);
    await failureShown();

    await page.unroute(importOfLanguageList);
    await page.evaluate('window.__beforeReload = true');
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => page.evaluate('window.__beforeReload === undefined')).toBe(true);
    // A fresh start: the splash, then the main screen, where the language screen opens.
    await page.waitForSelector('[data-route="splash"]');
    await page.clock.fastForward(100);
    await expect
      .poll(
        async () => (await recordedRequests()).filter((r) => r.operation === 'get_language_json_data').length,
      )
      .toBe(2);
    await page.clock.fastForward(4100);
    await page.waitForSelector('[data-route="/"]', { state: 'attached' });
    await page.evaluate(pushRoute('languageList'));
    await screen.locator('.language-row').first().waitFor();
  });
});
