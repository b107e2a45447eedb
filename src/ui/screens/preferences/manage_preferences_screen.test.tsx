// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { recordSnackBars, storeSignedIn } from '../../../test/accounts.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { ManagePreferencesScreen } from './manage_preferences_screen.tsx';

/**
 * Tests read what the screen sent from `ctx.backend.requests` and steer the answers through
 * `ctx.backend.control`.
 */
const ctx = withSampleBackend();
const snackBars = recordSnackBars();

beforeEach(async () => {
  await openFreshBoxes();
});

const restores: (() => void)[] = [];
// The screens unmount first, while the faked page sizes still stand; the restores then run last
// in, first out.
afterEach(() => {
  cleanup();
  while (restores.length) restores.pop()?.();
});

/**
 * The fields of each request of one operation, in the order sent. The access key is dropped so
 * that `toEqual` can pin the exact remaining fields.
 */
const sentOf = (operation: string) =>
  ctx.backend.requests
    .filter((r) => r.operation === operation)
    .map((r) => Object.fromEntries(r.fields.filter(([n]) => n !== 'access_key')));
const names = (navigator: { pages: readonly { name: string }[] }) => navigator.pages.map((p) => p.name);
/**
 * Ids come back in the order of the cards on the page, not of the taps: with "2,4" saved and "3"
 * tapped, this gives 2, 3, 4 while the save sends "2,4,3".
 */
const checked = () =>
  [...document.querySelectorAll('.pref-cell[aria-pressed="true"]')].map((c) =>
    c.getAttribute('data-category-id'),
  );
const cell = (id: string) => document.querySelector(`.pref-cell[data-category-id="${id}"]`) as HTMLElement;
/**
 * Null while the spinner or an error view shows, in spite of the cast; the failure tests rely on
 * that.
 */
const saveButton = () => document.querySelector('.pref-save') as HTMLElement;
/**
 * Real time passing inside `act`, so state changes that arrive meanwhile are rendered. Used before
 * "nothing more was sent" checks, to give an unwanted request time to show up.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Makes the grid page taller than the screen once the grid is drawn, so its end is out of view
 * until scrolled; while only the spinner shows, the page is as high as the screen, as it is on a
 * phone.
 */
function tallPage(): void {
  const proto = HTMLElement.prototype;
  const isPage = (el: HTMLElement) => el.classList.contains('pref-body');
  const sizes = {
    // With the grid drawn, the end counts as in view once scrollTop + 800 >= 5000 - 40, so from a
    // scrollTop of 4160: 2000 is short of it, 4200 is past it.
    scrollHeight: (el: HTMLElement) => (el.querySelector('.pref-grid') ? 5000 : 800),
    clientHeight: () => 800,
  };
  for (const [key, size] of Object.entries(sizes)) {
    // Defined on HTMLElement.prototype, this shadows the getters of Element.prototype. It must be
    // configurable, both for the restore to delete it and for a second `tallPage` in the same test
    // to define it again.
    Object.defineProperty(proto, key, {
      configurable: true,
      get(this: HTMLElement) {
        return isPage(this) ? size(this) : 0;
      },
    });
  }
  // The originals live on Element.prototype; taking ours away uncovers them.
  restores.push(() => {
    for (const key of Object.keys(sizes)) Reflect.deleteProperty(proto, key);
  });
}

/** The screen for a reader ("1" Maya saved "2,4"; "2" Omar saved nothing), over a page "/". */
async function openScreen({ userId = '1', from = 1 as number | undefined, tall = true } = {}) {
  // Without this, jsdom does no layout and reports 0 for every size, so 0 + 0 >= 0 - 40 holds and
  // the grid's end is in view from the start.
  if (tall) tallPage();
  // User id "0" stands for a guest, so nobody is signed in for it.
  if (userId !== '0') await storeSignedIn({ id: userId });
  const rendered = renderWithRegistry(<ManagePreferencesScreen from={from} />);
  // Must follow the render without an await between: the screen starts its read in a timer, and
  // asks the categories with the language held once that read has come in.
  rendered.registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  // Puts a page for the screen on top of the navigator's "test" page, so the tests can see whether
  // leaving pops it, replaces it or clears the stack.
  rendered.navigator.pushNamed('managePref', { from });
  // The save button is drawn together with the grid, so from here on the saved choice has been
  // read and the first categories are there.
  await waitFor(() => expect(saveButton()).toBeTruthy());
  return rendered;
}

describe('ManagePreferencesScreen', () => {
  it('reads the saved choice first, then shows the first page with the saved ids ticked', async () => {
    await openScreen();
    expect(ctx.backend.requests.map((r) => r.operation)).toEqual(['get_user_by_id', 'get_category']);
    expect(sentOf('get_user_by_id')).toEqual([{ user_id: '1' }]);
    expect(checked()).toEqual(['2', '4']);
    // The first page holds 20 categories, but while more are to come the last one's place is taken
    // by the waiting cell, which has no category id: 20 - 1 = 19.
    expect(document.querySelectorAll('.pref-cell[data-category-id]')).toHaveLength(19);
    // The last cell waits for the next page, which comes once the grid is scrolled to its end.
    expect(document.querySelector('.pref-more [role="progressbar"]')).toBeTruthy();
    await pause(60);
    expect(sentOf('get_category')).toHaveLength(1);
    const page = document.querySelector('.pref-body') as HTMLElement;
    page.scrollTop = 2000;
    fireEvent.scroll(page);
    await pause(30);
    expect(sentOf('get_category')).toHaveLength(1);
    // Slows the next page down so that the test can scroll back up before it arrives.
    ctx.backend.control.setDelay('get_category', 100);
    page.scrollTop = 4200;
    fireEvent.scroll(page);
    await waitFor(() => expect(sentOf('get_category')).toHaveLength(2));
    expect(sentOf('get_category')[1]).toMatchObject({ offset: '20', limit: '10' });
    // Back up before the page arrives: the grown grid's end is out of view again.
    page.scrollTop = 0;
    fireEvent.scroll(page);
    // 20 + 10 categories are held now, and the last place is again the waiting cell: 29.
    await waitFor(() => expect(document.querySelectorAll('.pref-cell[data-category-id]')).toHaveLength(29));
    await pause(30);
    expect(sentOf('get_category')).toHaveLength(2);
  });

  it('a grid that fits the screen asks its next pages without a scroll', async () => {
    await openScreen({ tall: false });
    // Each page that arrives changes the count while the end stays in view, so the next is asked
    // at once, until the list is complete. The last request brings 5 of its 10, and with no
    // waiting cell left all 45 show.
    await waitFor(() => expect(sentOf('get_category')).toHaveLength(4));
    expect(sentOf('get_category').map((f) => [f.offset, f.limit])).toEqual([
      ['0', '20'],
      ['20', '10'],
      ['30', '10'],
      ['40', '10'],
    ]);
    await waitFor(() => expect(document.querySelectorAll('.pref-cell[data-category-id]')).toHaveLength(45));
  });

  it('asks a failed next page once: standing at the end does not ask again', async () => {
    await openScreen({ tall: false });
    ctx.backend.control.fail('get_category', 'status503', { times: 1 });
    await waitFor(() => expect(sentOf('get_category')).toHaveLength(2));
    // The end is still in view after the failure, so a screen that asked again on its own would do
    // so within this wait.
    await pause(300);
    expect(sentOf('get_category')).toHaveLength(2);
  });

  // User "1" starts from "2,4" and user "2" from "". Tapping 2 and 4 off leaves no id, which is
  // sent as "0" rather than as an empty text.
  it.each([
    ['both saved ids untapped send "0"', '1', ['2', '4'], '0'],
    ['one tapped into a saved "" sends it alone', '2', ['3'], '3'],
    ['a third id joins the saved ones', '1', ['5'], '2,4,5'],
  ])('%s', async (_, userId, taps, sent) => {
    await openScreen({ userId });
    for (const id of taps) fireEvent.click(cell(id));
    fireEvent.click(saveButton());
    await waitFor(() =>
      expect(sentOf('set_user_category')).toEqual([{ user_id: userId, category_id: sent }]),
    );
  });

  it('nothing saved and nothing tapped: save goes to the main screen and sends nothing', async () => {
    const { navigator } = await openScreen({ userId: '2' });
    fireEvent.click(saveButton());
    // Only "/" is left because this way out removes every other page, unlike the replacement after
    // a sent save.
    expect(names(navigator)).toEqual(['/']);
    await pause(30);
    expect(sentOf('set_user_category')).toEqual([]);
  });

  it('from the settings tab: back, no "Skip", "Save"; a save tapped twice sends once and closes', async () => {
    // Keeps the save running while the second tap on the button and the tap on card 5 come in;
    // both must be ignored.
    ctx.backend.control.setDelay('set_user_category', 100);
    const { navigator } = await openScreen({ from: 1 });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(saveButton().textContent).toBe('Save');
    fireEvent.click(cell('3'));
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    // Taps on the cards wait too: the choice being saved is the one shown.
    fireEvent.click(cell('5'));
    expect(checked()).toEqual(['2', '3', '4']);
    await waitFor(() => expect(names(navigator)).toEqual(['test']));
    expect(sentOf('set_user_category')).toEqual([{ user_id: '1', category_id: '2,4,3' }]);
    expect(snackBars).toEqual(['Preferences Saved Successfully']);
  });

  it('after the profile form: "Skip" and "Next", and the main screen takes the place of the screen', async () => {
    const { navigator } = await openScreen({ from: 2 });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(saveButton().textContent).toBe('Next');
    fireEvent.click(saveButton());
    // "test" still lies under "/", which shows that the screen was replaced after a sent save; the
    // way out for nothing to save would have left "/" alone.
    await waitFor(() => expect(names(navigator)).toEqual(['test', '/']));
    // The first screen is still mounted, since the test renders it directly, and its button would
    // be found before the second one's.
    cleanup();
    const again = await openScreen({ from: 2 });
    fireEvent.click(screen.getByText('Skip'));
    expect(names(again.navigator)).toEqual(['test', '/']);
  });

  it('a failed read of the saved choice shows the error view, never a save; retry reads again', async () => {
    ctx.backend.control.fail('get_user_by_id', 'error', { times: 1 });
    // `openScreen` can't be used here: it waits for a save button that a failed read never shows.
    tallPage();
    await storeSignedIn();
    renderWithRegistry(<ManagePreferencesScreen from={1} />)
      .registry.get(AppLanguageController)
      .changeLanguage('en', '14', '0');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(saveButton()).toBeNull();
    // The categories are asked only after a successful read, so the failure must leave them
    // unasked.
    expect(sentOf('get_category')).toEqual([]);
    fireEvent.click(retry);
    await waitFor(() => expect(checked()).toEqual(['2', '4']));
    expect(sentOf('get_user_by_id')).toHaveLength(2);
  });

  it('a failed category list shows its text; retry reads the saved choice again first', async () => {
    ctx.backend.control.fail('get_category', 'error', { times: 1, message: 'Categories are resting' });
    tallPage();
    await storeSignedIn();
    renderWithRegistry(<ManagePreferencesScreen from={1} />)
      .registry.get(AppLanguageController)
      .changeLanguage('en', '14', '0');
    await screen.findByText('Categories are resting');
    // Forgets the first round, so the order checked below is that of the retry alone.
    ctx.backend.control.clearRequests();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(saveButton()).toBeTruthy());
    expect(ctx.backend.requests.map((r) => r.operation)).toEqual(['get_user_by_id', 'get_category']);
  });

  it('a guest is asked to sign in and nothing is sent', async () => {
    await openScreen({ userId: '0' });
    fireEvent.click(cell('3'));
    fireEvent.click(saveButton());
    expect(snackBars).toEqual(['Login Required...']);
    await pause(30);
    expect(sentOf('set_user_category')).toEqual([]);
  });
});
