// `npm run bench`: the performance targets, measured on this machine.
import { launchChromium } from '../e2e/browser.ts';
import { startAppServers } from '../e2e/servers.ts';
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

const results: BenchResult[] = [];
const step = (name: string) => console.error(`… ${name}`);
step('parsing');
results.push(await parsingBench());
step('survey rows of a category page');
results.push(await surveyMergeBench());
step('backend client');
results.push(await clientBench());
step('account forms');
results.push(...(await accountsBenches()));
step('first page');
results.push(...(await appBenches()));

step('feed');
const servers = await startAppServers('dist-bench-hooks');
const browser = await launchChromium();
try {
  results.push(...(await feedBenches(browser, servers)));
  step('live streams');
  results.push(...(await liveBenches(browser, servers)));
  step('in-feed ads');
  results.push(...(await adsBenches(browser, servers)));
  step('news page');
  results.push(...(await articleBenches(browser, servers)));
  results.push(...(await (await import('./browse_screens_bench.ts')).browseScreenBenches(browser, servers)));
  step('picture scaling');
  results.push(...(await pictureBenches(browser)));
} finally {
  await browser.close();
  await servers.close();
}

const ok = report(results);
process.exitCode = ok ? 0 : 1;
