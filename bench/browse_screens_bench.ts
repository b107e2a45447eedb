/*
 * Counts how many DOM nodes the app holds while two very long screens scroll to their end: a
 * category's news with survey questions, and the categories grid. For each, the sample backend is
 * given one oversized answer, a phone-sized page is opened and brought to the screen, and a script
 * running inside the page scrolls it and sends back the counts. The answers must be in place
 * before the screen asks for them, and are reset after its page has closed so that they don't
 * reach the next measurement.
 */
import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser.ts';
import type { AppServers } from '../e2e/servers.ts';
import { benchNews } from './backend_bench.ts';
import type { BenchResult } from './stats.ts';

/**
 * Each count is also sent as its answer's total, so the whole list arrives in one answer and the
 * total promises no further rows.
 */
const NEWS = 1000;
const QUESTIONS = 250;
const CATEGORIES = 500;

/**
 * Option ids contain their question's id, which keeps them unique over the whole answer: the third
 * option of the second question is "q2o3".
 */
function surveyAnswer() {
  return {
    error: 'false',
    total: String(QUESTIONS),
    data: Array.from({ length: QUESTIONS }, (_, i) => ({
      id: `q${i + 1}`,
      question: `Question number ${i + 1}: which of these do you read most?`,
      status: '1',
      option: ['Politics', 'Sports', 'Science'].map((options, o) => ({
        id: `q${i + 1}o${o + 1}`,
        options,
        percentage: '0',
      })),
    })),
  };
}

function categoryAnswer(base: string) {
  return {
    error: 'false',
    total: String(CATEGORIES),
    data: Array.from({ length: CATEGORIES }, (_, i) => ({
      id: String(i + 1),
      language_id: '14',
      category_name: `Category ${i + 1}`,
      image: `${base}/images/news${(i % 2) + 1}.svg`,
      subcategory: [],
    })),
  };
}

// Plain strings: the script runner renames functions, and those names don't exist in the page.
/**
 * Scrolls the box a screen at a time until its end, counting the most DOM nodes seen; at the end
 * it counts the rows mounted and reads the title (`.card-title`) of the last one.
 */
export const scrollToEnd = (
  selector: string,
  rowSelector: string,
  maxSteps = 3000,
) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)});
  let most = document.getElementsByTagName('*').length;
  let steps = 0;
  const step = () => {
    most = Math.max(most, document.getElementsByTagName('*').length);
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (atEnd || steps++ > ${maxSteps}) {
      const rows = el.querySelectorAll(${JSON.stringify(rowSelector)});
      const last = rows[rows.length - 1]?.querySelector('.card-title')?.textContent ?? '';
      resolve({ most, rows: rows.length, last, steps, atEnd });
      return;
    }
    el.scrollTop += el.clientHeight;
    requestAnimationFrame(step);
  };
  step();
})`;

/**
 * The shape of what the scroll script resolves with. The result is cast, not checked, so these
 * names must match the ones in the script's text.
 */
export interface Scroll {
  /**
   * Counted over the whole document, so nodes outside the scrolled box are included.
   */
  readonly most: number;
  /**
   * Rows mounted when the scroll stopped, not the most seen on the way.
   */
  readonly rows: number;
  /**
   * Empty when no row is mounted or the last one has no title.
   */
  readonly last: string;
  /**
   * The number of moves when the end was reached. If the limit stops the scroll, it is two above
   * that limit: with 3000, the script moves 3001 times and reports 3002.
   */
  readonly steps: number;
  /**
   * Allows one pixel of difference, because scrollTop can be fractional while the heights are
   * whole numbers.
   */
  readonly atEnd: boolean;
}

async function openHome(browser: Browser, servers: AppServers): Promise<Page> {
  // Each call gets its own context, so the sign-in of the first measurement doesn't carry over to
  // the second.
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(servers.appUrl);
  await page.waitForSelector('.home-section-slot', { timeout: 20000 });
  return page;
}

/** DOM nodes while a long category news page (with surveys) and a long categories grid scroll. */
export async function browseScreenBenches(browser: Browser, servers: AppServers): Promise<BenchResult[]> {
  const control = servers.backend.control;
  const base = servers.backend.url;

  // A signed-in reader's category page of 1,000 news with 250 questions among them.
  const page = await openHome(browser, servers);
  await page.evaluate(`window.__velm.signIn('1', 'Maya')`);
  // Set once the home screen is showing and before the category page opens, which is when the long
  // lists are wanted.
  control.respondWith('get_question', surveyAnswer());
  control.respondWith('get_news_by_category', {
    error: 'false',
    total: String(NEWS),
    data: Array.from({ length: NEWS }, (_, i) => benchNews(i, base)),
  });
  // With void, the call returns at once instead of waiting on whatever pushNamed gives back.
  await page.evaluate(
    `void window.__velm.navigator.pushNamed('subCat', { catId: '1', catName: 'Bench', from: 'cat' })`,
  );
  // A survey card inside a news row shows that both answers have arrived and been merged.
  // Scrolling earlier could measure a list without its questions.
  await page.waitForSelector('.route-top .category-news-row .survey-card', { timeout: 20000 });
  const news = (await page.evaluate(
    scrollToEnd('.route-top [data-scroll="category-news"]', '.category-news-row'),
  )) as Scroll;
  await page.context().close();
  control.reset();

  // A grid of 500 categories.
  control.respondWith('get_category', categoryAnswer(base));
  const home = await openHome(browser, servers);
  await home.locator('.bottom-bar').getByRole('button', { name: 'Categories' }).click();
  await home.waitForSelector('[data-tab="categories"] .category-cell');
  const grid = (await home.evaluate(
    scrollToEnd('[data-tab="categories"] [data-scroll="categories"]', '.category-grid-cell'),
  )) as Scroll;
  await home.context().close();
  control.reset();

  // The details tell whether the end was reached, since a scroll stopped by its limit has seen
  // only part of the list. The fixed 'en' locale writes 1000 as "1,000" on every machine.
  return [
    {
      name: `DOM nodes while a ${NEWS.toLocaleString('en')}-news category page with surveys scrolls to its end`,
      value: news.most,
      unit: ' nodes',
      target: 1500,
      detail: `most seen over ${news.steps} scroll steps, ${news.rows} rows mounted at the end, reached end: ${news.atEnd}`,
    },
    {
      name: `DOM nodes while a ${CATEGORIES}-category grid scrolls to its end`,
      value: grid.most,
      unit: ' nodes',
      target: 1500,
      detail: `most seen over ${grid.steps} scroll steps, ${grid.rows} cells mounted at the end, reached end: ${grid.atEnd}`,
    },
  ];
}
