// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS_BOX, boxStore } from '../../../data/stores/box_store.ts';
import { LocalSettingsController } from '../../../app/settings/local_settings_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { LanguageLabelsController } from '../../../labels/language_labels_controller.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { phoneSizedScrollBoxes } from '../../../test/layout.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { formatRelativeDate } from '../../common/relative_date.ts';
import { LanguageListScreen } from './language_list_screen.tsx';

/**
 * Tests steer this backend through `control` and read its request log, so "fetched" below means
 * that a request reached the backend, not that a controller was called.
 */
const ctx = withSampleBackend();
/**
 * Only the offline test calls this. The tests that save rely on the connection being up from the
 * start, because the screen hides its save button otherwise.
 */
const setConnection = controlConnectivity();
// The name is the `data-scroll` value on the screen's scroll box and has to change with it. jsdom
// lays nothing out, so without given sizes a virtual list has no real height to fill.
phoneSizedScrollBoxes('languages');

beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(() => cleanup());

const requestsOf = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);
/**
 * Gives the fields of each request as name and value pairs, less the access key. Expected lists
 * are compared whole and in order, so an extra or moved field fails the test.
 */
const sentOf = (operation: string) =>
  requestsOf(operation).map((r) => r.fields.filter(([n]) => n !== 'access_key'));
const names = (navigator: { pages: readonly { name: string }[] }) => navigator.pages.map((p) => p.name);
const row = (name: string) => screen.getByRole('button', { name });
/**
 * Returns a list rather than one code, so two highlighted rows or none would show up. It sees
 * mounted rows only, which matters for the long list.
 */
const highlighted = () =>
  [...document.querySelectorAll('.language-row.selected')].map((r) => r.getAttribute('data-code'));
/**
 * Uses the query form because tests also assert that the button is absent; the `get` form would
 * throw there.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Save' });
/**
 * Waits in real time before a check that nothing was sent. `waitFor` can't do this, since an
 * absence would pass on its first try.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** The screen over a page "/", in English with its labels loaded. */
async function openScreen() {
  // The order matters: the language and labels are set first, the pushed page gives the navigator
  // something to close, and the log is cleared last. Closing then shows as ['test',
  // 'languageList'] going back to ['test'].
  const rendered = renderWithRegistry(<LanguageListScreen />);
  const { registry, navigator } = rendered;
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  registry.get(LocalSettingsController).loadSettings();
  // The save button needs the labels to be loaded, so without this step the tests that tap it
  // would find none.
  await act(() => registry.get(LanguageLabelsController).fetchLabels('en'));
  navigator.pushNamed('languageList');
  await waitFor(() => expect(row('English')).toBeTruthy());
  // Drops the requests made by the setup, so a test can compare the whole log with an empty list.
  ctx.backend.control.clearRequests();
  return rendered;
}

/**
 * Months count from zero here: 0 is January, and the 5 in the "now" below is June.
 */
const JANUARY = new Date(2025, 0, 15, 10, 0, 0);
/**
 * Formats a fixed date against a fixed "now" more than a year later and keeps the first word, the
 * month name. The result depends on the language held in the registry and not on the day the test
 * runs.
 */
const monthOf = (registry: Parameters<typeof formatRelativeDate>[0]['registry']) =>
  formatRelativeDate({ registry }, JANUARY, 3, new Date(2026, 5, 1)).split(' ')[0];

describe('LanguageListScreen', () => {
  it('lists the languages, the current one highlighted; a tap only moves the highlight', async () => {
    const { registry, navigator } = await openScreen();
    expect([...document.querySelectorAll('.language-row')].map((r) => r.textContent)).toEqual([
      'English',
      'العربية',
      'Spanish',
    ]);
    expect(highlighted()).toEqual(['en']);
    fireEvent.click(row('العربية'));
    // The exact list also shows that the highlight has left English.
    expect(highlighted()).toEqual(['ar']);
    // Dates keep the saved language's month names until a save: leaving changes nothing.
    expect(monthOf(registry)).toBe('January');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names(navigator)).toEqual(['test']);
    expect(registry.get(AppLanguageController).state.languageCode).toBe('en');
    expect(monthOf(registry)).toBe('January');
    // Gives a late label request time to reach the log before its absence is checked.
    await pause(30);
    expect(requestsOf('get_language_json_data')).toEqual([]);
  });

  // Both cases must end the same way: with no tap there is no choice to save, and tapping English
  // chooses what is already saved. The page is checked right after the click, so it has to close
  // without waiting for anything.
  it.each([
    ['nothing tapped', undefined],
    ['the current language tapped', 'English'],
  ])('save with %s closes the screen and fetches nothing', async (_, tap) => {
    const { navigator } = await openScreen();
    if (tap) fireEvent.click(row(tap));
    fireEvent.click(saveButton() as HTMLElement);
    expect(names(navigator)).toEqual(['test']);
    await pause(30);
    expect(ctx.backend.requests).toEqual([]);
  });

  it('saving Arabic stores it, hides the save while labels load, closes, then refetches the lists', async () => {
    // The delay holds the change half done long enough to check the state between the tap on save
    // and the arrival of the labels.
    ctx.backend.control.setDelay('get_language_json_data', 150);
    const { registry, navigator } = await openScreen();
    fireEvent.click(row('العربية'));
    fireEvent.click(saveButton() as HTMLElement);
    // Read straight after the click: the language, its direction and the month names switch at
    // once, while the labels are still on their way.
    expect(registry.get(AppLanguageController).state).toMatchObject({ languageCode: 'ar', isRtl: '1' });
    expect(monthOf(registry)).toBe('يناير');
    expect(saveButton()).toBeNull();
    // The page stays open in this phase, and the missing save button keeps a second change from
    // being started on it.
    expect(names(navigator)).toEqual(['test', 'languageList']);
    await waitFor(() => expect(names(navigator)).toEqual(['test']));
    // Of the three refetches this is the one waited for. The pages and categories are read
    // directly afterwards, so they must be in the log by then.
    await waitFor(() => expect(sentOf('get_notification')).toHaveLength(1));
    expect(sentOf('get_language_json_data')).toEqual([[['code', 'ar']]]);
    expect(sentOf('get_pages')).toEqual([[['language_id', '15']]]);
    expect(sentOf('get_category')).toEqual([
      [
        ['limit', '20'],
        ['offset', '0'],
        ['language_id', '15'],
      ],
    ]);
    // The fetched labels are kept in the settings box as a string, under the language code.
    expect(typeof boxStore.box(SETTINGS_BOX).get('ar')).toBe('string');
  });

  it('a change finishes after the screen has gone: labels stored, lists refetched once', async () => {
    ctx.backend.control.setDelay('get_language_json_data', 150);
    const { registry } = await openScreen();
    fireEvent.click(row('العربية'));
    fireEvent.click(saveButton() as HTMLElement);
    // Unmounts the screen while the label request is still held back by the delay. The second
    // render shares the registry, so it meets the change that is already running.
    cleanup();
    // The screen opened again while the change runs shows no save until the labels are in.
    renderWithRegistry(<LanguageListScreen />, registry);
    await waitFor(() => expect(row('Spanish')).toBeTruthy());
    expect(saveButton()).toBeNull();
    await waitFor(() => expect(sentOf('get_category')).toHaveLength(1));
    await waitFor(() => expect(typeof boxStore.box(SETTINGS_BOX).get('ar')).toBe('string'));
    expect(sentOf('get_pages')).toEqual([[['language_id', '15']]]);
    // One label request in all: opening the screen again did not start the change a second time.
    expect(sentOf('get_language_json_data')).toEqual([[['code', 'ar']]]);
  });

  it('offline at the start: the no-connection text with a retry, and never a save button', async () => {
    // Must come before the render, because the screen checks the connection once, when it mounts.
    // `openScreen` can't be used here, as it waits for a row that an offline list does not show.
    setConnection('none');
    const rendered = renderWithRegistry(<LanguageListScreen />);
    await act(() => rendered.registry.get(LanguageLabelsController).fetchLabels('en'));
    await screen.findByText('Internet Connection not available');
    setConnection('wifi');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(row('English')).toBeTruthy());
    // The retry fetches the languages again but does not repeat the connection check, so the save
    // button stays away even with the rows on screen.
    expect(saveButton()).toBeNull();
  });

  it('mounts only the rows near the screen of a long list; a row far down is picked like any', async () => {
    // The display names are empty, so the rows are looked up by their `language` text, "Language
    // 1" to "Language 300".
    ctx.backend.control.respondWith('get_languages_list', {
      error: 'false',
      data: Array.from({ length: 300 }, (_, i) => ({
        id: String(i + 1),
        language: `Language ${i + 1}`,
        display_name: '',
        code: `l${i + 1}`,
        isRTL: '0',
        image: '',
      })),
    });
    const rendered = renderWithRegistry(<LanguageListScreen />);
    rendered.registry.get(AppLanguageController).changeLanguage('l1', '1', '0');
    await waitFor(() => expect(row('Language 1')).toBeTruthy());
    const shown = () => [...document.querySelectorAll('.language-row')].map((r) => r.textContent);
    expect(shown().length).toBeLessThan(20);
    expect(highlighted()).toEqual(['l1']);

    const list = document.querySelector<HTMLElement>('[data-scroll="languages"]');
    if (!list) throw new Error('no language list');
    act(() => {
      // 300 * 200 = 60000 allows 200 for each row, far more than a row's estimated height, so the
      // position lies past the end and the last rows are mounted.
      list.scrollTop = 300 * 200;
      // Setting `scrollTop` fires no event in jsdom, so the virtualizer has to be told of the
      // move.
      fireEvent.scroll(list);
    });
    expect(shown()).toContain('Language 300');
    expect(shown()).not.toContain('Language 1');
    expect(shown().length).toBeLessThan(20);
    fireEvent.click(row('Language 300'));
    // Row "l1" is no longer mounted, so this shows that the far row gained the highlight, not that
    // the first one lost it.
    expect(highlighted()).toEqual(['l300']);
  });

  it('a failed list shows its text with a retry that asks again', async () => {
    // Only the first request fails, which lets the retry get through.
    ctx.backend.control.fail('get_languages_list', 'error', { times: 1 });
    renderWithRegistry(<LanguageListScreen />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    fireEvent.click(retry);
    await waitFor(() => expect(row('English')).toBeTruthy());
    // One request for the failure and one for the tap: the screen does not ask again by itself.
    expect(requestsOf('get_languages_list')).toHaveLength(2);
  });
});
