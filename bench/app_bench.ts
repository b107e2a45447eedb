/*
 * Builds the app against a sample backend and reports two figures: the gzipped size of the scripts
 * its first page loads, and the splash's first paint as a multiple of a one-line page's. The size
 * comes from the built files on disk, the paint times from a phone-sized browser visiting a
 * preview server over the same folder, so the build has to finish before either is taken.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { launchChromium, PHONE } from '../e2e/browser.ts';
import { freePort } from '../e2e/servers.ts';
import { startSampleBackend } from '../sample-backend/server.ts';
import type { BenchResult } from './stats.ts';

const OUT = 'dist-bench';

/** The JavaScript the first page loads: its entry script and the modules it preloads. */
function firstPageScripts(html: string): string[] {
  // A set, so a file that is both the entry script and a preload is counted once. The patterns
  // expect type before src and rel before href, and pass over tags written in another order.
  const files = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g))
    if (match[1]) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g))
    if (match[1]) files.add(match[1]);
  return [...files];
}

export async function appBenches(): Promise<BenchResult[]> {
  const backend = await startSampleBackend({ port: await freePort(), quiet: true });
  // Vite puts VITE_ variables into the bundle while building, so the address must be set before
  // the build.
  process.env.VITE_BACKEND_URL = backend.url;
  await build({ logLevel: 'error', build: { outDir: OUT, emptyOutDir: true } });
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  const scripts = firstPageScripts(html);
  // Each file is compressed by itself and the sizes are added. A src of "/assets/a.js" joins to
  // "dist-bench/assets/a.js" despite its leading slash.
  const bytes = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(OUT, src))).length, 0);
  const results: BenchResult[] = [
    {
      name: 'first-page JavaScript, gzipped',
      value: bytes / 1024,
      unit: ' KiB',
      target: 150,
      detail: `${scripts.length} file(s): ${scripts.join(', ')}`,
    },
  ];

  // The reference: a page with one line of text, from the same server.
  writeFileSync(join(OUT, 'empty.html'), '<!doctype html><html><body><p>.</p></body></html>');
  const server = await preview({
    logLevel: 'error',
    build: { outDir: OUT },
    preview: { port: await freePort(), strictPort: true, host: '127.0.0.1' },
  });
  // Without its trailing slash, the base gives "/empty.html" and "/" a single slash each.
  const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await launchChromium();
  try {
    const firstPaint = async (url: string, ready: string): Promise<number> => {
      // A new context for each load starts with an empty cache, so later rounds don't paint faster
      // from stored files.
      const context = await browser.newContext({ viewport: PHONE });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForSelector(ready);
      // A plain string: the script runner renames functions, and those names don't exist in the page.
      const time = (await page.evaluate(`new Promise((resolve) => {
        const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (find() !== undefined) return resolve(find());
        new PerformanceObserver(() => { if (find() !== undefined) resolve(find()); })
          .observe({ type: 'paint', buffered: true });
      })`)) as number;
      await context.close();
      return time;
    };
    // With 12 values this takes index 6, the seventh smallest, rather than averaging the middle
    // two.
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
    const empty: number[] = [];
    const splash: number[] = [];
    // The two pages alternate, so a slow spell of the machine falls on both.
    for (let i = 0; i < 12; i++) {
      empty.push(await firstPaint(`${base}/empty.html`, 'p'));
      splash.push(await firstPaint(`${base}/`, '.splash-logo'));
    }
    results.push({
      name: 'navigation to the splash first paint',
      value: median(splash) / median(empty),
      unit: 'x',
      target: 2,
      detail: `${median(splash).toFixed(1)} ms vs an empty page ${median(empty).toFixed(1)} ms (median of 12)`,
    });
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
  return results;
}
