// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { AuthController, AuthRepository } from '../../../app/auth/auth_controller.ts';
import { SettingsStore } from '../../../data/stores/settings_store.ts';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import { createRegistry } from '../../../app/registry_entries.ts';
import { LanguageLabelsController } from '../../../labels/language_labels_controller.ts';
import { PageKeyContext } from '../../common/view_context.tsx';
import { setNotificationLaunch } from '../../../services/push/launch_state.ts';
import { deliverDynamicLink, resetDynamicLinksForTests } from '../../../services/platform/dynamic_links.ts';
import { DashboardScreen, openLink } from './dashboard_screen.tsx';
import { setLogSink } from '../../../backend/log.ts';

const ctx = withSampleBackend();

// Language 14 is the "language_id" the request checks below expect. The link state is held outside
// the rendered tree, so unmounting alone would not reset it between tests.
beforeEach(async () => {
  await openFreshBoxes();
  await new SettingsStore().setCurrentLanguageId('14');
  resetDynamicLinksForTests();
});
// The starting-link test puts a news query into the window's address. Left there, it would be the
// starting link of the next test's main screen too.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

/**
 * The operations the sample backend has received, in order. Most tests count these instead of
 * looking at the screen, since a repeated load would draw the same thing.
 */
const ops = () => ctx.backend.requests.map((r) => r.operation);
const count = (operation: string) => ops().filter((op) => op === operation).length;

/**
 * The page key stands for the page the screen sits on; without a key the screen registers no back
 * interceptor.
 */
function openDashboard() {
  const view = renderWithRegistry(
    <PageKeyContext.Provider value={1}>
      <DashboardScreen />
    </PageKeyContext.Provider>,
  );
  return view;
}

async function signIn(view: ReturnType<typeof openDashboard>, id = '1') {
  const auth = view.registry.get(AuthController);
  // The login holder fetched just above must come first: it brings the repository with it. The
  // factory here throws, so a lookup that finds no repository fails loudly instead of saving the
  // user into a second one.
  const repository = view.registry.repository(AuthRepository, () => {
    throw new Error('made with the login holder');
  });
  await repository.saveUserDetails({
    id,
    name: 'Ana',
    email: 'ana@example.org',
    mobile: '',
    profile: '',
    role: '',
    status: '1',
    type: 'email',
  });
  // Saving the details alone tells the screen nothing. This call moves the holder to its signed-in
  // state, and the screen's listener then requests bookmarks and liked news in a zero-delay
  // timeout, which is why callers wait for the counts.
  act(() => auth.checkAuthStatus());
}

describe('DashboardScreen', () => {
  it('loads bookmarks and liked news once for each sign-in while it is open', async () => {
    const view = openDashboard();
    // Waiting for the feed first gives the zero below its meaning: the start-up loads have gone
    // out and a guest's bookmarks were not among them.
    await waitFor(() => expect(count('get_featured_sections')).toBe(1));
    expect(count('get_bookmark')).toBe(0);
    await signIn(view);
    // The listener starts the bookmarks before the liked news, so once "get_like" is counted the
    // bookmark count can be checked without another wait.
    await waitFor(() => expect(count('get_like')).toBe(1));
    expect(count('get_bookmark')).toBe(1);
    const bookmarks = ctx.backend.requests.find((r) => r.operation === 'get_bookmark');
    // Only the first four fields are compared: the user saved by signIn, the language set before
    // each test, and the first page of 25.
    expect(bookmarks?.fields.slice(0, 4)).toEqual([
      ['user_id', '1'],
      ['language_id', '14'],
      ['offset', '0'],
      ['limit', '25'],
    ]);
  });

  // The status is typed unknown so that a case can answer with the number 1 where the backend
  // normally sends a string.
  const record = (status: unknown) => ({
    id: '1',
    name: 'Ana',
    email: 'ana@example.org',
    mobile: '',
    profile: '',
    type: 'email',
    status,
    role: '',
  });

  // The second column prepares the backend's answer to the re-read; undefined keeps the sample
  // answer. Whatever the re-read brings, even a failure or a deactivated account, the expected
  // counts are the same: one more load of each list.
  it.each<[string, (() => void) | undefined]>([
    ['renews the user', undefined],
    [
      'has an empty "data"',
      () => ctx.backend.control.respondWith('get_user_by_id', { error: 'false', data: [] }),
    ],
    [
      'has a numeric "status"',
      () => ctx.backend.control.respondWith('get_user_by_id', { error: 'false', data: [record(1)] }),
    ],
    [
      'finds the account deactivated',
      () => ctx.backend.control.respondWith('get_user_by_id', { error: 'false', data: [record('0')] }),
    ],
    ['fails', () => ctx.backend.control.fail('get_user_by_id', 'status503')],
  ])('loads bookmarks and liked news once on a refresh whose re-read of the user %s', async (_, arrange) => {
    const view = openDashboard();
    await signIn(view);
    await waitFor(() => expect(count('get_like')).toBe(1));
    // The sign-in itself does not re-read the user, so the single "get_user_by_id" counted at the
    // end belongs to the refresh.
    expect(count('get_user_by_id')).toBe(0);
    // Arranged only after the sign-in has settled, so the prepared answer meets the refresh and
    // nothing earlier.
    arrange?.();
    const home = view.container.querySelector('.home') as HTMLElement;
    // A pull of 100 pixels downwards on the home tab, from 100 to 200, which starts the refresh.
    fireEvent.touchStart(home, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(home, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(home, { touches: [] });
    await waitFor(() => expect(count('get_featured_sections')).toBe(2));
    await waitFor(() => expect(count('get_like')).toBe(2));
    // waitFor returns as soon as the count reaches 2, so a surplus third load would slip by. The
    // pause gives it time to arrive before the exact counts are checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(count('get_user_by_id')).toBe(1);
    expect(count('get_bookmark')).toBe(2);
    expect(count('get_like')).toBe(2);
  });

  it('opens the news of the starting notification once, not again for a second main screen', async () => {
    // Must be set before the screen is rendered, because the screen takes the id in the effect
    // that runs when it mounts.
    setNotificationLaunch('1');
    const first = openDashboard();
    await waitFor(() => expect(first.navigator.top?.name).toBe('newsDetails'));
    expect(first.navigator.top?.args).toMatchObject({ isFromBreak: false, fromShowMore: false });
    // Unmounts the first main screen. The second gets a fresh page stack, so a page on it could
    // only come from the launch id being handed out again.
    cleanup();
    const second = openDashboard();
    // The second feed request shows that the new screen is up and running; checked earlier, the
    // two expectations below could pass before it had done anything.
    await waitFor(() => expect(count('get_featured_sections')).toBeGreaterThanOrEqual(2));
    expect(second.navigator.top?.name).toBe('test');
    expect(count('get_news_by_id')).toBe(1);
  });

  it("names the bottom bar and its tabs for screen readers in the reader's language", async () => {
    const registry = createRegistry();
    // The settings must be there before the render: the tabs are decided once, from the category
    // mode at that moment, and "Categories" would not be added later.
    await registry.get(AppSettingsController).fetchAppSettings();
    const view = renderWithRegistry(
      <PageKeyContext.Provider value={1}>
        <DashboardScreen />
      </PageKeyContext.Provider>,
      registry,
    );
    const bar = view.container.querySelector('nav.bottom-bar') as HTMLElement;
    // A function, so that the names are read from the page again after the language changes. The
    // bar's own name comes first, then the tabs from left to right.
    const names = () => [
      bar.getAttribute('aria-label'),
      ...[...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
    ];
    expect(names()).toEqual(['Sections of the app', 'Home', 'Blogs', 'Categories', 'Settings']);
    // The language changes while the screen stays mounted. The tabs keep their label keys, not
    // finished words, so the names follow without the tabs being made again.
    await act(() => registry.get(LanguageLabelsController).fetchLabels('ar'));
    expect(names()).toEqual(['أقسام التطبيق', 'الرئيسية', 'المدونات', 'الفئات', 'الإعدادات']);
    // The feed's request lands before the next test starts counting requests.
    await waitFor(() => expect(count('get_featured_sections')).toBe(1));
  });
});

/**
 * The host and path play no part, since openLink reads only the query.
 */
const link = (query: string) => new URL(`https://links.example/news${query}`);
/**
 * Id 1 exists both among the breaking news and among the ordinary news, so the title tells which
 * of the two sources the opened item came from.
 */
const RAIL = 'Main rail line closed after a landslide near the tunnel';
const CLIMATE = 'Parliament passes landmark climate bill after all-night session';

describe('openLink', () => {
  // The columns are the case's name, the link's query, the page it opens, that page's arguments
  // and the requests sent. An undefined page means the stack stays as it was.
  it.each<[string, string, string | undefined, Record<string, unknown> | undefined, string[]]>([
    [
      'a breaking news',
      '?id=1&isVideoId=false&isBreakingNews=true',
      'newsDetails',
      {
        breakModel: expect.objectContaining({ id: '1', title: RAIL }),
        isFromBreak: true,
        fromShowMore: false,
      },
      ['get_breaking_news'],
    ],
    [
      'a breaking news flagged as a video, which still opens as breaking news',
      '?id=1&isVideoId=true&isBreakingNews=true',
      'newsDetails',
      { breakModel: expect.objectContaining({ id: '1' }), isFromBreak: true, fromShowMore: false },
      ['get_breaking_news'],
    ],
    [
      'a breaking news that is not there',
      '?id=999&isVideoId=false&isBreakingNews=true',
      undefined,
      undefined,
      ['get_breaking_news'],
    ],
    [
      'a video',
      '?id=1&isVideoId=true&isBreakingNews=false',
      'newsVideo',
      { model: expect.objectContaining({ id: '1', title: CLIMATE }), from: 1 },
      ['get_news_by_id'],
    ],
    [
      'a news',
      '?id=1&isVideoId=false&isBreakingNews=false',
      'newsDetails',
      {
        model: expect.objectContaining({ id: '1', title: CLIMATE }),
        isFromBreak: false,
        fromShowMore: false,
      },
      ['get_news_by_id'],
    ],
    [
      'a news that is not there',
      '?id=999&isVideoId=false&isBreakingNews=false',
      undefined,
      undefined,
      ['get_news_by_id'],
    ],
    ['a link without "id"', '?isVideoId=false&isBreakingNews=true', undefined, undefined, []],
    ['a link without "isVideoId"', '?id=1&isBreakingNews=false', undefined, undefined, []],
    ['a link without "isBreakingNews"', '?id=1&isVideoId=true', undefined, undefined, []],
    ['a link without a query', '', undefined, undefined, []],
  ])('opens %s', async (_, query, route, args, requests) => {
    // openLink works on the registry and the navigator alone, so an empty tree is enough and no
    // main screen adds requests of its own.
    const { registry, navigator } = renderWithRegistry(<></>);
    await openLink(registry, link(query), navigator);
    // The whole list is compared: a link lacking one of its three values must send nothing, and a
    // complete one asks only the source it names.
    expect(ops()).toEqual(requests);
    if (route === undefined) {
      expect(navigator.pages.map((p) => p.name)).toEqual(['test']);
      return;
    }
    expect(navigator.pages.map((p) => p.name)).toEqual(['test', route]);
    expect(navigator.top?.args).toEqual(args);
  });

  it('sends the news request with the language and the reader', async () => {
    const { registry, navigator } = renderWithRegistry(<></>);
    await openLink(registry, link('?id=2&isVideoId=false&isBreakingNews=false'), navigator);
    // Nobody has signed in here, so the reader is sent as "0".
    expect(ctx.backend.requests[0]?.fields.slice(0, 3)).toEqual([
      ['user_id', '0'],
      ['language_id', '14'],
      ['news_id', '2'],
    ]);
  });
});

describe('DashboardScreen and links', () => {
  it('opens the starting link once, not again for a second main screen', async () => {
    // The address is set before the first render, as the screen asks for the starting link once it
    // mounts.
    window.history.replaceState(null, '', '/?id=1&isVideoId=false&isBreakingNews=false');
    const first = openDashboard();
    await waitFor(() => expect(first.navigator.top?.name).toBe('newsDetails'));
    expect(first.navigator.top?.args).toMatchObject({ model: { id: '1' }, isFromBreak: false });
    cleanup();
    const second = openDashboard();
    await waitFor(() => expect(count('get_featured_sections')).toBe(2));
    // The starting link is delivered through a promise, so the feed request alone does not prove
    // that it was handled. The pause leaves time for a wrongly repeated link to open its page.
    await new Promise((r) => setTimeout(r, 50));
    expect(second.navigator.pages.map((p) => p.name)).toEqual(['test']);
    expect(count('get_news_by_id')).toBe(1);
  });

  it('opens a link that arrives while it runs over whatever page is on top', async () => {
    const view = openDashboard();
    // Puts a page over the main screen, which stays mounted below and keeps listening for links.
    void view.navigator.pushNamed('search');
    // Both flags are true, and the breaking-news flag is looked at first, so this opens
    // "newsDetails" with a breakModel and not the video page.
    act(() => deliverDynamicLink('https://links.example/news?id=7&isVideoId=true&isBreakingNews=true'));
    await waitFor(() => expect(view.navigator.top?.name).toBe('newsDetails'));
    expect(view.navigator.pages.map((p) => p.name)).toEqual(['test', 'search', 'newsDetails']);
    expect(view.navigator.top?.args).toMatchObject({ breakModel: { id: '7' }, isFromBreak: true });
    // A main screen that has gone no longer listens.
    cleanup();
    // This one is an ordinary news on purpose: it would send "get_news_by_id", which the
    // breaking-news link above never did, so a count of zero shows that unmounting ended the
    // subscription.
    deliverDynamicLink('https://links.example/news?id=2&isVideoId=false&isBreakingNews=false');
    await new Promise((r) => setTimeout(r, 50));
    expect(count('get_news_by_id')).toBe(0);
  });

  it.each(['not a link', '', 'https://[broken'])(
    'logs and ignores a link %j that cannot be read, and still opens the next one',
    async (bad) => {
      const lines: string[] = [];
      // setLogSink hands back the sink it replaced, and the finally block reinstates it even when
      // an expectation fails, so later tests do not log into this array.
      const restore = setLogSink((line) => lines.push(line));
      try {
        const view = openDashboard();
        expect(() => deliverDynamicLink(bad)).not.toThrow();
        expect(lines.some((line) => line.startsWith('dynamic link not read'))).toBe(true);
        // A readable link afterwards shows that the bad one did not end the subscription.
        act(() => deliverDynamicLink('https://links.example/news?id=1&isVideoId=false&isBreakingNews=false'));
        await waitFor(() => expect(view.navigator.top?.name).toBe('newsDetails'));
      } finally {
        setLogSink(restore);
      }
    },
  );
});
