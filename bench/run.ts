// `npm run bench`: the performance targets, measured on this machine. BENCH=<words> runs only the
// groups whose name holds one of the comma-separated words, e.g. BENCH="own news".
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser.ts';
import { startAppServers, type AppServers } from '../e2e/servers.ts';
import { accountsBenches } from './accounts_bench.ts';
import { adsBenches } from './ads_bench.ts';
import { appBenches } from './app_bench.ts';
import { articleBenches } from './article_bench.ts';
import { clientBench, parsingBench } from './backend_bench.ts';
import { surveyMergeBench } from './browse_bench.ts';
import { feedBenches } from './feed_bench.ts';
import { liveBenches } from './live_bench.ts';
import { pictureBenches } from './pictures_bench.ts';
import { report, type BenchResult } from './stats.ts';
import { tagNewsBenches } from './tag_news_bench.ts';
import { userNewsBenches } from './user_news_bench.ts';

type Measure = () => Promise<BenchResult | BenchResult[]>;
type BrowserMeasure = (browser: Browser, servers: AppServers) => Promise<BenchResult[]>;

/**
 * Lower-cased and trimmed words: `BENCH="Own news, feed"` gives "own news" and "feed". Unset,
 * blank or only commas gives an empty list, which selects every group.
 */
const wanted = (process.env.BENCH ?? '')
  .split(',')
  .map((w) => w.trim().toLowerCase())
  .filter((w) => w !== '');
/**
 * Matches parts of names, so "feed" selects both "feed" and "in-feed ads".
 */
const runs = (name: string) => wanted.length === 0 || wanted.some((w) => name.toLowerCase().includes(w));

const plain: [string, Measure][] = [
  ['parsing', parsingBench],
  ['survey rows of a category page', surveyMergeBench],
  ['backend client', clientBench],
  ['account forms', accountsBenches],
  ['first page', appBenches],
];
const inBrowser: [string, BrowserMeasure][] = [
  ['feed', feedBenches],
  ['live streams', liveBenches],
  ['in-feed ads', adsBenches],
  ['news page', articleBenches],
  [
    'category screens',
    async (browser, servers) =>
      (await import('./browse_screens_bench.ts')).browseScreenBenches(browser, servers),
  ],
  ['tag news', tagNewsBenches],
  ['own news list', userNewsBenches],
  ['picture scaling', (browser) => pictureBenches(browser)],
];

const results: BenchResult[] = [];
/**
 * Progress goes to stderr, apart from the result lines that `report` writes to stdout.
 */
const step = (name: string) => console.error(`… ${name}`);
// One group is awaited before the next starts, so that they do not compete for the processor while
// being timed.
for (const [name, measure] of plain.filter(([name]) => runs(name))) {
  step(name);
  const result = await measure();
  results.push(...(Array.isArray(result) ? result : [result]));
}

/**
 * The servers and the browser are started only if a browser group was chosen, and all chosen
 * groups share them. A group must therefore leave the backend's answers as it found them.
 */
const browserGroups = inBrowser.filter(([name]) => runs(name));
if (browserGroups.length > 0) {
  const servers = await startAppServers('dist-bench-hooks');
  const browser = await launchChromium();
  try {
    for (const [name, measure] of browserGroups) {
      step(name);
      results.push(...(await measure(browser, servers)));
    }
  } finally {
    // The browser goes first, so no open page is still talking to the servers when they close.
    await browser.close();
    await servers.close();
  }
}

if (results.length === 0) console.error(`no bench group matches BENCH=${process.env.BENCH ?? ''}`);
/**
 * `report` returns true for an empty list, so the length check is what makes a mistyped BENCH
 * fail.
 */
const ok = results.length > 0 && report(results);
// Setting the code instead of calling `process.exit` lets pending output be written first.
process.exitCode = ok ? 0 : 1;
