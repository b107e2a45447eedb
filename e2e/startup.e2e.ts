/*
 * Opens the app in a new page, listening for uncaught errors before loading begins, then checks
 * that the splash logo shows, the frame has the phone's width and no error was collected.
 */
import { describe, expect, it } from 'vitest';
import { PHONE } from './browser.ts';
import { appUrl, withPhones } from './helpers.ts';

const phones = withPhones();

describe('start-up', () => {
  it('opens on the splash in a phone-sized page, with no page errors', async () => {
    const page = await (await phones.phone()).newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(appUrl());
    await expect.poll(() => page.locator('.splash-logo').isVisible()).toBe(true);
    const box = await page.locator('.app-frame').boundingBox();
    expect(box?.width).toBe(PHONE.width);
    expect(errors).toEqual([]);
  });
});
