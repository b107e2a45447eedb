import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/browser.ts';
import type { AppServers } from '../e2e/servers.ts';
import { BENCH_AUTHOR_ID, BENCH_AUTHOR_NEWS } from '../sample-backend/fixtures/user_news.ts';
import type { BenchResult } from './stats.ts';

// A plain string: the script runner renames functions, and those names don't exist in the page.
// Scrolls a screen at a time; at the end it waits for the next page (the loading row gives way
// to cards) until every news is held and the end is reached with no loading row left.
const scrollThroughPages = (
  selector: string,
  rowSelector: string,
  total: number,
) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)});
  let most = document.getElementsByTagName('*').length;
  let steps = 0;
  let waits = 0;
  let lastIndex = -1;
  const step = () => {
    most = Math.max(most, document.getElementsByTagName('*').length);
    const rows = el.querySelectorAll(${JSON.stringify(rowSelector)});
    for (const row of rows) lastIndex = Math.max(lastIndex, Number(row.getAttribute('data-index')));
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const loading = el.querySelector('.load-more-row') !== null;
    const done = atEnd && !loading && lastIndex >= ${total} - 1;
    if (done || steps > 3000 || waits > 2000) {
      resolve({ most, lastIndex, steps, atEnd: done });
      return;
    }
    if (atEnd) {
      waits++;
      setTimeout(step, 16);
      return;
    }
    steps++;
    el.scrollTop += el.clientHeight;
    requestAnimationFrame(step);
  };
  step();
})`;

interface Scroll {
  readonly most: number;
  readonly lastIndex: number;
  readonly steps: number;
  readonly atEnd: boolean;
}

/** DOM nodes while an author's list of 200 own news scrolls to its end, page after page. */
export async function userNewsBenches(browser: Browser, servers: AppServers): Promise<BenchResult[]> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await page.goto(servers.appUrl);
    await page.waitForSelector('.home-section-slot', { timeout: 20000 });
    await page.evaluate(`window.__velm.signIn('${BENCH_AUTHOR_ID}', 'Bench Author', '1')`);
    await page.evaluate(`void window.__velm.navigator.pushNamed('showNews')`);
    await page.waitForSelector('.route-top .user-news-card', { timeout: 20000 });
    servers.backend.control.clearRequests();
    const scroll = (await page.evaluate(
      scrollThroughPages('.route-top [data-scroll="user-news"]', '.user-news-row', BENCH_AUTHOR_NEWS),
    )) as Scroll;
    const pages = servers.backend.requests.filter((r) => r.operation === 'get_news').length;
    return [
      {
        name: `DOM nodes while a ${BENCH_AUTHOR_NEWS}-post own-news list scrolls to its end`,
        value: scroll.most,
        unit: ' nodes',
        target: 1500,
        detail: `most seen over ${scroll.steps} scroll steps, ${pages} further pages asked, last row ${scroll.lastIndex}, reached end: ${scroll.atEnd}`,
      },
    ];
  } finally {
    await context.close();
    servers.backend.control.reset();
  }
}
