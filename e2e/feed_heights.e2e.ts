import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/data/models/json.ts';
import { featuredSectionFromJson } from '../src/data/models/featured_section_model.ts';
import { estimateFeaturedSectionHeight } from '../src/ui/screens/home/sections/section_heights.ts';
import { PHONE } from './browser.ts';
import { appUrl, recordedRequests, withPhones } from './helpers.ts';

const phones = withPhones();

async function openHome(initScript?: string): Promise<{ page: Page; sections: JsonObject[] }> {
  const context = await phones.phone({ hasTouch: true });
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/get_featured_sections'));
  await page.clock.install({ time: new Date() });
  await page.goto(appUrl());
  await page.waitForSelector('[data-route="splash"]');
  await page.clock.fastForward(100);
  await expect
    .poll(async () => (await recordedRequests()).some((r) => r.operation === 'get_language_json_data'))
    .toBe(true);
  await page.clock.fastForward(4100);
  await page.waitForSelector('.home-section-slot');
  const { data } = (await (await answer).json()) as { data: JsonObject[] };
  return { page, sections: data };
}

// The drawn height of every mounted section slot, by its index in the feed.
const SLOT_HEIGHTS = `Object.fromEntries([...document.querySelectorAll('.home-section-slot')].map(
  (el) => [el.dataset.index, el.getBoundingClientRect().height]))`;

const FEED_STEP = `(() => {
  const el = document.querySelector('[data-scroll="home"]');
  const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  el.scrollTop += 300;
  return end;
})()`;

/** How far an estimate may be from the drawn height: the rounding of fractional heights. */
const TOLERANCE_PX = 3;

// The height of each section slot at the moment a rotating section's loading indicator first
// shows in it, before its item is drawn.
const WATCH_ROTATION_LOADING = `
  window.__loadingHeights = {};
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.rotation-loading')) {
      const slot = el.closest('.home-section-slot');
      if (slot && !(slot.dataset.index in window.__loadingHeights))
        window.__loadingHeights[slot.dataset.index] = slot.getBoundingClientRect().height;
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Scrolls the home feed to its end, step by step, and gives the drawn height of every section. */
async function drawnHeights(page: Page): Promise<Record<string, number>> {
  const drawn: Record<string, number> = {};
  for (let i = 0; i < 100; i++) {
    // Let each step draw its sections and their own fetches answer.
    await page.clock.runFor(20);
    await page.waitForTimeout(150);
    Object.assign(drawn, await page.evaluate(SLOT_HEIGHTS));
    if (await page.evaluate(FEED_STEP)) break;
  }
  return drawn;
}

describe('the section heights of the home feed', () => {
  // The virtualized feed places sections it has not drawn yet by their estimate; an estimate that
  // is off makes the feed jump when the section is drawn and measured.
  it('estimates every section of the sample feed at the height it is drawn at', async () => {
    const { page, sections } = await openHome();
    const drawn = await drawnHeights(page);
    const screen = { width: Math.min(480, PHONE.width) - 20, height: PHONE.height };
    const off = sections.flatMap((json, i) => {
      const section = featuredSectionFromJson(json);
      const estimate = estimateFeaturedSectionHeight(section, screen);
      const height = drawn[String(i)];
      return height !== undefined && Math.abs(estimate - height) <= TOLERANCE_PX
        ? []
        : [
            `${i} (${section.styleApp}, "${section.title}"): estimated ${estimate.toFixed(1)}, drawn ${height}`,
          ];
    });
    expect(sections.length).toBeGreaterThan(10);
    expect(off).toEqual([]);
  });

  // A daily or weekly section shows a loading indicator until it has picked its item; one that
  // took less room than the item would make the feed below it jump when the item is drawn.
  it('keeps the place of a rotating section’s item while it picks the item', async () => {
    const { page, sections } = await openHome(WATCH_ROTATION_LOADING);
    const drawn = await drawnHeights(page);
    const loading = (await page.evaluate('window.__loadingHeights')) as Record<string, number>;
    const rotating = sections.flatMap((json, i) =>
      ['style_2', 'style_3'].includes(String(json.style_app)) && drawn[String(i)] ? [String(i)] : [],
    );
    expect(rotating.length).toBeGreaterThanOrEqual(2);
    expect(Object.keys(loading).sort()).toEqual([...rotating].sort());
    const off = rotating.flatMap((i) =>
      Math.abs((loading[i] ?? 0) - (drawn[i] ?? 0)) <= TOLERANCE_PX
        ? []
        : [`${i}: ${loading[i]} while loading, ${drawn[i]} drawn`],
    );
    expect(off).toEqual([]);
  });
});
