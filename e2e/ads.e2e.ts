import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settingsData } from '../sample-backend/fixtures/settings.ts';
import { openHome, respondWith, withPhones } from './helpers.ts';

const phones = withPhones();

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
    const page = await openHome(phones);
    await openHeadlines(page);
    expect(await adLog(page)).toEqual(expected);
  });
});
