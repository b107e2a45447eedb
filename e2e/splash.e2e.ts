import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dateTimeText } from '../sample-backend/ops/feed.ts';
import { newsJson, sectionJson } from './feed_pages.ts';
import {
  appUrl,
  clearRequests,
  delayOperation,
  failOperation,
  recordedRequests,
  respondWith,
  topRoute,
  withPhones,
} from './helpers.ts';

const phones = withPhones();
let context: BrowserContext;
/** Where the phone's clock of the current test started. */
let phoneStart = new Date();

/** A fresh phone (empty storage) on a controllable clock, at the app's first page. */
async function openApp(options: { colorScheme?: 'light' | 'dark'; offline?: boolean } = {}): Promise<Page> {
  context = await phones.phone({ colorScheme: options.colorScheme ?? 'light' });
  const page = await context.newPage();
  // Time stands still until a test moves it on, from now: the backend checks the request token
  // against its own clock.
  phoneStart = new Date();
  await page.clock.install({ time: phoneStart });
  await page.clock.pauseAt(phoneStart);
  await page.goto(appUrl());
  await page.waitForSelector('[data-route="splash"]');
  if (options.offline) await context.setOffline(true);
  return page;
}

const operations = async () => (await recordedRequests()).map((r) => r.operation);
/**
 * Moves the phone's clock on until the main screen has replaced the splash. The label answer
 * lands in real time while the clock stands still, so the 4-second wait may start only then.
 */
async function untilMainScreen(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return topRoute(page);
      },
      { timeout: 15000 },
    )
    .toBe('/');
}

describe('the splash', () => {
  it('fetches the configuration, the token and the labels, and fades the title in', async () => {
    const page = await openApp();
    const title = page.locator('.splash-title');
    await expect.poll(() => title.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await page.clock.runFor(10);
    await expect.poll(async () => (await operations()).length).toBe(3);
    // The token goes out on its own; the labels only after the configuration.
    const order = await operations();
    expect([...order].sort()).toEqual(['get_language_json_data', 'get_settings', 'register_token']);
    expect(order.indexOf('get_settings')).toBeLessThan(order.indexOf('get_language_json_data'));

    const requests = await recordedRequests();
    const fields = Object.fromEntries(requests.map((r) => [r.operation, r.fields.map(([k]) => k)]));
    expect(fields).toEqual({
      get_settings: ['access_key'],
      register_token: ['token', 'language_id', 'access_key'],
      get_language_json_data: ['code', 'access_key'],
    });
    expect(requests.find((r) => r.operation === 'get_language_json_data')?.fields[0]).toEqual(['code', 'en']);

    await page.clock.runFor(1900);
    expect(await title.evaluate((el) => el.style.opacity)).toBe('0');
    await page.clock.runFor(200);
    expect(await title.evaluate((el) => el.style.opacity)).toBe('1');
    expect(await title.evaluate((el) => getComputedStyle(el).transition)).toContain('opacity 1s linear');
  });

  it('leaves 4 s after the labels arrive, however late that is', async () => {
    // A label file that names the title, so its arrival shows; the backend holds it back.
    await respondWith('get_language_json_data', {
      error: 'false',
      data: { 'Velm Quastrels Velm': 'Velm Quastrels (en)' },
    });
    await delayOperation('get_language_json_data', 3000);
    const page = await openApp();
    const title = page.locator('.splash-title');
    await page.clock.runFor(10);
    await expect.poll(operations).toContain('get_language_json_data');
    // Three seconds go by on the phone while the file is on its way.
    await page.clock.runFor(3000);
    expect(await title.textContent()).toBe('Velm Quastrels Velm');
    await expect.poll(() => title.textContent(), { timeout: 10000 }).toBe('Velm Quastrels (en)');
    // 4 s after the start are long past; 4 s after the labels are not.
    await page.clock.runFor(3900);
    expect(await topRoute(page)).toBe('splash');
    await page.clock.runFor(200);
    await expect.poll(() => topRoute(page)).toBe('/');
    expect(await page.locator('[data-route="splash"]').count()).toBe(0);
  });

  it('takes the first default language on a first start, and stores it for the next', async () => {
    const page = await openApp();
    await page.clock.runFor(10);
    await expect.poll(() => page.locator('.app-frame').getAttribute('lang')).toBe('en');
    await untilMainScreen(page);

    await clearRequests();
    await page.reload();
    await page.waitForSelector('[data-route="splash"]');
    await page.clock.runFor(10);
    await expect.poll(operations).toContain('get_language_json_data');
    expect(
      (await recordedRequests()).find((r) => r.operation === 'get_language_json_data')?.fields[0],
    ).toEqual(['code', 'en']);
  });

  it('turns the layout right-to-left for a right-to-left default language', async () => {
    const page = await openApp();
    await respondWith('get_settings', {
      error: 'false',
      data: { default_language: [{ id: '15', code: 'ar', isRTL: '1' }], category_mode: '1' },
    });
    await page.clock.runFor(10);
    await expect.poll(() => page.locator('.app-frame').getAttribute('dir')).toBe('rtl');
    await expect.poll(() => page.locator('.app-frame').getAttribute('lang')).toBe('ar');
    await expect.poll(() => page.locator('.splash-title').textContent()).toBe('Velm Quastrels Velm');
  });

  it('writes dates in the default language taken on a first start, from the first feed on', async () => {
    const page = await openApp();
    await respondWith('get_settings', {
      error: 'false',
      data: { default_language: [{ id: '15', code: 'ar', isRTL: '1' }], category_mode: '1' },
    });
    // A headline section of news three and five days older than the phone's clock, so their
    // dates are written out with the month's name whatever the day.
    const daysBefore = (days: number) => dateTimeText(new Date(phoneStart.getTime() - days * 86_400_000));
    const news = [3, 5].map((days, i) =>
      newsJson(900 + i, { date: daysBefore(days), image: '', language_id: '15' }),
    );
    await respondWith('get_featured_sections', {
      error: 'false',
      data: [sectionJson(90, 'style_5', news, 'Older news', '15')],
    });
    await page.clock.runFor(10);
    await expect.poll(operations).toContain('get_language_json_data');
    await untilMainScreen(page);
    await page.clock.resume();
    // Dates older than a day carry a month name.
    const dates = page.locator('.headline-date, .headline-card-date');
    const written = async () => (await dates.allTextContents()).filter((text) => /\d{4}$/.test(text));
    await expect.poll(async () => (await written()).length, { timeout: 10000 }).toBe(2);
    const arabicMonths =
      /(يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) \d{2}, \d{4}$/;
    for (const text of await written()) expect(text).toMatch(arabicMonths);
  });

  it('shows no internet with its animation when offline, and goes on after a retry', async () => {
    const page = await openApp({ offline: true });
    await page.clock.runFor(10);
    await expect
      .poll(() => page.locator('.error-message').textContent())
      .toBe('Internet Connection not available');
    expect(await page.locator('[data-animation="assets/animations/noInternet.json"]').count()).toBe(1);
    expect(await operations()).not.toContain('get_settings');

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.clock.runFor(10);
    await expect.poll(() => page.locator('.splash-logo').count()).toBe(1);
    await expect.poll(operations).toContain('get_language_json_data');
    await untilMainScreen(page);
  });

  it('shows the maintenance text without the animation on 503, and recovers on retry', async () => {
    await failOperation('get_settings', 'status503', { times: 1 });
    const page = await openApp();
    await page.clock.runFor(10);
    await expect
      .poll(() => page.locator('.error-message').textContent())
      .toBe(
        'Our service is temporarily unavailable due to maintenance or high traffic. Please check back in a little while.',
      );
    expect(await page.locator('[data-animation]').count()).toBe(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.clock.runFor(10);
    await expect.poll(operations).toContain('get_language_json_data');
    await untilMainScreen(page);
  });

  it('takes the Dark theme on a phone in dark mode', async () => {
    const page = await openApp({ colorScheme: 'dark' });
    await expect.poll(() => page.locator('.app-frame').getAttribute('data-theme')).toBe('Dark');
    await page.reload();
    await page.waitForSelector('[data-route="splash"]');
    await expect.poll(() => page.locator('.app-frame').getAttribute('data-theme')).toBe('Dark');
  });
});
