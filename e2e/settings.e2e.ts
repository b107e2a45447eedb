/*
 * Drives the settings tab in a real page through Playwright and checks what the user sees against
 * what the app sent to the sample backend. Tests open a page through openSettings, act on it by
 * role or selector, then read tiles, routes or recorded requests. Two kinds of time matter:
 * page.clock moves the timers inside the page, while waitForTimeout and expect.poll spend real
 * time on answers and rendering. Canned answers have to be set before the app asks for them, and
 * the request record cleared before the action whose requests are counted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  clearRequests,
  openPastSplash,
  recordedRequests,
  respondWith,
  saveLanguage,
  topRoute,
  withPhones,
} from './helpers.ts';

const phones = withPhones();

/**
 * Reads the labels in page order at once, without waiting for any to appear, so callers poll it or
 * wait for the tab first.
 */
const tiles = (page: Page) => page.locator('[data-tab="settings"] .settings-tile-label').allTextContents();
const operations = async () => (await recordedRequests()).map((r) => r.operation);
/**
 * One object per recorded request of the operation, in recorded order. access_key is dropped so
 * that tests can compare the remaining fields exactly; a field name sent twice would keep only its
 * last value.
 */
const fieldsOf = async (operation: string) =>
  (await recordedRequests())
    .filter((r) => r.operation === operation)
    .map((r) => Object.fromEntries(r.fields.filter(([n]) => n !== 'access_key')));

/** The app past its splash with the settings tab open, signed in first when `user` is given. */
async function openSettings(user?: { id: string; name: string; role?: string }): Promise<Page> {
  // JSON.stringify turns each value into a script literal, so a quote in a name cannot break the
  // evaluated string. A user without a role signs in as '0'.
  const page = await openPastSplash(phones);
  if (user)
    await page.evaluate(
      `window.__velm.signIn(${JSON.stringify(user.id)}, ${JSON.stringify(user.name)}, ${JSON.stringify(user.role ?? '0')})`,
    );
  // Without exact, Playwright would accept any button whose name merely contains "Settings".
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.waitForSelector('[data-tab="settings"] .settings-tile');
  await page.clock.fastForward(10);
  // One visible tile does not mean the list is complete, and tests read tiles(page) just once
  // after this. FAQ is awaited because both the guest and the signed-in lists hold it.
  await expect.poll(() => tiles(page)).toContain('FAQ');
  return page;
}

describe('settings tab', () => {
  it('shows a guest the title and the guest tiles; the switch keeps its value over a restart', async () => {
    const page = await openSettings();
    expect(await page.locator('.settings-title').textContent()).toBe('Settings');
    expect(await tiles(page)).toEqual([
      'Notifications',
      'Change Language',
      'About Us',
      'Contact Us',
      'FAQ',
      'Rate Us',
      'Share App',
    ]);
    const toggle = page.getByRole('switch', { name: 'Notifications' });
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    expect(await toggle.isChecked()).toBe(false);
    // Real time for the new value to be stored before the reload discards the page's memory.
    await page.waitForTimeout(200);
    await page.reload();
    // Jumps the page's clock over the splash's 4-second wait, with 300 ms to spare.
    await page.clock.fastForward(4300);
    await page.waitForSelector('[data-route="/"]');
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    expect(await page.getByRole('switch', { name: 'Notifications' }).isChecked()).toBe(false);
  });

  it('shows an author the header and every tile', async () => {
    const page = await openSettings({ id: '9', name: 'Ada Author', role: '1' });
    expect(await page.locator('.settings-name').textContent()).toBe('Ada Author');
    // toEqual fixes the order too, and fails on an extra tile as well as on a missing one.
    expect(await tiles(page)).toEqual([
      'Notifications',
      'Change Language',
      'Bookmarks',
      // The sample backend's English label file names these two its own way.
      'Create News',
      'Manage News',
      'Manage Preferences',
      'About Us',
      'Contact Us',
      'FAQ',
      'Rate Us',
      'Share App',
      'Log Out',
      'Delete Account',
    ]);
  });

  it('changes to Arabic: right to left, labels first, then the lists in order, the screen closed', async () => {
    const page = await openSettings();
    await saveLanguage(page, 'ar');
    // Read once without polling, so the direction must already have changed when saveLanguage
    // returns.
    expect(await page.locator('[dir="rtl"]').count()).toBeGreaterThan(0);
    // The labels first; the lists are all started after them, one after another (their order of
    // starting is a unit test's; here they may arrive in any order).
    const lists = [
      'get_pages',
      'get_featured_sections',
      'get_live_streaming',
      'get_videos',
      'get_category',
      'get_notification',
    ];
    // The home feed's own follow-ups (its ad spaces, a sideways section drawing its news) are not
    // part of the change.
    const followUps = new Set(['get_ad_space_news_details', 'get_featured_section_by_id']);
    const sent = async () => (await operations()).filter((o) => !followUps.has(o));
    // Six lists plus the label file make 7. Requests from before the language change would upset
    // this count.
    await expect.poll(async () => (await sent()).length).toBe(lists.length + 1);
    const [first, ...rest] = await sent();
    expect(first).toBe('get_language_json_data');
    expect(rest.sort()).toEqual([...lists].sort());
    expect(await fieldsOf('get_pages')).toEqual([{ language_id: '15' }]);
    // The tab shows the Arabic pages now.
    await expect.poll(() => tiles(page)).toContain('من نحن');
  });

  it('draws a long language list as a virtual list, its rows placed as in a plain one', async () => {
    // Set before the app can ask for the list. The codes run en, l2, l3 up to l300.
    await respondWith('get_languages_list', {
      error: 'false',
      data: Array.from({ length: 300 }, (_, i) => ({
        id: String(i + 1),
        language: `Language ${i + 1}`,
        display_name: '',
        code: i === 0 ? 'en' : `l${i + 1}`,
        isRTL: '0',
        image: '',
      })),
    });
    const page = await openSettings();
    await page.getByRole('button', { name: 'Change Language' }).click();
    await expect.poll(() => topRoute(page)).toBe('languageList');
    await page.clock.fastForward(10);
    await page.waitForSelector('.route-top .language-row');
    // Counts every element under the top route, so the limit also covers what the rows contain and
    // any wrappers, not just the rows.
    const nodes = () =>
      page.evaluate(`document.querySelector('.route-top').getElementsByTagName('*').length`);
    // Where each mounted row's box stands, from the top of the list's content.
    const rows = () =>
      page.evaluate(`(() => {
        const el = document.querySelector('.route-top [data-scroll="languages"]');
        const top = el.getBoundingClientRect().top - el.scrollTop;
        return {
          boxes: [...el.querySelectorAll('.language-row')].map((r) => {
            const box = r.getBoundingClientRect();
            return { name: r.textContent, top: Math.round(box.top - top), height: Math.round(box.height) };
          }),
          end: el.scrollHeight,
        };
      })()`) as Promise<{ boxes: { name: string; top: number; height: number }[]; end: number }>;
    // 73.2 rounds to 73, so the first rows are expected at 15, 99 and 183. Should the page lay
    // them out at an unrounded 73.2, the tops are 15, 99.2 and 183.4, which still round the same;
    // a fourth, at 267.6, would not.
    const height = Math.round(915 * 0.08);
    // Tops are measured from the start of the content because rows() subtracts scrollTop: with the
    // list at 50 and scrolled by 1000, a row seen at 65 gives 1015. Positions before and after
    // scrolling are therefore comparable.
    const first = await rows();
    expect(first.boxes.length).toBeLessThan(30);
    expect(await nodes()).toBeLessThan(1500);
    // 10 above the list, 5 around each row, 1 between rows.
    expect(first.boxes.slice(0, 3)).toEqual([
      { name: 'Language 1', top: 15, height },
      { name: 'Language 2', top: 15 + height + 11, height },
      { name: 'Language 3', top: 15 + 2 * (height + 11), height },
    ]);

    // Scrolls again on each poll, since scrollHeight may change as rows mount. The 1 px allowance
    // absorbs fractional scroll positions.
    await expect
      .poll(() =>
        page.evaluate(`(() => {
          const el = document.querySelector('.route-top [data-scroll="languages"]');
          el.scrollTop = el.scrollHeight;
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        })()`),
      )
      .toBe(true);
    await page.waitForTimeout(200);
    const last = await rows();
    expect(last.boxes.length).toBeLessThan(30);
    expect(await nodes()).toBeLessThan(1500);
    // 5 under the last row and 20 under the list.
    expect(last.boxes.at(-1)).toEqual({ name: 'Language 300', top: last.end - 25 - height, height });
    // A virtual list holds this row in the page only near the end, so the click has to follow the
    // scroll.
    await page.locator('.route-top .language-row[data-code="l300"]').click();
    expect(await page.locator('.route-top .language-row.selected').allTextContents()).toEqual([
      'Language 300',
    ]);
  });

  it('saves preferred categories and goes back to the tab', async () => {
    const page = await openSettings({ id: '1', name: 'Maya' });
    await page.getByRole('button', { name: 'Manage Preferences' }).click();
    await expect.poll(() => topRoute(page)).toBe('managePref');
    await page.clock.fastForward(10);
    await page.waitForSelector('.route-top .pref-cell[data-category-id="3"]');
    // Taken before the click: these two are the 2 and 4 of the saved '2,4,3', where the newly
    // chosen 3 goes last rather than in sorted order.
    expect(await page.locator('.route-top .pref-cell[aria-pressed="true"]').count()).toBe(2);
    await page.locator('.route-top .pref-cell[data-category-id="3"]').click();
    await page.locator('.route-top .pref-save').click();
    await expect.poll(() => topRoute(page)).toBe('/');
    expect(await fieldsOf('set_user_category')).toEqual([{ user_id: '1', category_id: '2,4,3' }]);
  });

  it('asks the next page of preferred categories only once the grid is scrolled to its end', async () => {
    const page = await openSettings({ id: '1', name: 'Maya' });
    // Drops any get_category request made before the grid opens, so that offsets lists the grid's
    // own.
    await clearRequests();
    await page.getByRole('button', { name: 'Manage Preferences' }).click();
    await expect.poll(() => topRoute(page)).toBe('managePref');
    await page.clock.fastForward(10);
    await page.waitForSelector('.route-top .pref-cell[data-category-id]');
    const offsets = async () => (await fieldsOf('get_category')).map((f) => f.offset);
    // Ten rounds give 200 ms of page time and at least 300 ms of real time, in turns, so both
    // timers and answers get their chance to trigger an early second page.
    for (let i = 0; i < 10; i++) {
      await page.clock.fastForward(20);
      await page.waitForTimeout(30);
    }
    expect(await offsets()).toEqual(['0']);
    const body = '.route-top .pref-body';
    // Halfway down is not the end.
    await page.evaluate(
      `(() => { const el = document.querySelector('${body}'); el.scrollTop = (el.scrollHeight - el.clientHeight) / 2; })()`,
    );
    // A poll would pass at once on the unchanged list; showing that nothing is sent takes a fixed
    // wait.
    await page.waitForTimeout(200);
    expect(await offsets()).toEqual(['0']);
    await page.evaluate(
      `(() => { const el = document.querySelector('${body}'); el.scrollTop = el.scrollHeight; })()`,
    );
    await expect.poll(offsets).toEqual(['0', '20']);
  });

  it('logs out after the dialog and ends on the login page alone', async () => {
    const page = await openSettings({ id: '1', name: 'Maya' });
    await page.getByRole('button', { name: 'Log Out' }).click();
    // The space before the comma belongs to the label, and the name must contain it to match.
    await page.getByRole('button', { name: 'Yes , Log Out' }).click();
    await expect.poll(() => topRoute(page)).toBe('login');
    // A single route page means neither the tab nor the dialog's page is left beneath the login.
    expect(await page.locator('.route-page').count()).toBe(1);
  });
});
