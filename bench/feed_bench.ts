/*
 * Measures the home feed and a long section list in a phone-sized browser page, with canned
 * answers from the sample backend. The code that measures runs inside the page as script strings;
 * the functions here set the backend's answer, open a fresh page through `openHome`, evaluate a
 * script and turn its numbers into results. The answer must be set before the page opens, because
 * the app asks for its feed while it starts. The canned answers are reset after each page is
 * closed, so one measurement does not leak into the next.
 */
import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser.ts';
import type { AppServers } from '../e2e/servers.ts';
import { benchNews } from './backend_bench.ts';
import type { BenchResult } from './stats.ts';

/**
 * Handed out in turn by section index, so "style_6" falls on indexes 5, 11, 17 and so on up to 47:
 * 8 of the 50 sections.
 */
const STYLES = ['style_1', 'style_2', 'style_3', 'style_4', 'style_5', 'style_6'];

/**
 * Numbers the news through the whole feed (`s * 20 + i`), so no two sections share an index: the
 * first holds 0 to 19, the last 980 to 999.
 */
function bigFeed(base: string) {
  return {
    error: 'false',
    data: Array.from({ length: 50 }, (_, s) => ({
      id: String(s + 1),
      language_id: '14',
      title: `Section ${s + 1}`,
      short_description: '',
      news_type: 'news',
      videos_type: 'news',
      filter_type: 'most_recent',
      category_ids: '',
      subcategory_ids: '',
      news_ids: '',
      style_app: STYLES[s % STYLES.length],
      status: '1',
      news_total: 20,
      breaking_news_total: 0,
      videos_total: 0,
      news: Array.from({ length: 20 }, (_, i) => benchNews(s * 20 + i, base)),
      breaking_news: [],
      videos: [],
    })),
  };
}

// Plain strings: the script runner renames functions, and those names don't exist in the page.
const WATCH_FEED = `
  window.__feed = {};
  new MutationObserver((_, observer) => {
    if (document.querySelector('.home-section-slot')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__feed.painted = performance.now(); }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * `responseEnd` and the painted mark both count from the page's own time origin, so they can be
 * subtracted. The name is matched by its ending, and without such an entry `responseEnd` stays
 * undefined, which the caller turns into an error.
 */
const READ_FEED = `(() => {
  const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/get_featured_sections'));
  return { responseEnd: entry ? entry.responseEnd : undefined, painted: window.__feed.painted };
})()`;

/**
 * A timer set inside an animation frame runs after that frame's rendering work, so the time
 * includes layout and paint, not just building the rows. The box is removed before resolving,
 * which leaves the page as it was.
 */
const PLAIN_ROWS = `new Promise((resolve) => {
  const start = performance.now();
  const box = document.createElement('div');
  for (let i = 0; i < 1000; i++) {
    const row = document.createElement('div');
    row.textContent = 'Headline number ' + i + ' about something that happened today';
    box.appendChild(row);
  }
  document.body.appendChild(box);
  requestAnimationFrame(() => setTimeout(() => { const t = performance.now() - start; box.remove(); resolve(t); }, 0));
})`;

/**
 * Moves one screen per frame and counts the nodes before each move, so the peak covers the whole
 * way. The end is taken with 1 px of tolerance because `scrollTop` can be fractional. The step cap
 * stops a list that never ends; `atEnd` is then false.
 */
const SCROLL_TO_END = `new Promise((resolve) => {
  const el = document.querySelector('[data-scroll="section-list"]');
  let most = document.getElementsByTagName('*').length;
  let steps = 0;
  const step = () => {
    most = Math.max(most, document.getElementsByTagName('*').length);
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (atEnd || steps++ > 1500) {
      resolve({ most, rows: el.querySelectorAll('.section-list-row').length, steps, atEnd });
      return;
    }
    el.scrollTop += el.clientHeight;
    requestAnimationFrame(step);
  };
  step();
})`;

// Scrolls the home feed to its end and back to its top, twice, giving each step time to mount
// its sections and run their first loads.
const SCROLL_FEED_TWICE = `new Promise((resolve) => {
  const el = document.querySelector('[data-scroll="home"]');
  let direction = 1;
  let turns = 0;
  let steps = 0;
  const step = () => {
    const there = direction > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0;
    if (there && ++turns === 4) {
      resolve({ steps, turns });
      return;
    }
    if (there) direction = -direction;
    if (steps++ > 2000) {
      resolve({ steps, turns });
      return;
    }
    el.scrollTop += direction * el.clientHeight * 0.7;
    setTimeout(() => requestAnimationFrame(step), 30);
  };
  step();
})`;

/**
 * The init script must be added before `goto`, or the first section could be mounted before the
 * observer watches. Each call makes a new context, so no storage or cache carries over; the caller
 * closes it through `page.context()`.
 */
async function openHome(browser: Browser, servers: AppServers): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.addInitScript(WATCH_FEED);
  await page.goto(servers.appUrl);
  await page.waitForSelector('.home-section-slot', { timeout: 20000 });
  await page.waitForFunction('window.__feed.painted !== undefined');
  return page;
}

export async function feedBenches(browser: Browser, servers: AppServers): Promise<BenchResult[]> {
  const control = servers.backend.control;
  const feeds: number[] = [];
  const plains: number[] = [];
  for (let run = 0; run < 5; run++) {
    control.respondWith('get_featured_sections', bigFeed(servers.backend.url));
    const page = await openHome(browser, servers);
    const { responseEnd, painted } = (await page.evaluate(READ_FEED)) as {
      responseEnd?: number;
      painted?: number;
    };
    // Zero is a legal time, so the check is for undefined and not for a falsy value.
    if (responseEnd === undefined || painted === undefined)
      throw new Error('the feed answer or its paint was not seen');
    // Counting from the end of the answer leaves the transfer out: an answer complete at 400 ms
    // and painted at 445 ms gives 45.
    feeds.push(painted - responseEnd);
    // Taken on the same page right after the feed, so the ratio in the detail compares two times
    // from the same state of the machine.
    plains.push((await page.evaluate(PLAIN_ROWS)) as number);
    await page.context().close();
    control.reset();
  }
  // Sorts a copy and takes the middle: index 2 of the five runs. An empty list gives 0.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const feed = median(feeds);
  const plain = median(plains);

  // A section list of 1,000 news, scrolled to its end.
  control.respondWith('get_featured_section_by_id', {
    error: 'false',
    total: '1000',
    data: [
      {
        ...bigFeed(servers.backend.url).data[0],
        news_total: 1000,
        news: Array.from({ length: 1000 }, (_, i) => benchNews(i, servers.backend.url)),
      },
    ],
  });
  const page = await openHome(browser, servers);
  // `void` drops what `pushNamed` returns; `evaluate` would otherwise wait for a returned promise
  // before going on.
  await page.evaluate(
    `void window.__velm.navigator.pushNamed('sectionNews', { sectionId: '1', title: 'Bench' })`,
  );
  await page.waitForSelector('.section-list-row');
  const scroll = (await page.evaluate(SCROLL_TO_END)) as {
    most: number;
    rows: number;
    steps: number;
    atEnd: boolean;
  };
  await page.context().close();
  control.reset();

  // The 50-section feed scrolled to its end and back twice: each sideways section fetches its own
  // items once, however often the virtualized feed mounts it again.
  const feed50 = bigFeed(servers.backend.url);
  // The target of the request count: one fetch for each of these sections, 8 in all.
  const sideways = feed50.data.filter((section) => section.style_app === 'style_6').length;
  control.respondWith('get_featured_sections', feed50);
  // This one answer serves whichever section asks; index 5 is the first "style_6" section.
  control.respondWith('get_featured_section_by_id', { error: 'false', total: '20', data: [feed50.data[5]] });
  // Cleared before the page opens, so that fetches made during the first paint count as well.
  control.clearRequests();
  const feedPage = await openHome(browser, servers);
  // Four turns are bottom, top, bottom, top; fewer mean that the step cap ended the trip early.
  const trip = (await feedPage.evaluate(SCROLL_FEED_TWICE)) as { steps: number; turns: number };
  // Leaves time for requests started by the last scroll steps to reach the backend before they are
  // counted.
  await feedPage.waitForTimeout(500);
  const sectionFetches = servers.backend.requests.filter(
    (r) => r.operation === 'get_featured_section_by_id',
  ).length;
  await feedPage.context().close();
  control.reset();

  return [
    {
      name: 'home feed of 50 sections x 20 news: answer to first sections painted',
      value: feed,
      unit: ' ms',
      target: 60,
      detail: `${(feed / plain).toFixed(2)}x the ${plain.toFixed(1)} ms of painting 1,000 plain text rows (median of 5)`,
    },
    {
      name: 'DOM nodes while a 1,000-news section list scrolls to its end',
      value: scroll.most,
      unit: ' nodes',
      target: 1500,
      detail: `most seen over ${scroll.steps} scroll steps, ${scroll.rows} rows mounted at the end, reached end: ${scroll.atEnd}`,
    },
    {
      name: '"get_featured_section_by_id" requests while the 50-section feed scrolls to its end and back twice',
      value: sectionFetches,
      unit: ' requests',
      target: sideways,
      detail: `at most one per "style_6" section (${sideways} of 50); ${trip.steps} scroll steps, ${trip.turns} of 4 ends reached`,
    },
  ];
}
