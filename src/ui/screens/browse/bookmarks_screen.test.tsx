// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { createRegistry } from '../../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { adEvents, clearAdEvents } from '../../../services/ads/ads.tsx';
import { setInAppAdsMode } from '../../../test/ads.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { phoneSizedScrollBoxes } from '../../../test/layout.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { BookmarksScreen } from './bookmarks_screen.tsx';

/**
 * The tests read and steer the backend through this handle: `ctx.backend.requests` records what
 * was sent, and `ctx.backend.control` sets delays, one-time answers and failures for an operation.
 */
const ctx = withSampleBackend();
const setConnection = controlConnectivity();
const OP = 'get_bookmark';

phoneSizedScrollBoxes('bookmarks');

// Ad events gather in a list outside the component, and the last test compares that whole list, so
// an event left by an earlier test would break its exact match.
beforeEach(async () => {
  await openFreshBoxes();
  clearAdEvents();
});

// The row helpers below search the whole document, so a tree left mounted by one test would have
// its rows counted in the next.
afterEach(cleanup);

/** Reader "2" (Omar) has thirty English bookmarks. */
function readerRegistry(id = '2'): StateHolderRegistry {
  // Language and reader are set before the screen mounts, because the first request takes its
  // language and user id from this registry.
  const registry = createRegistry();
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  registry.get(AuthController).setAuthenticatedUser({
    id,
    name: 'Omar',
    email: 'omar@example.com',
    mobile: '',
    profile: '',
    type: 'gmail',
    status: '1',
    isLogin: '1',
    role: '0',
  });
  return registry;
}

/**
 * Keeps only the bookmark requests, read afresh at each call. A `Map` iterates in insertion order,
 * so the field order sent can be checked as well as the values.
 */
const requests = () => ctx.backend.requests.filter((r) => r.operation === OP).map((r) => new Map(r.fields));
const rows = () => [...document.querySelectorAll('.bookmark-list-row')];
/**
 * A retry row holds no `.bookmark-row`, so the bookmark it stands in for drops out of this list.
 */
const titles = () => [...document.querySelectorAll('.bookmark-row .card-title')].map((t) => t.textContent);

/** Once the `n`-th request has arrived (its answer held back), arms the answer it will get. */
async function answerRequest(n: number, answer: unknown): Promise<void> {
  // The wait needs exactly `n` requests, so an extra one makes it time out. It polls every 10 ms
  // because the arming has to land inside the 200 ms for which callers hold the answer back.
  await waitFor(() => expect(requests()).toHaveLength(n), { interval: 10 });
  ctx.backend.control.respondWith(OP, answer, { times: 1 });
}

/**
 * `total` is the server's full count, sent as a string like the other scalar fields. A total above
 * the number of bookmarks held tells the screen that more are to come.
 */
function page(total: number, ...ids: string[]) {
  return {
    error: 'false',
    total: String(total),
    data: ids.map((id) => ({ id, title: `News ${id}`, date: '2024-05-12 09:03:27', image_data: [] })),
  };
}

describe('BookmarksScreen', () => {
  it("asks for Omar's first 25 bookmarks, fields in order, and draws the rows the screen shows", async () => {
    renderWithRegistry(<BookmarksScreen />, readerRegistry());
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Bookmarks');
    // Comparing the whole array also proves that exactly one request was sent.
    expect(requests().map((r) => [...r.keys()])).toEqual([
      ['user_id', 'language_id', 'offset', 'limit', 'access_key'],
    ]);
    expect(requests()[0]?.get('offset')).toBe('0');
    expect(requests()[0]?.get('limit')).toBe('25');
    // 25 of 30, and the end is not in view: nothing more is asked, and the first row shows its news.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests()).toHaveLength(1);
    expect(rows()[0]?.querySelector('.bookmark-row')).not.toBeNull();
  });

  it('asks for the next page without a scroll when the list fits the screen, once, until all are held', async () => {
    // Each answer is held back, so the spinner row is seen and each page is armed as its request
    // arrives (a switch is taken when the answer goes out).
    ctx.backend.control.setDelay(OP, 200);
    // The first page is armed before rendering, since mounting sends its request. `times: 1` uses
    // up each answer once, leaving the next request to the page armed for it.
    ctx.backend.control.respondWith(OP, page(5, '1', '2'), { times: 1 });
    renderWithRegistry(<BookmarksScreen />, readerRegistry());
    await answerRequest(2, page(5, '3', '4'));
    // While the page is on its way the last news stays in its row.
    expect(titles()).toEqual(['News 1', 'News 2']);
    expect(document.querySelector('.load-more-row')).toBeNull();
    await answerRequest(3, page(5, '5'));
    await waitFor(() => expect(titles()).toEqual(['News 1', 'News 2', 'News 3', 'News 4', 'News 5']));
    // The pause outlasts the 200 ms delay, so a needless fourth request would have been sent and
    // answered by now.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // Each offset is the number of bookmarks already held: 0, then 2, then 4. The last page brings
    // the list to 5 of 5, which ends the paging.
    expect(requests().map((r) => r.get('offset'))).toEqual(['0', '2', '4']);
    expect(document.querySelector('.load-more-row')).toBeNull();
  });

  it('turns the last row into the retry after a failed page; the retry appends the page', async () => {
    ctx.backend.control.setDelay(OP, 200);
    ctx.backend.control.respondWith(OP, page(4, '1', '2'), { times: 1 });
    renderWithRegistry(<BookmarksScreen />, readerRegistry());
    // The failure is armed only once the second request is on its way. Armed earlier, it could be
    // taken by the first page, which would show the error view instead of the retry row.
    await waitFor(() => expect(requests()).toHaveLength(2));
    ctx.backend.control.fail(OP, 'status503', { times: 1 });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeNull());
    // Two bookmarks are still held, but the retry is drawn in place of the second, so only the
    // first title is left.
    expect(titles()).toEqual(['News 1']);
    // Standing at the end asks for nothing more; the retry does.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(requests()).toHaveLength(2);
    ctx.backend.control.respondWith(OP, page(4, '3', '4'), { times: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(titles()).toEqual(['News 1', 'News 2', 'News 3', 'News 4']));
    // The failed page added nothing, so the retry asks from offset 2 again.
    expect(requests().map((r) => r.get('offset'))).toEqual(['0', '2', '2']);
  });

  it('shows "bookmarkNotAvail" for "No Data Found", and for a guest who has none', async () => {
    renderWithRegistry(<BookmarksScreen />, readerRegistry('0'));
    // The empty message is also drawn before anything has loaded, as the offline test relies on.
    // Waiting for the request and then for the shimmer to go makes sure the message comes from the
    // answer.
    await waitFor(() => expect(requests()).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.shimmer-list')).toBeNull());
    expect(document.querySelector('.browse-list-empty')?.textContent).toBe('Bookmarks Not Available');
    expect(rows()).toHaveLength(0);
  });

  // The failures are closures, so `ctx.backend` is read when a test runs and not while this table
  // is built. Each fails one answer only, leaving the retry to get the backend's usual list.
  it.each<[string, () => void, string]>([
    ['a refusal', () => ctx.backend.control.fail(OP, 'error', { message: 'Closed', times: 1 }), 'Closed'],
    [
      'maintenance',
      () => ctx.backend.control.fail(OP, 'status503', { times: 1 }),
      'Our service is temporarily unavailable due to maintenance or high traffic. Please check back in a little while.',
    ],
  ])('shows %s in the error view; its retry loads the list', async (_, fail, message) => {
    fail();
    renderWithRegistry(<BookmarksScreen />, readerRegistry());
    await waitFor(() => expect(document.querySelector('.error-message')?.textContent).toBe(message));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it('sends nothing offline, at the start or on retry', async () => {
    setConnection('none');
    renderWithRegistry(<BookmarksScreen />, readerRegistry());
    // There is no request to wait for, so a fixed pause gives the connectivity check and the
    // zero-delay timer time to pass before the count is read.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests()).toHaveLength(0);
    expect(document.querySelector('.browse-list-empty')).not.toBeNull();
  });

  it('opens a bookmark after an interstitial, handing the pager no other news', async () => {
    // The total equals the two bookmarks sent, so no further page is asked for while the test
    // clicks.
    ctx.backend.control.respondWith(OP, page(2, '1', '2'), { times: 1 });
    const registry = readerRegistry();
    setInAppAdsMode(registry, '1');
    const { navigator } = renderWithRegistry(<BookmarksScreen />, registry);
    await waitFor(() => expect(titles()).toEqual(['News 1', 'News 2']));
    fireEvent.click(screen.getByRole('link', { name: 'News 2' }));
    // Read straight after the click with no wait: the ad and the navigation both have to start
    // within the click itself.
    expect(adEvents()).toEqual(['interstitial']);
    expect(navigator.top?.name).toBe('newsDetails');
    // `toEqual` fails on any extra key with a defined value, so a list of other news among the
    // arguments would be caught.
    expect(navigator.top?.args).toEqual({
      model: expect.objectContaining({ id: '2' }),
      isFromBreak: false,
      fromShowMore: false,
    });
  });
});
