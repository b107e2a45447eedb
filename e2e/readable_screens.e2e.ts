// Every text of every screen the screenshot tour visits is readable where it is drawn, in both
// themes: 4.5:1 (3:1 for large text, for icons that are a control's only content and for the
// outline of a box that shows a control's state) against the pixels under it, with the pictures
// as drawn and painted plain white and plain black.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { PHONE, launchChromium } from './browser.ts';
import { checkContrast, describeFailure, type ContrastFailure } from './contrast.ts';
import { appUrl, backendUrl, failOperation, resetBackend, respondWith } from './helpers.ts';
import { TOUR_PARTS, partThemes, type Tour, type TourPart, type TourTheme } from './screen_tour.ts';

let browser: Browser | undefined;

beforeAll(async () => {
  browser = await launchChromium();
  await resetBackend();
});

afterAll(async () => {
  await browser?.close();
});

function tour(failures: ContrastFailure[], steps: string[]): Tour {
  return {
    appUrl: appUrl(),
    backend: {
      url: backendUrl(),
      respondWith,
      fail: (operation, mode, extra) => failOperation(operation, mode, extra),
      reset: resetBackend,
    },
    async newPage(theme) {
      if (!browser) throw new Error('the browser is not up yet');
      const context = await browser.newContext({ viewport: PHONE, colorScheme: theme, deviceScaleFactor: 1 });
      return context.newPage();
    },
    async observe(page, name) {
      steps.push(name);
      failures.push(...(await checkContrast(page, name)));
    },
  };
}

async function runPart(part: TourPart, theme: TourTheme): Promise<{ steps: string[]; report: string }> {
  const failures: ContrastFailure[] = [];
  const steps: string[] = [];
  await part.run(tour(failures, steps), theme);
  return { steps, report: failures.map(describeFailure).join('\n') };
}

const cases = (usesBackendControls: boolean) =>
  TOUR_PARTS.filter((part) => part.usesBackendControls === usesBackendControls).flatMap((part) =>
    partThemes(part).map((theme) => [part, theme] as const),
  );

// The parts that leave the backend's switches alone share it and run side by side.
describe.concurrent('screens on the plain backend', () => {
  for (const [part, theme] of cases(false)) {
    test(`${part.name}, ${theme}`, { timeout: 180000 }, async ({ expect }) => {
      const { steps, report } = await runPart(part, theme);
      expect(steps.length).toBeGreaterThan(0);
      expect(report).toBe('');
    });
  }
});

describe.sequential('screens with backend switches', () => {
  for (const [part, theme] of cases(true)) {
    test(`${part.name}, ${theme}`, { timeout: 180000 }, async ({ expect }) => {
      await resetBackend();
      const { steps, report } = await runPart(part, theme);
      expect(steps.length).toBeGreaterThan(0);
      expect(report).toBe('');
    });
  }
});
