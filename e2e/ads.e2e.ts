import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settingsData } from '../sample-backend/fixtures/settings.ts';
import { appUrl, recordedRequests, respondWith, withPhones } from './helpers.ts';

const phones = withPhones();

async function openHome(): Promise<Page> {
  const context = await phones.phone({ hasTouch: true });
  const page = await context.newPage();
  await page.clock.install({ time: new Date() });
  await page.goto(appUrl());
  await page.waitForSelector('[data-route="splash"]');
  await page.clock.fastForward(100);
  await expect
    .poll(async () => (await recordedRequests()).some((r) => r.operation === 'get_language_json_data'))
    .toBe(true);
  await page.clock.fastForward(4100);
  await page.waitForSelector('[data-route="/"]');
  await page.waitForSelector('.home-section-slot');
  return page;
}

/** Taps "View More" of the headline section, which asks for an interstitial before its list. */
async function openHeadlines(page: Page): Promise<void> {
  const header = page.locator('.section-header', { hasText: 'Headlines' });
  for (let i = 0; i < 40 && (await header.count()) === 0; i++) {
    await page.evaluate(`document.querySelector('[data-scroll="home"]').scrollTop += 400`);
    await page.waitForTimeout(50);
  }
  await header.scrollIntoViewIfNeeded();
  await header.getByText('View More').click();
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('sectionNews');
}

const adLog = (page: Page) => page.evaluate('window.__velm.adEvents()');

describe('full-screen ads', () => {
  it.each<[string, string, string[]]>([
    ['off', '0', []],
    ['on', '1', ['interstitial']],
  ])('with in-app ads %s, the test hooks log what was asked for', async (_, mode, expected) => {
    await respondWith('get_settings', { error: 'false', data: { ...settingsData, in_app_ads_mode: mode } });
    const page = await openHome();
    await openHeadlines(page);
    expect(await adLog(page)).toEqual(expected);
  });
});
