/*
 * Gives the app a home feed whose news body tries to draw over the screen, and checks by
 * hit-testing points in the browser that it stays inside its box. Two builders make records in the
 * backend's shape; openHome serves them as the feed and takes the app past its splash on a
 * controlled clock. The tests then probe the drawn page, once with styles arriving through the
 * feed and once with blocks put straight into the box.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, backendUrl, recordedRequests, respondWith, withPhones } from './helpers.ts';

// Backend texts the app must draw without letting them spill over the rest of the screen.

const phones = withPhones();

/**
 * The given fields are spread last and so win over the defaults: passing a category name and a
 * description replaces those two and leaves the rest of the record usable.
 */
function newsJson(id: number, fields: Record<string, string> = {}) {
  return {
    id: String(id),
    category_id: '3',
    category_name: 'World',
    title: `News ${id}`,
    date: '2026-01-05 10:00:00',
    content_type: 'standard_post',
    content_value: '',
    image: `${backendUrl()}/images/news1.svg`,
    description: '<p>A body.</p>',
    tag_id: '',
    tag_name: '',
    image_data: [],
    language_id: '14',
    ...fields,
  };
}

/**
 * The news total is taken from the list, so the two cannot disagree; breaking news and videos are
 * empty with totals of 0.
 */
function sectionJson(
  id: number,
  style: string,
  news: ReturnType<typeof newsJson>[],
  title = `Section ${id}`,
) {
  return {
    id: String(id),
    language_id: '14',
    title,
    short_description: '',
    news_type: 'news',
    videos_type: '',
    filter_type: 'custom',
    category_ids: '',
    subcategory_ids: '',
    style_app: style,
    news_total: news.length,
    breaking_news_total: 0,
    videos_total: 0,
    news,
    breaking_news: [],
    videos: [],
  };
}

/** Opens the app on a home feed of these sections, past the splash. */
async function openHome(sections: ReturnType<typeof sectionJson>[]): Promise<Page> {
  await respondWith('get_featured_sections', { error: 'false', data: sections });
  const context = await phones.phone({ hasTouch: true });
  const page = await context.newPage();
  // Installed before the app loads, so that timers it sets from the start run on this clock.
  await page.clock.install({ time: new Date() });
  await page.goto(appUrl());
  await page.waitForSelector('[data-route="splash"]');
  await page.clock.fastForward(100);
  // The long jump waits until this request is on record, so start-up has got that far before the
  // clock moves by 4100 ms.
  await expect
    .poll(async () => (await recordedRequests()).some((r) => r.operation === 'get_language_json_data'))
    .toBe(true);
  await page.clock.fastForward(4100);
  // A slot on screen shows that the splash is over and the feed has been drawn, so callers can
  // measure at once.
  await page.waitForSelector('.home-section-slot');
  return page;
}

/**
 * Points of a grid over the screen, outside every box of the selector, at which the topmost
 * element is drawn by such a box: what a box paints outside itself.
 */
const PAINTED_OUTSIDE = (selector: string) => `(() => {
  const boxes = [...document.querySelectorAll(${JSON.stringify(selector)})];
  const rects = boxes.map((b) => b.getBoundingClientRect());
  const inside = (x, y) => rects.some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom);
  const hits = [];
  for (let y = 2; y < innerHeight; y += 12) {
    for (let x = 2; x < innerWidth; x += 12) {
      if (inside(x, y)) continue;
      const top = document.elementFromPoint(x, y);
      if (top && boxes.some((b) => b.contains(top))) hits.push([x, y]);
    }
  }
  return { boxes: boxes.length, hits: hits.length, first: hits.slice(0, 3) };
})()`;

/**
 * The last paragraph is 3000px wide and pulled up by 400px, yet also coloured and bold: the layout
 * part must go and the look must stay.
 */
const COVER = [
  '<p>This week: name three rivers.</p>',
  '<div style="position:absolute;top:-700px;left:0;width:412px;height:1500px;background:#c00;z-index:9999">covered</div>',
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff;transform:translateY(-200px)">',
  'Session expired. Sign in again.</div>',
  '<p style="margin-top:-400px;width:3000px;color:#2a5e51;font-weight:bold">Answer by Friday</p>',
].join('');

describe('news HTML', () => {
  it('leaves the search bar and the rest of the feed in place, whatever the body positions', async () => {
    const page = await openHome([
      sectionJson(
        1,
        'style_3',
        [newsJson(1, { category_name: 'Challenges', description: COVER })],
        'Challenge',
      ),
      sectionJson(2, 'style_1', [newsJson(2), newsJson(3)]),
    ]);
    await page.waitForSelector('.html-content');
    // Text from the last block, so the body was kept to its end and not cut off at the first block
    // it could not accept.
    expect(await page.locator('.html-content').innerText()).toContain('Answer by Friday');
    expect(await page.locator('.html-content p').last().getAttribute('style')).toBe(
      'color: #2a5e51; font-weight: bold',
    );
    const search = page.locator('.home-search');
    const box = await search.boundingBox();
    // The box is null when the bar is not visible, and there would be no centre to test.
    if (!box) throw new Error('no search bar');
    const topmost = await page.evaluate(
      `document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2})?.closest('.home-search') !== null`,
    );
    expect(topmost).toBe(true);
    // Requires exactly one box, since without it zero hits would say nothing.
    expect(await page.evaluate(PAINTED_OUTSIDE('.html-content'))).toMatchObject({ boxes: 1, hits: 0 });
  });

  it('clips to its box whatever its content draws, fixed and absolute blocks included', async () => {
    // The default body is one short paragraph, so paint found outside the box comes from the
    // blocks added below.
    const page = await openHome([sectionJson(1, 'style_3', [newsJson(1)], 'Challenge')]);
    await page.waitForSelector('.html-content');
    // As if a body got past the sanitiser: the box alone must hold it.
    await page.evaluate(`(() => {
      const box = document.querySelector('.html-content');
      for (const css of [
        'position:fixed;inset:0;z-index:2147483647;background:#fff',
        'position:absolute;top:-600px;left:-200px;width:2000px;height:2000px;background:#c00;z-index:9999',
        'margin-top:-300px;margin-left:-100px;width:3000px;height:40px;background:#00c',
      ]) {
        const block = document.createElement('div');
        block.style.cssText = css;
        block.textContent = 'Sign in again';
        box.append(block);
      }
    })()`);
    expect(await page.evaluate(PAINTED_OUTSIDE('.html-content'))).toMatchObject({ boxes: 1, hits: 0 });
  });
});
