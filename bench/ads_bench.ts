// In-feed ads in a long list: a 1,000-news section list with Google ads on, scrolled to its end.
// Each mounted slot owns one ad object; the list unmounts rows that scroll away, so the live
// ads stay as few as the slots on screen, and every one made is released.
import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/browser.ts';
import type { AppServers } from '../e2e/servers.ts';
import { settingsData } from '../sample-backend/fixtures/settings.ts';
import { benchNews } from './backend_bench.ts';
import type { BenchResult } from './stats.ts';

interface InFeedStats {
  created: number;
  disposed: number;
  live: number;
  maxLive: number;
}

// Steps a screen at a time, giving each step a moment for its ads to load.
const SCROLL_TO_END = `new Promise((resolve) => {
  const el = document.querySelector('[data-scroll="section-list"]');
  let nodes = 0;
  let live = 0;
  let steps = 0;
  const step = () => {
    nodes = Math.max(nodes, document.getElementsByTagName('*').length);
    live = Math.max(live, window.__velm.ads.inFeed().live);
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (atEnd || steps++ > 1500) {
      resolve({ nodes, live, steps, atEnd });
      return;
    }
    el.scrollTop += el.clientHeight;
    setTimeout(() => requestAnimationFrame(step), 20);
  };
  step();
})`;

export async function adsBenches(browser: Browser, servers: AppServers): Promise<BenchResult[]> {
  const control = servers.backend.control;
  control.respondWith('get_settings', {
    error: 'false',
    data: { ...settingsData, in_app_ads_mode: '1', ads_type: '1' },
  });
  control.respondWith('get_featured_section_by_id', {
    error: 'false',
    total: '1000',
    data: [
      {
        id: '1',
        title: 'Bench',
        news_type: 'news',
        videos_type: 'news',
        style_app: 'style_5',
        news_total: 1000,
        breaking_news_total: 0,
        videos_total: 0,
        news: Array.from({ length: 1000 }, (_, i) => benchNews(i, servers.backend.url)),
      },
    ],
  });
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(servers.appUrl);
  await page.waitForSelector('.home-section-slot', { timeout: 20000 });
  await page.evaluate(
    `void window.__velm.navigator.pushNamed('sectionNews', { sectionId: '1', title: 'Bench' })`,
  );
  await page.waitForSelector('.section-list-row');
  const scroll = (await page.evaluate(SCROLL_TO_END)) as {
    nodes: number;
    live: number;
    steps: number;
    atEnd: boolean;
  };
  const atEnd = (await page.evaluate('window.__velm.ads.inFeed()')) as InFeedStats;
  // Leaving the list releases the ads of the slots still on screen.
  await page.evaluate('void window.__velm.navigator.pop()');
  await page.waitForTimeout(300);
  const after = (await page.evaluate('window.__velm.ads.inFeed()')) as InFeedStats;
  await context.close();
  control.reset();
  return [
    {
      name: 'DOM nodes while a 1,000-news section list with Google in-feed ads scrolls to its end',
      value: scroll.nodes,
      unit: ' nodes',
      target: 1500,
      detail: `most seen over ${scroll.steps} scroll steps, reached end: ${scroll.atEnd}`,
    },
    {
      name: 'live in-feed ad objects at any point of that scroll',
      value: Math.max(scroll.live, atEnd.maxLive),
      unit: ' ads',
      target: 12,
      detail: `${atEnd.created} made and ${atEnd.disposed} released by the end, ${atEnd.live} on screen there`,
    },
    {
      name: 'in-feed ad objects not released once the list is left',
      value: after.created - after.disposed,
      unit: ' ads',
      target: 0,
      detail: `${after.created} made, ${after.disposed} released`,
    },
  ];
}
