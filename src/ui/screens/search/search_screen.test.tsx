// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRegistry } from '../../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { ApiClient, type ApiAnswer, type RequestFields } from '../../../backend/api_client.ts';
import { ApiException } from '../../../backend/exceptions.ts';
import { SETTINGS_BOX, boxStore } from '../../../data/stores/box_store.ts';
import { SettingsStore } from '../../../data/stores/settings_store.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { adEvents, clearAdEvents } from '../../../services/ads/ads.tsx';
import { recordSnackBars } from '../../../test/accounts.ts';
import { setInAppAdsMode } from '../../../test/ads.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { historyWith } from './search_history.ts';
import { SearchScreen } from './search_screen.tsx';
import { SEARCH_DEBOUNCE_MS, SearchScreenState } from './search_screen_state.ts';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();
const snacks = recordSnackBars();

// Fresh boxes keep a history stored by one test out of the rows of the next, and the recorded ad
// events start empty for the same reason.
beforeEach(async () => {
  await openFreshBoxes();
  clearAdEvents();
});

// Puts the real clock back for the tests that wait in real time, also when a test with fake timers
// fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function englishRegistry(): StateHolderRegistry {
  const registry = createRegistry();
  // The "14" set here is the `language_id` that the request test expects.
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  return registry;
}

/**
 * Suggestions and the plain result list both ask `get_news`, so opening the plain list from the
 * header row counts as a second search.
 */
const searches = () =>
  ctx.backend.requests.filter((r) => r.operation === 'get_news').map((r) => new Map(r.fields));
const field = () => screen.getByRole('searchbox');
/**
 * Replaces the whole text in one change event, however many letters it has. React reports no
 * change when the value stays the same, so typing the same text twice would do nothing.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const rowKinds = () => [...document.querySelectorAll('.search-row')].map((r) => r.getAttribute('data-kind'));
/**
 * Pass ".search-result" to look only at the plain list opened from the header row.
 */
const rowTitles = (selector = '.search-row') =>
  [...document.querySelectorAll(`${selector} .search-row-title`)].map((t) => t.textContent);
/**
 * A row that isn't there throws, also for the -1 that `indexOf` gives when no header row was
 * found, so the test stops here and not at a later check.
 */
const tapRow = (index: number, selector = '.search-row') => {
  const open = document.querySelectorAll(`${selector} .search-row-open`)[index];
  if (!(open instanceof HTMLElement)) throw new Error(`no row ${index}`);
  fireEvent.click(open);
};
/**
 * Reads the box directly and not through `SettingsStore`, so a changed storage key fails the test
 * even if reading and writing still agree with each other.
 */
const storedHistory = () => boxStore.box(SETTINGS_BOX).get('histotyList');

function renderSearch(registry = englishRegistry()) {
  return renderWithRegistry(<SearchScreen />, registry);
}

/** Types a query and waits for its suggestion list (header row and news). */
async function searchFor(text: string) {
  type(text);
  // The wait covers the 500 ms typing delay and the answer, which can outlast the default timeout
  // of `waitFor`, hence 3000 ms.
  await waitFor(() => expect(rowKinds()).toContain('header'), { timeout: 3000 });
}

describe('the search history', () => {
  it.each<[string, string[], string, string[]]>([
    ['keeps a first query', [], 'climate', ['climate']],
    ['appends a new query, oldest first', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['drops the oldest for a sixth query', ['a', 'b', 'c', 'd', 'e'], 'f', ['b', 'c', 'd', 'e', 'f']],
    ['keeps a repeated query where it is', ['a', 'b', 'c', 'd', 'e'], 'a', ['a', 'b', 'c', 'd', 'e']],
    ['keeps the query trimmed', ['a'], '  b  ', ['a', 'b']],
    ['keeps no blank query', ['a'], '   ', ['a']],
  ])('%s', (_, before, query, after) => {
    // Five is the limit: a to e plus "f" makes six, and the last five, b to f, remain. A repeated
    // "a" neither moves to the end nor pushes anything out.
    expect(historyWith(before, query)).toEqual(after);
  });

  it('stores the query of a tapped header row under "histotyList", and lists it once the field is empty', async () => {
    // Starts with a full history, so that storing one more query has to drop "one".
    await new SettingsStore().setSearchHistory(['one', 'two', 'three', 'four', 'five']);
    renderSearch();
    expect(rowTitles()).toEqual(['one', 'two', 'three', 'four', 'five']);
    expect(rowKinds()).toEqual(Array(5).fill('history'));

    // The query is stored by the tap on the header row below; that tap also opens the plain list
    // with its two news.
    await searchFor('climate');
    tapRow(rowKinds().indexOf('header'));
    expect(storedHistory()).toEqual(['two', 'three', 'four', 'five', 'climate']);
    await waitFor(() => expect(rowTitles('.search-result')).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(rowTitles()).toEqual(['two', 'three', 'four', 'five', 'climate']);
  });
});

describe('the delayed request', () => {
  it('sends one request, for "abc", 500 ms after the "c" of "ab", a 300 ms pause, "c"', async () => {
    // Only these two timer functions are faked, which lets the test step through the typing delay
    // to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent: RequestFields[] = [];
    // Notes the fields just as the screen state hands them over, then passes them on to the real
    // client so that an answer still comes.
    const post = (fields: RequestFields, url: string) => {
      sent.push(fields);
      return ApiClient.post(fields, url);
    };
    const search = new SearchScreenState({ registry: englishRegistry(), post });
    search.onQueryChanged('a');
    search.onQueryChanged('ab');
    await vi.advanceTimersByTimeAsync(300);
    search.onQueryChanged('abc');
    // "a" and "ab" come at 0 ms and "abc" at 300 ms, which starts the delay over: the request is
    // due at 800 ms, not at 500. This step ends at 799 ms with nothing sent, and the next
    // millisecond sends it.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Comparing the entries as a list pins the order of the fields too. With no position known,
    // the coordinates go out as the text "null".
    expect(Object.entries(sent[0] ?? {})).toEqual([
      ['search', 'abc'],
      ['limit', '20'],
      ['offset', '0'],
      ['user_id', '0'],
      ['language_id', '14'],
      ['latitude', 'null'],
      ['longitude', 'null'],
    ]);
    // Five more delays pass, so a leftover timer for "a" or "ab" would have sent its request by
    // now.
    await vi.advanceTimersByTimeAsync(5 * SEARCH_DEBOUNCE_MS);
    expect(sent).toHaveLength(1);
    // Let the backend record it here, so that it can't land among the next test's requests.
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    search.close();
  });

  // The "a" typed first leaves a search pending, so the blank or empty text must cancel it as well
  // as start none of its own.
  it.each([
    ['a text of blanks', ['a', '   ']],
    ['an emptied field', ['a', '']],
  ])('sends nothing for %s, also when typed while a search was pending', async (_, texts) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent: RequestFields[] = [];
    const search = new SearchScreenState({
      registry: englishRegistry(),
      // The comma expression notes the fields, then returns the client's promise as the answer.
      post: (fields, url) => (sent.push(fields), ApiClient.post(fields, url)),
    });
    for (const text of texts) search.onQueryChanged(text);
    await vi.advanceTimersByTimeAsync(3 * SEARCH_DEBOUNCE_MS);
    expect(sent).toEqual([]);
    search.close();
  });

  it('sends nothing while offline, and shows nothing new', async () => {
    setConnection('none');
    renderSearch();
    type('climate');
    // Waits 200 ms beyond the typing delay, when a request would have been sent had there been a
    // connection.
    await act(() => new Promise((r) => setTimeout(r, SEARCH_DEBOUNCE_MS + 200)));
    expect(searches()).toEqual([]);
    expect(rowKinds()).toEqual([]);
    // Being offline is not the same as finding nothing, so the "noNews" text must stay away too.
    expect(screen.queryByText('Posts Not Available')).toBeNull();
  });

  it('takes only the answer of the latest query: a late one for an older text is dropped', async () => {
    // 300 ms is shorter than the 500 ms typing delay, so the answer for "the" arrives before the
    // request for "climate" is even sent.
    ctx.backend.control.setDelay('get_news', 300);
    const search = new SearchScreenState({ registry: englishRegistry() });
    const headers: string[] = [];
    search.subscribe((s) => {
      // Collects the headers of every state announced, so one for "the" would be caught even if
      // the next state replaced it at once.
      for (const row of s.rows) if (row.kind === 'header') headers.push(row.title);
    });
    search.onQueryChanged('the');
    await waitFor(() => expect(searches()).toHaveLength(1), { timeout: 2000 });
    // The answer for "the" comes in while "climate" waits for its own request.
    search.onQueryChanged('climate');
    await waitFor(() => expect(search.state.rows.length).toBeGreaterThan(0), { timeout: 3000 });
    expect(searches().map((f) => f.get('search'))).toEqual(['the', 'climate']);
    // Compared as sets because several states may carry the same header.
    expect(new Set(headers)).toEqual(new Set(['Search for "climate"']));
    search.close();
  });

  // The two ends of a request's promise, kept so that the test decides when and in which order the
  // requests are answered.
  interface HeldAnswer {
    readonly resolve: (answer: ApiAnswer) => void;
    readonly reject: (error: unknown) => void;
  }

  it.each<[string, (answer: HeldAnswer) => void]>([
    ['fails', (answer) => answer.reject(new ApiException('No internet'))],
    ['says "error"', (answer) => answer.resolve({ error: 'x', message: 'broken' })],
  ])("keeps the latest query's news when an older request %s after them", async (_, settle) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answers: HeldAnswer[] = [];
    // Each call adds one held answer, so index 0 belongs to "the" and index 1 to "climate".
    const post = () => new Promise<ApiAnswer>((resolve, reject) => answers.push({ resolve, reject }));
    const search = new SearchScreenState({ registry: englishRegistry(), post });
    search.onQueryChanged('the');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    search.onQueryChanged('climate');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer request is answered first, and the older one is settled only once this news is in
    // place.
    answers[1]?.resolve({ error: 'false', data: [{ id: '7', title: 'Climate news', image_data: [] }] });
    await vi.advanceTimersByTimeAsync(10);
    const [old] = answers;
    if (old) settle(old);
    // Gives the late outcome time to be handled; it must neither remove the rows nor set
    // `emptyResult`.
    await vi.advanceTimersByTimeAsync(10);
    expect(search.state).toMatchObject({ query: 'climate', loading: false, emptyResult: false });
    expect(search.state.rows.map((r) => r.kind)).toEqual(['header', 'news']);
    search.close();
  });

  it('drops an answer that comes in after the screen closed', async () => {
    ctx.backend.control.setDelay('get_news', 200);
    const search = new SearchScreenState({ registry: englishRegistry() });
    const seen: unknown[] = [];
    search.subscribe((s) => seen.push(s));
    search.onQueryChanged('climate');
    // Waits until the request is under way, so that closing leaves an answer still to come.
    await waitFor(() => expect(search.state.loading).toBe(true), { timeout: 2000 });
    search.close();
    // Counted after `close`, so only states announced later would make the check below fail.
    const count = seen.length;
    // 500 ms outlasts the 200 ms delay of the answer.
    await new Promise((r) => setTimeout(r, 500));
    expect(seen).toHaveLength(count);
    expect(search.state.rows).toEqual([]);
  });
});

describe('the rows', () => {
  it('lists the news found under a header row naming the query, the history entry above it', async () => {
    await new SettingsStore().setSearchHistory(['climate']);
    renderSearch();
    await searchFor('climate');
    expect(rowKinds()).toEqual(['history', 'header', 'news', 'news']);
    expect(rowTitles().slice(0, 2)).toEqual(['climate', 'Search for "climate"']);
  });

  it('searches a tapped history entry as typed, and opens the plain list from the header row', async () => {
    await new SettingsStore().setSearchHistory(['the', 'climate']);
    renderSearch();
    // Row 1 is the second history entry, "climate"; at this point the field is empty and both
    // entries are listed.
    tapRow(1);
    expect(field()).toHaveProperty('value', 'climate');
    await waitFor(() => expect(rowKinds()).toEqual(['history', 'header', 'news', 'news']), { timeout: 3000 });
    expect(searches()).toHaveLength(1);

    // The rows have changed since the first tap: row 0 is now the history entry "climate" and row
    // 1 the header, so this opens the plain list, with a request of its own.
    tapRow(1);
    await waitFor(() => expect(rowTitles('.search-result')).toHaveLength(2));
    expect(searches()).toHaveLength(2);
    expect(document.querySelector('.search-result [data-kind="header"]')).toBeNull();
  });

  it.each([
    ['on', '1', ['interstitial']],
    ['off', '0', []],
  ])('opens a news of the plain list with the others, ads %s', async (_, mode, ads) => {
    const registry = englishRegistry();
    setInAppAdsMode(registry, mode);
    const { navigator } = renderSearch(registry);
    await searchFor('climate');
    tapRow(rowKinds().indexOf('header'));
    await waitFor(() => expect(rowTitles('.search-result')).toHaveLength(2));
    const shown = rowTitles('.search-result');
    tapRow(1, '.search-result');
    expect(adEvents()).toEqual(ads);
    expect(navigator.top?.name).toBe('newsDetails');
    const args = navigator.top?.args as { model: NewsModel; newsList: NewsModel[] };
    expect(Object.keys(args)).toEqual(['model', 'newsList', 'isFromBreak', 'fromShowMore']);
    expect(args.model.title).toBe(shown[1]);
    // Two news are listed and the second was tapped, so `newsList` holds just the first: the
    // opened news is left out of it.
    expect(args.newsList.map((n) => n.title)).toEqual([shown[0]]);
  });

  // A news may be titled like the header row; only the row's kind makes it one.
  it.each(['searchForLbl', 'Search for cheap flights', 'Search for "abc"'])(
    'opens a news titled %j like any news, without "newsList", and keeps the query',
    async (title) => {
      const registry = englishRegistry();
      setInAppAdsMode(registry, '1');
      // The title "Search for "abc"" is the very text of the header row for this query, so telling
      // the rows apart by title would mistake the news for the header.
      ctx.backend.control.respondWith('get_news', {
        error: 'false',
        total: '1',
        data: [{ id: '900', title, image: '', image_data: [] }],
      });
      const { navigator } = renderSearch(registry);
      await searchFor('abc');
      expect(rowKinds()).toEqual(['header', 'news']);
      tapRow(1);
      expect(navigator.top?.name).toBe('newsDetails');
      const args = navigator.top?.args as Record<string, unknown>;
      // Unlike a news of the plain list, one opened from the suggestions carries no `newsList` key
      // at all, not even an undefined one.
      expect(Object.keys(args)).toEqual(['model', 'isFromBreak', 'fromShowMore']);
      expect((args.model as NewsModel).id).toBe('900');
      expect(adEvents()).toEqual(['interstitial']);
      expect(storedHistory()).toEqual(['abc']);
      // Had the row been taken for the header, the plain list would have sent a second request.
      expect(searches()).toHaveLength(1);
    },
  );

  it('shows "noNews" when nothing is found or the request fails', async () => {
    renderSearch();
    type('abc');
    await waitFor(() => expect(screen.queryByText('Posts Not Available')).not.toBeNull(), { timeout: 3000 });
    type('climate');
    // The text goes as soon as the query changes, before the typing delay has passed.
    expect(screen.queryByText('Posts Not Available')).toBeNull();
    // Set in time although the text is already typed, because the request waits for the delay.
    ctx.backend.control.fail('get_news', 'status503');
    await waitFor(() => expect(screen.queryByText('Posts Not Available')).not.toBeNull(), { timeout: 3000 });
  });

  it('shows neither rows nor "noNews" for an empty list, and a snack for news it cannot read', async () => {
    ctx.backend.control.respondWith('get_news', { error: 'false', data: [] }, { times: 1 });
    renderSearch();
    type('climate');
    await waitFor(() => expect(searches()).toHaveLength(1), { timeout: 3000 });
    // The request is recorded before its answer has been handled, so a short wait follows before
    // checking that nothing shows.
    await new Promise((r) => setTimeout(r, 100));
    expect(rowKinds()).toEqual([]);
    expect(screen.queryByText('Posts Not Available')).toBeNull();

    ctx.backend.control.respondWith('get_news', { error: 'false', data: [{ id: 7, title: 'x' }] });
    // A different text from before, since repeating "climate" would raise no change event and send
    // no request.
    type('climates');
    await waitFor(() => expect(snacks).toEqual(['Something went wrong. Please try again after some time']), {
      timeout: 3000,
    });
    expect(rowKinds()).toEqual([]);
  });
});
