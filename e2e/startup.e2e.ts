import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, launchChromium } from './browser.ts';
import { appUrl } from './helpers.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

describe('start-up', () => {
  it('opens on the splash in a phone-sized page, with no page errors', async () => {
    const page = await browser.newPage({ viewport: PHONE });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(appUrl());
    await expect.poll(() => page.locator('.splash-logo').isVisible()).toBe(true);
    const box = await page.locator('.app-frame').boundingBox();
    expect(box?.width).toBe(PHONE.width);
    expect(errors).toEqual([]);
    await page.close();
  });
});
