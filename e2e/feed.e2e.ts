/*
 * Runs the home feed in a phone browser against the sample backend, from drawing and paging to the
 * offline state and leaving the app. Tests enter through `openFeed`, which also stores the browser
 * context for the one that goes offline. Expected values come partly from the backend's own
 * fixtures, and the requests it recorded show which pages were fetched. Where the app waits on
 * timers, the tests move the page's clock forward by hand, while `waitForTimeout` waits in real
 * time.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { liveStreams } from '../sample-backend/fixtures/feed/live.ts';
import { settingsData } from '../sample-backend/fixtures/settings.ts';
import {
  appUrl,
  clearRequests,
  openHome,
  recordedRequests,
  respondWith,
  topRoute,
  withPhones,
} from './helpers.ts';

const phones = withPhones();
/**
 * Replaced on each `openFeed`, so it belongs to the page opened last.
 */
let context: BrowserContext;

/** Opens the app past the splash to the home feed, keeping its phone for the offline switch. */
async function openFeed(): Promise<Page> {
  const page = await openHome(phones);
  context = page.context();
  return page;
}

/** Scrolls a list to its end a screen at a time, collecting the text it showed on the way. */
async function scrollThrough(page: Page, scroll: string, count?: string): Promise<string> {
  // Neighbouring screens overlap, so the joined text can hold the same line more than once; it
  // suits checks for presence, not counts.
  const seen: string[] = [];
  // The bound stops a list that keeps growing from holding the test for ever.
  for (let i = 0; i < 200; i++) {
    seen.push(await page.locator(scroll).innerText());
    if (count) seen.push(`[${count}: ${await page.locator(count).count()}]`);
    // The end is judged before moving, so the last screen has already been read when the loop
    // stops. A step of 0.7 keeps an overlap: a 700 px view moves 490 px and shows 210 px again.
    // The 2 px of slack absorb fractional scroll positions. The selector lands between single
    // quotes in this script, so it must not contain one.
    const atEnd = await page.evaluate(
      `(() => { const el = document.querySelector('${scroll}'); const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2; el.scrollTop += el.clientHeight * 0.7; return end; })()`,
    );
    await page.waitForTimeout(60);
    if (atEnd) break;
  }
  return seen.join('\n');
}

describe('the home feed', () => {
  it('draws every section of the sample feed', async () => {
    const page = await openFeed();
    // The third argument adds a marker such as `[.hcard-title: 3]` for each screen; the match
    // below needs one whose count is not zero.
    const text = await scrollThrough(page, '[data-scroll="home"]', '.hcard-title');
    // The sideways sections have no title row; their cards come from their own fetch by id.
    expect(text).toMatch(/\[\.hcard-title: [1-9]/);
    for (const title of [
      'Top Stories',
      'Breaking Now',
      'News of the Day',
      'Headlines',
      'Watch Today',
      'From Our Blogs',
      'Weekly Challenge',
      "Editor's Pick",
      'Picked for You',
      'Latest Alerts',
      'Video Library',
    ]) {
      expect(text, title).toContain(title);
    }
    // The section of an unknown style still shows its ad space.
    expect(text).toContain('Sponsored');
  });

  it('opens the full list behind "View More" and pages it to its end', async () => {
    const page = await openFeed();
    const header = page.locator('.section-header', { hasText: 'Headlines' });
    // The feed mounts only the sections near the screen: scroll until this one is there.
    for (let i = 0; i < 40 && (await header.count()) === 0; i++) {
      await page.evaluate(`document.querySelector('[data-scroll="home"]').scrollTop += 400`);
      await page.waitForTimeout(50);
    }
    await header.scrollIntoViewIfNeeded();
    // Drops what was recorded while the feed loaded and scrolled, so that the offsets checked
    // below start with this list's first page.
    await clearRequests();
    await header.getByText('View More').click();
    await expect.poll(() => topRoute(page)).toBe('sectionNews');
    await expect.poll(() => page.locator('.app-bar-title').last().textContent()).toBe('Headlines');
    await page.clock.fastForward(10);
    await page.waitForSelector('.section-list-row');
    await scrollThrough(page, '[data-scroll="section-list"]');
    // One pass can reach the end before the next page has arrived, so every poll scrolls again
    // until five requests are recorded.
    await expect
      .poll(async () => {
        await scrollThrough(page, '[data-scroll="section-list"]');
        return (await recordedRequests()).filter((r) => r.operation === 'get_featured_section_by_id').length;
      })
      .toBeGreaterThanOrEqual(5);
    // A request without an offset field counts as offset 0.
    const offsets = (await recordedRequests())
      .filter((r) => r.operation === 'get_featured_section_by_id')
      .map((r) => r.fields.find(([k]) => k === 'offset')?.[1] ?? '0');
    expect(offsets.slice(0, 5)).toEqual(['0', '10', '20', '30', '40']);
    // A page asked for twice would shrink the set: offsets 0, 10, 10 give a size of 2 against a
    // length of 3.
    expect(new Set(offsets).size).toBe(offsets.length);
    // At the end: no indicator and nothing more asked.
    await expect.poll(() => page.locator('.load-more-row').count()).toBe(0);
  });

  it('keeps the search icon whole beside the longer Arabic hint, next to the live button', async () => {
    // Set before the app opens, so that its start already gets Arabic as the default language; the
    // other settings stay those of the fixture.
    await respondWith('get_settings', {
      error: 'false',
      data: { ...settingsData, default_language: [{ id: '15', code: 'ar', isRTL: '1', language: 'Arabic' }] },
    });
    const page = await openFeed();
    await expect.poll(() => page.locator('.app-frame').getAttribute('dir')).toBe('rtl');
    await page.getByRole('button', { name: 'Live', exact: true }).waitFor();
    const search = page.locator('.home-search');
    await expect.poll(() => search.textContent()).toContain('ابحث عن الاقتباسات والمدونات وغيرها');
    const icon = await search.locator('.icon').boundingBox();
    const box = await search.boundingBox();
    if (!icon || !box) throw new Error('no search box');
    expect(icon.width).toBe(22);
    expect(icon.height).toBe(22);
    // The icon sits inside the box, at its start (the right in Arabic).
    expect(icon.x + icon.width).toBeLessThanOrEqual(box.x + box.width);
    // For a box at x 20 that is 300 wide, the icon has to start to the right of 170.
    expect(icon.x).toBeGreaterThan(box.x + box.width / 2);
    // The hint gives way instead, cut within the box.
    const hint = await search.locator('.home-search-hint').boundingBox();
    if (!hint) throw new Error('no hint');
    expect(hint.x).toBeGreaterThanOrEqual(box.x);
    expect(hint.x + hint.width).toBeLessThanOrEqual(icon.x);
  });

  it('opens the live streams from the live button: a card per stream, in order, each playing its own', async () => {
    const page = await openFeed();
    await page.getByRole('button', { name: 'Live', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('live');
    // The expected titles and pictures are taken from the fixture, filtered to one language and
    // kept in its order.
    const streams = liveStreams.filter((s) => s.languageId === '14');
    const english = streams.map((s) => s.title);
    // The second card is opened below, so at least two streams are needed.
    expect(english.length).toBeGreaterThan(1);
    const cards = page.locator('.route-top [role="listitem"] button');
    await expect
      .poll(() => cards.evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))))
      .toEqual(english);
    // Each card loads its own stream's picture.
    const pictures = page.locator('.route-top .live-card img:not([data-placeholder])');
    // Compares file names alone, since the host and folder in front of them depend on where the
    // backend runs.
    await expect
      .poll(() => pictures.evaluateAll((i) => i.map((e) => e.getAttribute('src')?.split('/').pop())))
      .toEqual(streams.map((s) => s.image));
    await cards.nth(1).click();
    await expect.poll(() => topRoute(page)).toBe('newsVideo');
    // Reads the argument the app passed to the opened route, which ties the tapped card to its own
    // stream.
    expect(await page.evaluate('window.__velm.navigator.top.args.liveModel.title')).toBe(english[1]);
  });

  it('shows no internet on an offline refresh, and recovers on retry', async () => {
    const page = await openFeed();
    await context.setOffline(true);
    const home = page.locator('[data-scroll="home"]');
    const box = await home.boundingBox();
    if (!box) throw new Error('no home list');
    // Pull the list down from its top.
    await page.evaluate(`(() => {
      const el = document.querySelector('[data-scroll="home"]');
      const at = (y) => [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })];
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(150) }));
      el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(260) }));
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
    })()`);
    // The drag above went from y 150 to 260, 110 px down; this lets timers due after it fire.
    await page.clock.fastForward(10);
    await expect
      .poll(() => page.locator('.error-message').textContent())
      .toBe('Internet Connection not available');
    // The connection has to be back before Retry, whose request would otherwise fail again.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.clock.fastForward(10);
    await page.waitForSelector('.home-section-slot');
    expect(await page.locator('.error-message').count()).toBe(0);
  });

  it('leaves from the home tab only on a second back press within 2 s', async () => {
    const page = await openFeed();
    await page.getByRole('button', { name: 'Settings' }).click();
    // From another tab, back leads to Home and does not count as the first of the two presses.
    await page.evaluate('history.back()');
    await expect.poll(() => page.locator('.bottom-tab.selected').getAttribute('aria-label')).toBe('Home');

    await page.evaluate('history.back()');
    await expect.poll(() => page.locator('.snack-bar').textContent()).toBe('Double tap back button to exit');
    // 2100 ms is past the 2 s window, so the next press counts as a first one again: the message
    // shows and the app stays.
    await page.clock.fastForward(2100);
    await page.evaluate('history.back()');
    await expect.poll(() => page.locator('.snack-bar').textContent()).toBe('Double tap back button to exit');
    expect(await topRoute(page)).toBe('/');

    // 1500 ms after the last press is still within the window, so this press leaves.
    await page.clock.fastForward(1500);
    // The wait starts before the press so that a quick navigation isn't missed. Its failure is
    // swallowed because the address check below decides the outcome.
    const left = page.waitForEvent('framenavigated').catch(() => undefined);
    await page.evaluate('history.back()');
    await left;
    await expect.poll(() => page.url()).not.toContain(appUrl());
  });
});
