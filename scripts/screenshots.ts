// `npm run screenshots`: PNGs of the screens at phone size, into screenshots/ (not committed). The
// screens are those of the tour in e2e/screen_tour.ts, which the contrast test checks as well.
import { mkdirSync } from 'node:fs';
import { PHONE, launchChromium } from '../e2e/browser.ts';
import { TOUR_PARTS, partThemes, type Tour } from '../e2e/screen_tour.ts';
import { startAppServers } from '../e2e/servers.ts';

const OUT = 'screenshots';
mkdirSync(OUT, { recursive: true });

const servers = await startAppServers('dist-screenshots');
const browser = await launchChromium();
const { control } = servers.backend;

const tour: Tour = {
  appUrl: servers.appUrl,
  backend: {
    url: servers.backend.url,
    respondWith: async (operation, answer, times) =>
      control.respondWith(operation, answer, times === undefined ? {} : { times }),
    fail: async (operation, mode, extra = {}) =>
      control.fail(operation, mode as Parameters<typeof control.fail>[1], extra),
    reset: async () => control.reset(),
  },
  async newPage(theme) {
    const context = await browser.newContext({ viewport: PHONE, colorScheme: theme, deviceScaleFactor: 1 });
    return context.newPage();
  },
  async observe(page, name) {
    await page.screenshot({ path: `${OUT}/${name}.png` });
    console.log(`wrote ${OUT}/${name}.png`);
  },
};

// SHOTS=user-news,search runs only the parts so named (see TOUR_PARTS; "splash-errors" for the
// splash's error views).
const wanted = (process.env.SHOTS ?? '')
  .split(',')
  .map((w) => w.trim())
  .filter((w) => w !== '');
const runs = (name: string) => wanted.length === 0 || wanted.includes(name);

try {
  for (const part of TOUR_PARTS) {
    if (!runs(part.name)) continue;
    for (const theme of partThemes(part)) await part.run(tour, theme);
  }
} finally {
  await browser.close();
  await servers.close();
}
