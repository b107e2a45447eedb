import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settingsData } from '../sample-backend/fixtures/settings.ts';
import { SECTION_LIST, openSectionList, scrollSectionList } from './feed_pages.ts';
import { openHome, respondWith, withPhones } from './helpers.ts';

const phones = withPhones();

const adLog = (page: Page) => page.evaluate('window.__velm.adEvents()');

interface AdNetworkEvent {
  network: string;
  kind: string;
  op: string;
  unitId: string;
}
const networkEvents = (page: Page) =>
  page.evaluate('window.__velm.ads.events()') as Promise<AdNetworkEvent[]>;

/**
 * Only `in_app_ads_mode` differs from the sample settings: "1" turns ads on and "0" turns them
 * off.
 */
async function homeWithAds(mode: string): Promise<Page> {
  await respondWith('get_settings', { error: 'false', data: { ...settingsData, in_app_ads_mode: mode } });
  return openHome(phones);
}

/** The stand-in answers after a short delay on the page's (installed) clock. */
async function letAdsLoad(page: Page): Promise<void> {
  await page.clock.fastForward(400);
  // A short real wait as well, for work that does not hang on the page clock.
  await page.waitForTimeout(50);
}

describe('full-screen ads', () => {
  it.each<[string, string, string[]]>([
    ['off', '0', []],
    ['on', '1', ['interstitial']],
  ])('with in-app ads %s, the test hooks log what was asked for', async (_, mode, expected) => {
    const page = await homeWithAds(mode);
    await openSectionList(page, 'Headlines');
    expect(await adLog(page)).toEqual(expected);
  });

  it('shows the preloaded "viewMore" interstitial over the list it opens, and closes it', async () => {
    const page = await homeWithAds('1');
    await page.evaluate('window.__velm.ads.preload()');
    // The interstitial must be loaded before the list opens, or there would be none ready to show.
    await letAdsLoad(page);
    const unit = settingsData.google_interstitial_id;
    expect(await networkEvents(page)).toContainEqual({
      network: 'google',
      kind: 'interstitial',
      op: 'loaded',
      unitId: unit,
    });
    await openSectionList(page, 'Headlines');
    const ad = page.locator('[data-test-ad="interstitial"]');
    await ad.waitFor();
    expect(await ad.getAttribute('data-ad-network')).toBe('google');
    expect(await ad.textContent()).toContain('Test ad');
    expect(await ad.textContent()).toContain(unit);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    expect(await ad.count()).toBe(0);
    const events = await networkEvents(page);
    expect(events.filter((e) => e.kind === 'interstitial').map((e) => e.op)).toEqual([
      'load',
      'loaded',
      'show',
      'dismissed',
      'disposed',
      'load',
    ]);
  });

  it('shows nothing while ads are off, preload or not', async () => {
    const page = await homeWithAds('0');
    await page.evaluate('window.__velm.ads.preload()');
    await letAdsLoad(page);
    await openSectionList(page, 'Headlines');
    // Gives a late ad time to appear, so that the empty log is not just read too early.
    await letAdsLoad(page);
    expect(await networkEvents(page)).toEqual([]);
    expect(await page.locator('[data-test-ad]').count()).toBe(0);
  });
});

describe('in-feed ads', () => {
  /** The positions of the list rows whose in-feed placeholder was drawn, scrolling down the list. */
  async function placeholderPositions(page: Page): Promise<number[]> {
    // A set, because one slot can be seen in several rounds, and positions are kept even if their
    // rows leave the DOM.
    const seen = new Set<number>();
    for (let i = 0; i < 12; i++) {
      await letAdsLoad(page);
      // A slot counts only when an ad is drawn inside it.
      const shown = (await page.evaluate(`[...document.querySelectorAll('${SECTION_LIST} [data-ad-slot]')]
        .filter((slot) => slot.querySelector('[data-test-ad="inFeed"]'))
        .map((slot) => Number(slot.getAttribute('data-ad-slot')))`)) as number[];
      shown.forEach((p) => seen.add(p));
      if (await scrollSectionList(page, 0.5)) break;
    }
    // Sorts by number; the default order would put 12 before 3.
    return [...seen].sort((a, b) => a - b);
  }

  it('stand above items 3, 6 and 9 of a section list while Google ads are on', async () => {
    const page = await homeWithAds('1');
    await openSectionList(page, 'Headlines');
    const positions = await placeholderPositions(page);
    // Only the first three are compared, since a longer list may hold more.
    expect(positions.slice(0, 3)).toEqual([3, 6, 9]);
    const ad = page.locator('[data-test-ad="inFeed"]').first();
    expect(await ad.getAttribute('data-ad-unit')).toBe(settingsData.google_banner_id);
    expect(await ad.textContent()).toContain('Test ad');
  });

  it('are not there while ads are off', async () => {
    const page = await homeWithAds('0');
    await openSectionList(page, 'Headlines');
    expect(await placeholderPositions(page)).toEqual([]);
    // Without ads not even an empty slot is left in the page.
    expect(await page.locator('[data-ad-slot]').count()).toBe(0);
  });
});
