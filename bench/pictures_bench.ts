import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/browser.ts';
import type { BenchResult } from './stats.ts';

const WIDTH = 4032;
const HEIGHT = 3024;
const BOUND = 1800;
const RUNS = 15;

/** The picker module as a script for a blank page, its exports under `window.picker`. */
async function pickerScript(): Promise<string> {
  const out = await build({
    entryPoints: ['src/services/platform/image_picker.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'picker',
    target: 'es2022',
    logLevel: 'error',
  });
  const file = out.outputFiles[0];
  if (!file) throw new Error('the picker module did not build');
  return file.text;
}

// Plain strings: the script runner renames functions, and those names don't exist in the page.
// A phone-camera-sized JPEG with gradients and shapes, so that it decodes like a photo.
const MAKE_PHOTO = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = ${WIDTH};
  canvas.height = ${HEIGHT};
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, ${WIDTH}, ${HEIGHT});
  sky.addColorStop(0, '#2a5e51');
  sky.addColorStop(0.5, '#bdd84f');
  sky.addColorStop(1, '#1c2421');
  g.fillStyle = sky;
  g.fillRect(0, 0, ${WIDTH}, ${HEIGHT});
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 400; i++) {
    g.fillStyle = 'hsla(' + Math.floor(next() * 360) + ', 60%, 50%, 0.5)';
    g.beginPath();
    g.arc(next() * ${WIDTH}, next() * ${HEIGHT}, 20 + next() * 300, 0, Math.PI * 2);
    g.fill();
  }
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  window.photo = new File([blob], 'photo.jpg', { type: 'image/jpeg', lastModified: 1 });
  return blob.size;
})()`;

// The plain work of scaling: decode, draw at the fitted size, encode.
const BARE = `(async () => {
  const start = performance.now();
  const bitmap = await createImageBitmap(window.photo);
  const canvas = document.createElement('canvas');
  canvas.width = ${BOUND};
  canvas.height = ${Math.round((HEIGHT * BOUND) / WIDTH)};
  canvas.getContext('2d').drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  bitmap.close();
  if (!blob) throw new Error('no blob');
  return performance.now() - start;
})()`;

const SCALED = `(async () => {
  const start = performance.now();
  const file = await window.picker.scaleImageToFit(window.photo, ${BOUND}, ${BOUND});
  const time = performance.now() - start;
  if (file === window.photo) throw new Error('the photo was not scaled');
  return time;
})()`;

const SCALED_SIZE = `(async () => {
  const file = await window.picker.scaleImageToFit(window.photo, ${BOUND}, ${BOUND});
  const bitmap = await createImageBitmap(file);
  const size = bitmap.width + 'x' + bitmap.height;
  bitmap.close();
  return size;
})()`;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Scaling a camera photo down for upload, against the bare decode-draw-encode of the same size. */
export async function pictureBenches(browser: Browser): Promise<BenchResult[]> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: await pickerScript() });
    const bytes = (await page.evaluate(MAKE_PHOTO)) as number;
    const size = (await page.evaluate(SCALED_SIZE)) as string;
    // Warm-up, then the two alternate so that both see the same state of the machine.
    for (let i = 0; i < 3; i++) {
      await page.evaluate(BARE);
      await page.evaluate(SCALED);
    }
    const bare: number[] = [];
    const scaled: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push((await page.evaluate(BARE)) as number);
      scaled.push((await page.evaluate(SCALED)) as number);
    }
    return [
      {
        name: `scaling a ${WIDTH}x${HEIGHT} JPEG to fit ${BOUND}x${BOUND} (scaleImageToFit)`,
        value: median(scaled) / median(bare),
        unit: 'x',
        target: 1.3,
        detail: `${median(scaled).toFixed(1)} ms vs a bare createImageBitmap + canvas + toBlob ${median(bare).toFixed(1)} ms (median of ${RUNS}); ${(bytes / 1024).toFixed(0)} KiB in, ${size} out`,
      },
    ];
  } finally {
    await context.close();
  }
}
