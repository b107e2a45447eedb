/*
 * Counts the DOM nodes while a tag's very long news list scrolls to its end. The backend is given
 * one big answer, a fresh page opens the tag screen through the app's navigator, and the shared
 * scroll script reports the highest node count seen. That peak stays low only if the list mounts
 * the cards near the viewport.
 */
import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/browser.ts';
import type { AppServers } from '../e2e/servers.ts';
import { benchNews } from './backend_bench.ts';
import { scrollToEnd, type Scroll } from './browse_screens_bench.ts';
import type { BenchResult } from './stats.ts';

/** A tag's news come in one unpaged answer: a popular tag may bring thousands. */
const NEWS = 5000;

/** DOM nodes while the news of a tag with 5,000 news scroll to their end. */
export async function tagNewsBenches(browser: Browser, servers: AppServers): Promise<BenchResult[]> {
  const control = servers.backend.control;
  control.respondWith('get_news_by_tag', {
    error: 'false',
    total: String(NEWS),
    data: Array.from({ length: NEWS }, (_, i) => benchNews(i, servers.backend.url)),
  });
  // The canned answer is withdrawn even when a step throws, because later groups use the same
  // servers.
  try {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(servers.appUrl);
    // The navigator is used only once the home feed stands, so the app has finished starting.
    await page.waitForSelector('.home-section-slot', { timeout: 20000 });
    await page.evaluate(
      `void window.__velm.navigator.pushNamed('tagScreen', { tagId: '1', tagName: 'politics' })`,
    );
    await page.waitForSelector('.route-top .tag-news-card', { timeout: 60000 });
    const scroll = (await page.evaluate(
      scrollToEnd('.route-top [data-scroll="tag-news"]', '.tag-news-card', 5000),
    )) as Scroll;
    await context.close();
    return [
      {
        name: `DOM nodes while the ${NEWS.toLocaleString('en')} news of a tag scroll to their end`,
        value: scroll.most,
        unit: ' nodes',
        target: 1500,
        detail: `most seen over ${scroll.steps} scroll steps, ${scroll.rows} cards mounted at the end (the last "${scroll.last}"), reached end: ${scroll.atEnd}`,
      },
    ];
  } finally {
    control.reset();
  }
}
