// Writes the app's artwork into public/assets/: the SVG pictures, the logo (SVG and a PNG
// rasterised with the system Chromium) and the "no connection" animation.
// Run with: npx tsx scripts/assets/generate.ts
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { format, resolveConfig } from 'prettier';
import { noInternetAnimation } from './no_internet_animation.ts';
import { allSvgPictures, logoSvg } from './svg_art.ts';

/**
 * Resolved from this module's own location, two levels above scripts/assets, so output lands in
 * the same place whatever directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const svgDir = path.join(root, 'public/assets/images/svgImage');
const animationDir = path.join(root, 'public/assets/animations');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * Must equal the width and height logoSvg gives its picture: a smaller value would crop the logo,
 * a larger one would leave an empty margin.
 */
const LOGO_SIZE = 400;

async function writeSvgs(): Promise<void> {
  for (const [name, source] of Object.entries(allSvgPictures())) {
    await writeFile(path.join(svgDir, name), source);
    console.log(`wrote ${path.relative(root, path.join(svgDir, name))}`);
  }
}

async function writeAnimation(): Promise<void> {
  const target = path.join(animationDir, 'noInternet.json');
  // resolveConfig gives null when no Prettier config applies, hence the fallback. The parser is
  // set after the spread so that a configured one cannot replace it.
  const options = (await resolveConfig(target)) ?? {};
  const text = await format(JSON.stringify(noInternetAnimation()), { ...options, parser: 'json' });
  await writeFile(target, text);
  console.log(`wrote ${path.relative(root, target)} (${Buffer.byteLength(text)} bytes)`);
}

async function writeLogoPng(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  // The browser process is running from here on, so the finally block closes it even when
  // rendering or writing throws.
  try {
    const page = await browser.newPage({
      viewport: { width: LOGO_SIZE, height: LOGO_SIZE },
      deviceScaleFactor: 1,
    });
    // Zero margin puts the logo's corner at (0, 0), where the clip starts. The transparent body
    // and omitBackground together keep the corners outside the rounded tile see-through.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${logoSvg()}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: LOGO_SIZE, height: LOGO_SIZE },
    });
    const target = path.join(svgDir, 'logo.png');
    await writeFile(target, png);
    console.log(`wrote ${path.relative(root, target)} (${png.length} bytes)`);
  } finally {
    await browser.close();
  }
}

// Both directories must exist before the writers run, since writeFile does not create parents. The
// recursive option also accepts a directory that is already there, so reruns work.
await mkdir(svgDir, { recursive: true });
await mkdir(animationDir, { recursive: true });
await writeSvgs();
await writeAnimation();
await writeLogoPng();
