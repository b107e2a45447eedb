/*
 * Drives an author's list of own news in a browser page and checks it against the requests the
 * backend recorded. openOwnNews signs in, empties that request log and pushes the route, so the
 * offsets read later start with this screen's first page. The first test follows paging through a
 * failure and a deletion, and the second covers an empty list and a screen opened offline.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  clearRequests,
  failOperation,
  openHome,
  pushRoute,
  recordedRequests,
  topRoute,
  withPhones,
} from './helpers.ts';

const phones = withPhones();

const TOP = '.route-top';
const requestsOf = async (operation: string) =>
  (await recordedRequests()).filter((r) => r.operation === operation);
/**
 * Offsets in the order of the requests, so a page asked for twice appears twice.
 */
const offsetsOfOwnList = async () =>
  (await requestsOf('get_news')).map((r) => new Map(r.fields).get('offset'));

async function openOwnNews(page: Page, id: string, name: string): Promise<void> {
  await page.evaluate(`window.__velm.signIn('${id}', '${name}', '1')`);
  // Cleared after the sign-in and before the route opens; otherwise earlier requests would count
  // as pages of this list.
  await clearRequests();
  await page.evaluate(pushRoute('showNews'));
  await expect.poll(() => topRoute(page)).toBe('showNews');
  await page.clock.fastForward(10);
}

/** Scrolls the list by half a screen at a time until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Gives up silently after 200 steps, so the caller has to check the outcome itself.
  for (let i = 0; i < 200 && !(await done()); i++) {
    await page.evaluate(`(() => {
      const el = document.querySelector('${TOP} [data-scroll="user-news"]');
      el.scrollTop += el.clientHeight / 2;
    })()`);
    await page.waitForTimeout(30);
  }
}

describe('the own-news screen', () => {
  it("pages the author's 25 news, retries a failed page, and deletes one", async () => {
    const page = await openHome(phones);
    await openOwnNews(page, '4', 'Nora Author');
    await page.waitForSelector(`${TOP} .user-news-card`);
    expect(await page.locator(`${TOP} .app-bar-title`).textContent()).toBe('Manage News');
    expect(await offsetsOfOwnList()).toEqual(['0']);

    // Fails one request: the page at offset 10 is refused, and Retry asks for 10 again before 20
    // follows.
    await failOperation('get_news', 'error', { message: 'Busy', times: 1 });
    const retry = page.locator(`${TOP} .load-more-retry`);
    await scrollUntil(page, async () => (await retry.count()) > 0);
    await retry.click();
    await expect.poll(offsetsOfOwnList).toEqual(['0', '10', '10']);
    await scrollUntil(page, async () => (await offsetsOfOwnList()).length >= 4);
    await expect.poll(offsetsOfOwnList).toEqual(['0', '10', '10', '20']);

    await clearRequests();
    // The locator is resolved anew at each use: after the deletion it names the card that moved up
    // to index 0, hence the title is read beforehand.
    const first = page.locator(`${TOP} .user-news-row[data-index="0"] .user-news-card`);
    await page.evaluate(`document.querySelector('${TOP} [data-scroll="user-news"]').scrollTop = 0`);
    const title = await first.locator('.user-news-title').textContent();
    await first.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect
      .poll(() => page.locator('.snack-bar').allTextContents())
      .toContain('News deleted successfully');
    expect((await requestsOf('delete_news')).map((r) => new Map(r.fields).get('id'))).toEqual(['4001']);
    expect(await first.locator('.user-news-title').textContent()).not.toBe(title);
  });

  it('shows "No Data Found" for a reader without news, and the offline view', async () => {
    const page = await openHome(phones);
    await openOwnNews(page, '2', 'Omar Haddad');
    await expect.poll(() => page.locator(`${TOP}`).textContent()).toContain('No Data Found');

    await page.context().setOffline(true);
    await page.evaluate(pushRoute('showNews'));
    await page.clock.fastForward(10);
    await expect
      .poll(() => page.locator(`${TOP}`).textContent())
      .toContain('Internet Connection not available');
  });
});
