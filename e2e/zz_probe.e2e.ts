/*
 * Opens the category screen and the preference screen and prints their get_category requests and
 * scroll measurements to the console. The figures are for reading: the tests fail if a screen or
 * its cells don't appear, but they compare none of the printed values.
 */
import { describe, it } from 'vitest';
import { openPastSplash, recordedRequests, topRoute, withPhones } from './helpers.ts';
import { expect } from 'vitest';

const phones = withPhones();
describe('probe', () => {
  it('categories', async () => {
    const page = await openPastSplash(phones);
    await page.waitForSelector('.home-section-slot');
    await page.locator('.bottom-bar').getByRole('button', { name: 'Categories' }).click();
    await page.clock.fastForward(10);
    await page.waitForSelector('[data-scroll="categories"] .category-cell');
    // Alternates page time with real time, 200 ms and 300 ms in total, so that both timers and
    // pending answers get a chance to finish before the layout is read.
    for (let i = 0; i < 10; i++) { await page.clock.fastForward(20); await page.waitForTimeout(30); }
    const r = (await recordedRequests()).filter((x) => x.operation === 'get_category');
    console.log('CAT', JSON.stringify(r.map((x) => x.fields)));
    // Prints index, transform and inline start for each element with an index.
    console.log('CELLS', await page.evaluate(`[...document.querySelectorAll('[data-scroll="categories"] [data-index]')].map(e => e.dataset.index + ':' + e.style.transform + ':' + e.style.insetInlineStart).join(' ')`));
    console.log('GRID', await page.evaluate(`(() => { const el = document.querySelector('[data-scroll="categories"]'); return [el.clientHeight, el.scrollHeight, el.scrollTop]; })()`));
  });
  it('prefs', async () => {
    const page = await openPastSplash(phones);
    await page.evaluate(`window.__velm.signIn("1", "Maya", "0")`);
    // With void the script yields undefined, so evaluate doesn't wait for whatever pushNamed
    // returns.
    await page.evaluate(`void window.__velm.navigator.pushNamed("managePref", {from: 1})`);
    await expect.poll(() => topRoute(page)).toBe('managePref');
    await page.clock.fastForward(10);
    await page.waitForSelector('.route-top .pref-cell');
    for (let i = 0; i < 10; i++) { await page.clock.fastForward(20); await page.waitForTimeout(30); }
    const r = (await recordedRequests()).filter((x) => x.operation === 'get_category');
    console.log('PREF', JSON.stringify(r.map((x) => x.fields)));
    console.log('PGRID', await page.evaluate(`(() => { const el = document.querySelector('.route-top .pref-body'); return [el.clientHeight, el.scrollHeight, el.scrollTop]; })()`));
  });
});
