import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE } from './browser.ts';
import { openPastSplash, pushRoute, topRoute, withPhones } from './helpers.ts';

const phones = withPhones();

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
    'shows the error view for "%s" whose code cannot be fetched, and draws it on retry',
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
        .toBe('Something went wrong. Please try again after some time');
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
});
