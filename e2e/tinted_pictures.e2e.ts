// Pictures drawn in one colour of the scheme: they keep what they show (the handset's screen, the
// question mark of the lock) and take no colour of their own.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPastSplash, pushRoute, withPhones } from './helpers.ts';

type Rgb = readonly [number, number, number];

interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: readonly number[];
}

/** The pixels of an element as drawn on the screen. */
async function pixelsOf(page: Page, element: Locator): Promise<Pixels> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate<Pixels>(`(async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${png}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, data: [...data] };
  })()`);
}

/** A CSS colour as the page draws it, through a canvas. */
function colorOf(page: Page, css: string): Promise<Rgb> {
  return page.evaluate<Rgb>(`(() => {
    const context = document.createElement('canvas').getContext('2d');
    context.fillStyle = ${JSON.stringify(css)};
    context.fillRect(0, 0, 1, 1);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b];
  })()`);
}

/** The first background colour behind an element: its own or an ancestor's. */
const backdropOf = (element: Locator) =>
  element.evaluate((e) => {
    for (let node: Element | null = e.parentElement; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'transparent' && color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return 'white';
  });

const distance = (p: Rgb, q: Rgb) => Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);

/** The pixels of a region (fractions of the picture's box) and the share of them near a colour. */
function shareNear(pixels: Pixels, region: readonly [number, number, number, number], color: Rgb): number {
  const [x0, y0, x1, y1] = region;
  let near = 0;
  let all = 0;
  for (let y = Math.ceil(y0 * pixels.height); y < Math.floor(y1 * pixels.height); y++) {
    for (let x = Math.ceil(x0 * pixels.width); x < Math.floor(x1 * pixels.width); x++) {
      const i = (y * pixels.width + x) * 4;
      const p: Rgb = [pixels.data[i] ?? 0, pixels.data[i + 1] ?? 0, pixels.data[i + 2] ?? 0];
      all++;
      if (distance(p, color) < 40) near++;
    }
  }
  return near / all;
}

describe('pictures tinted in a scheme colour', () => {
  const phones = withPhones();

  // Each picture's solid part (as fractions of its box) and the share of it that must let the
  // ground show through: the handset's screen and home button, the lock's question mark.
  it.each([
    {
      what: 'the phone sign-in button shows its handset',
      route: 'login',
      selector: '.route-top button[aria-label="Mobile"] .social-sign-in-tinted',
      body: [14 / 48, 5 / 48, 34 / 48, 43 / 48] as const,
      holes: 0.25,
    },
    {
      what: 'the password reset shows the question mark on its lock',
      route: 'forgotPass',
      selector: '.route-top .forgot-picture',
      body: [32 / 150, 64 / 150, 118 / 150, 132 / 150] as const,
      holes: 0.04,
    },
  ])('$what', async ({ route, selector, body, holes }) => {
    const page = await openPastSplash(phones, { colorScheme: 'light' });
    await page.evaluate(pushRoute(route, {}));
    const picture = page.locator(selector);
    await picture.waitFor();
    await page.evaluate('document.fonts.ready');
    // The page's entrance has played out.
    await page.waitForFunction(
      `!document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime))`,
    );
    const ground = await colorOf(page, await backdropOf(picture));
    const pixels = await pixelsOf(page, picture);
    // The solid part is drawn in the tint, save for the holes, where the ground shows.
    expect(shareNear(pixels, body, ground)).toBeGreaterThan(holes);
    expect(shareNear(pixels, body, ground)).toBeLessThan(0.75);
  });

  it.each(['light', 'dark'] as const)(
    'draws the pages of the settings tab in the tiles text colour (%s)',
    async (colorScheme) => {
      const page = await openPastSplash(phones, { colorScheme });
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      const icons = page.locator('[data-tab="settings"] [data-tile="page"] img.settings-page-icon');
      await icons.first().waitFor();
      expect(await icons.count()).toBeGreaterThan(1);
      await page.waitForFunction(
        `[...document.querySelectorAll('img.settings-page-icon')].every((i) => i.complete && i.naturalWidth > 0)`,
      );
      const card = page.locator('[data-tab="settings"] .settings-card');
      const ground = await colorOf(page, await card.evaluate((e) => getComputedStyle(e).backgroundColor));
      const tint = await colorOf(page, await card.evaluate((e) => getComputedStyle(e).color));
      for (const icon of await icons.all()) {
        const { width, height, data } = await pixelsOf(page, icon);
        let drawn = 0;
        for (let i = 0; i < width * height * 4; i += 4) {
          const p: Rgb = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
          // Every pixel lies between the card's ground and the tint (edges blend the two).
          const along = Math.max(
            0,
            Math.min(
              1,
              ((p[0] - ground[0]) * (tint[0] - ground[0]) +
                (p[1] - ground[1]) * (tint[1] - ground[1]) +
                (p[2] - ground[2]) * (tint[2] - ground[2])) /
                distance(tint, ground) ** 2,
            ),
          );
          const onLine: Rgb = [
            ground[0] + along * (tint[0] - ground[0]),
            ground[1] + along * (tint[1] - ground[1]),
            ground[2] + along * (tint[2] - ground[2]),
          ];
          expect(distance(p, onLine), `pixel ${i / 4} of ${await icon.getAttribute('src')}`).toBeLessThan(30);
          if (distance(p, tint) < 40) drawn++;
        }
        // And the picture is there, in the tint.
        expect(drawn / (width * height)).toBeGreaterThan(0.2);
      }
    },
  );
});
