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
  it('opens the app shell in a phone-sized page', async () => {
    const page = await browser.newPage({ viewport: PHONE });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(appUrl());
    await expect.poll(() => page.locator('h1').textContent()).toBe('Velm Quastrels');
    expect(errors).toEqual([]);
    await page.close();
  });
});
