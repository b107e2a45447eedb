import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser.ts';
import type { AppServers } from '../e2e/servers.ts';
import type { BenchResult } from './stats.ts';

const STREAMS = 2000;

function manyStreams(base: string) {
  return {
    error: 'false',
    total: String(STREAMS),
    data: Array.from({ length: STREAMS }, (_, i) => ({
      id: String(i + 1),
      language_id: '14',
      title: `Live stream number ${i + 1} from somewhere in the world`,
      image: `${base}/images/live_${['studio', 'harbour', 'parliament'][i % 3]}.svg`,
      type: i % 2 === 0 ? 'url_youtube' : 'url_other',
      url: 'https://www.youtube.com/watch?v=jfKfPfyJRdk',
    })),
  };
}

// Plain strings: the script runner renames functions, and those names don't exist in the page.
/** Taps the live button and resolves with the time until the first card has been painted. */
const OPEN_LIVE = `new Promise((resolve) => {
  const start = performance.now();
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-route="live"] .live-card')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    }
  }).observe(document, { childList: true, subtree: true });
  document.querySelector('button[aria-label="Live"]').click();
})`;

/** The same page's cost of painting 1,000 plain text rows, as the baseline of the tap. */
const PLAIN_ROWS = `new Promise((resolve) => {
  const start = performance.now();
  const box = document.createElement('div');
  for (let i = 0; i < 1000; i++) {
    const row = document.createElement('div');
    row.textContent = 'Live stream number ' + i + ' from somewhere in the world';
    box.appendChild(row);
  }
  document.body.appendChild(box);
  requestAnimationFrame(() => setTimeout(() => { const t = performance.now() - start; box.remove(); resolve(t); }, 0));
})`;

const SCROLL_TO_END = `new Promise((resolve) => {
  const el = document.querySelector('[data-scroll="live"]');
  let most = document.getElementsByTagName('*').length;
  let steps = 0;
  const step = () => {
    most = Math.max(most, document.getElementsByTagName('*').length);
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (atEnd || steps++ > 3000) {
      resolve({ most, cards: el.querySelectorAll('.live-card').length, steps, atEnd });
      return;
    }
    el.scrollTop += el.clientHeight;
    requestAnimationFrame(step);
  };
  step();
})`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Opens the app on a fresh page and waits for the live button. */
async function openHome(browser: Browser, servers: AppServers): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(servers.appUrl);
  await page.waitForSelector('button[aria-label="Live"]', { timeout: 20000 });
  return page;
}

/**
 * The live-stream list of 2,000 streams: the first tap on the live button of a freshly started
 * app until the first card is painted, on fresh pages, against painting 1,000 plain rows on the
 * same page; and the list scrolled to its end.
 */
export async function liveBenches(browser: Browser, servers: AppServers): Promise<BenchResult[]> {
  const control = servers.backend.control;
  control.respondWith('get_live_streaming', manyStreams(servers.backend.url));
  try {
    const taps: number[] = [];
    const plains: number[] = [];
    for (let run = 0; run < 5; run++) {
      const page = await openHome(browser, servers);
      plains.push((await page.evaluate(PLAIN_ROWS)) as number);
      taps.push((await page.evaluate(OPEN_LIVE)) as number);
      await page.context().close();
    }
    const page = await openHome(browser, servers);
    await page.evaluate(OPEN_LIVE);
    const scroll = (await page.evaluate(SCROLL_TO_END)) as {
      most: number;
      cards: number;
      steps: number;
      atEnd: boolean;
    };
    await page.context().close();
    const tap = median(taps);
    const plain = median(plains);
    return [
      {
        name: 'tap on the live button until the first card is painted',
        value: tap,
        unit: ' ms',
        target: 100,
        detail:
          `the first tap after the start, on a fresh page (median of ${taps.length}); ` +
          `${(tap / plain).toFixed(2)}x the ${plain.toFixed(1)} ms of painting 1,000 plain text rows`,
      },
      {
        name: `DOM nodes while a ${STREAMS.toLocaleString('en')}-stream live list scrolls to its end`,
        value: scroll.most,
        unit: ' nodes',
        target: 1500,
        detail: `most seen over ${scroll.steps} scroll steps, ${scroll.cards} cards mounted at the end, reached end: ${scroll.atEnd}`,
      },
    ];
  } finally {
    control.reset();
  }
}
