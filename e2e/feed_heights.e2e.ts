import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/data/models/json.ts';
import { featuredSectionFromJson } from '../src/data/models/featured_section_model.ts';
import { estimateFeaturedSectionHeight } from '../src/ui/screens/home/sections/section_heights.ts';
import { PHONE } from './browser.ts';
import { appUrl, recordedRequests, withPhones } from './helpers.ts';

const phones = withPhones();

async function openHome(): Promise<{ page: Page; sections: JsonObject[] }> {
  const context = await phones.phone({ hasTouch: true });
  const page = await context.newPage();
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

describe('the section heights of the home feed', () => {
  // The virtualized feed places sections it has not drawn yet by their estimate; an estimate that
  // is off makes the feed jump when the section is drawn and measured.
  it('estimates every section of the sample feed at the height it is drawn at', async () => {
    const { page, sections } = await openHome();
    const drawn: Record<string, number> = {};
    for (let i = 0; i < 100; i++) {
      // Let each step draw its sections and their own fetches answer.
      await page.clock.runFor(20);
      await page.waitForTimeout(150);
      Object.assign(drawn, await page.evaluate(SLOT_HEIGHTS));
      if (await page.evaluate(FEED_STEP)) break;
    }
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
});
