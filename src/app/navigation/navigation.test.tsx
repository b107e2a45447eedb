// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { TestHistory, renderWithRegistry } from '../../test/render.tsx';
import { AppRoutes, routeTable } from './app_routes.tsx';
import { flagArg, intArg, listArg, textArg } from './route_arguments.ts';
import type { BreakingNewsModel } from '../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../data/models/news_model.ts';
import type { LiveStreamModel } from '../../features/feed/live_stream_model.ts';
import { BrowserHistoryBridge, Navigator } from './app_navigator.ts';

beforeEach(async () => {
  await openFreshBoxes();
});
// Without this, pages of earlier cases would stay in the document, and `findByText` fails on more
// than one match: two of the cases below both look for "Terms".
afterEach(cleanup);

/**
 * Samples shared by the page tests and the route cases. Their titles are also the texts looked for
 * in built pages, so a changed title has to be changed there as well.
 */
const morning: LiveStreamModel = { title: 'Morning', type: 'url_youtube', url: 'https://example.org/m' };
const evening: LiveStreamModel = { title: 'Evening', type: 'url_other', url: 'https://example.org/e' };
const budget: NewsModel = { id: '7', title: 'Budget passes', kind: 'news' };
const rates: NewsModel = { id: '8', title: 'Rates hold', kind: 'news' };
const storm: BreakingNewsModel = { id: '3', title: 'Storm warning' };
const flood: BreakingNewsModel = { id: '4', title: 'Flood alert' };

describe('Navigator', () => {
  it('pushes, replaces, clears and pops by route name', async () => {
    const navigator = new Navigator('splash', new TestHistory());
    // A function, so that each check reads the page stack as it is at that moment.
    const names = () => navigator.pages.map((p) => p.name);
    const result = navigator.pushNamed<string>('a', { x: 1 });
    // "b" takes the place of "a", and whoever waited on "a" is answered with undefined, since that
    // page closed without a result.
    navigator.pushReplacementNamed('b');
    expect(names()).toEqual(['splash', 'b']);
    await expect(result).resolves.toBeUndefined();
    const fromC = navigator.pushNamed<string>('c');
    // The popped value becomes the answer of the `pushNamed` call that opened the page.
    navigator.pop('done');
    await expect(fromC).resolves.toBe('done');
    navigator.pushNamedAndRemoveAll('/');
    expect(names()).toEqual(['/']);
    // Only "/" is left after the clearing, and a pop with nothing beneath the page reports false.
    expect(navigator.pop()).toBe(false);
  });

  it('closes pages down to the one asked for, never the first one', async () => {
    const navigator = new Navigator('/', new TestHistory());
    const names = () => navigator.pages.map((p) => p.name);
    void navigator.pushNamed('search');
    // Taken while "search" is on top. The key marks this one page, which a route name could not do
    // if the same route were open twice.
    const below = navigator.top?.key;
    const fromLogin = navigator.pushNamed('login');
    void navigator.pushNamed('requestOtp');
    void navigator.pushNamed('verifyOtp');
    navigator.popUntil((p) => p.key === below);
    expect(names()).toEqual(['/', 'search']);
    // "login" was closed from the middle of the stack, with two pages above it, and its caller
    // still gets an answer instead of waiting on.
    await expect(fromLogin).resolves.toBeUndefined();
    // A test that no page passes would close everything; the first page stays all the same.
    navigator.popUntil(() => false);
    expect(names()).toEqual(['/']);
  });

  it('lets the top page keep a back press, closes pages, and leaves the app from the first one', () => {
    const history = new TestHistory();
    const navigator = new Navigator('/', history);
    void navigator.pushNamed('page');
    // The interceptor reads this variable at each back press, so changing it changes the answer
    // without registering again.
    let keep = true;
    // "page" was just pushed, so there is a top page; the 0 only satisfies the type.
    const top = navigator.top?.key ?? 0;
    const remove = navigator.addBackInterceptor(top, () => keep);
    history.onBack();
    expect(navigator.pages).toHaveLength(2);
    keep = false;
    // The same interceptor now answers false, so the press goes through and closes "page", leaving
    // one page of two.
    history.onBack();
    expect(navigator.pages).toHaveLength(1);
    remove();
    // With just the first page open, a back press closes nothing more and is counted as leaving
    // the app.
    history.onBack();
    expect(history.exits).toBe(1);
  });

  it('listens to the browser back button through the history', () => {
    // The real bridge instead of `TestHistory`, working on jsdom's own `window.history`.
    const navigator = new Navigator('/', new BrowserHistoryBridge());
    void navigator.pushNamed('page');
    expect(window.history.state).toEqual({ velm: 'guard' });
    // Dispatched by hand, so jsdom's history does not move. The bridge goes by the state the event
    // carries: arriving at the base entry counts as a back press and closes "page".
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velm: 'base' } }));
    expect(navigator.pages.map((p) => p.name)).toEqual(['/']);
    expect(window.history.state).toEqual({ velm: 'guard' });
  });
});

describe('AppRoutes', () => {
  it.each([
    ['missing', {}, false],
    ['null', { isFromApp: null }, false],
    ['true', { isFromApp: true }, true],
  ])('reads "isFromApp" %s as %s', (_, args, expected) => {
    // A missing flag and a null one both read as false, so callers of `flagArg` need no default of
    // their own.
    expect(flagArg(args, 'isFromApp')).toBe(expected);
  });

  it('reads texts and whole numbers only when they have that type', () => {
    expect(textArg({ title: 'T', n: 1 }, 'title')).toBe('T');
    // A number is not turned into text; a value of the wrong type reads like a missing one.
    expect(textArg({ n: 1 }, 'n')).toBeUndefined();
    expect(intArg({ from: 2 }, 'from')).toBe(2);
    // No rounding and no parsing: 2.5 and the text "2" both give undefined, not 2.
    expect(intArg({ from: 2.5 }, 'from')).toBeUndefined();
    expect(intArg({ from: '2' }, 'from')).toBeUndefined();
  });

  // Each row ends with a text that shows the arguments reached the page. The two news rows pass
  // the same two models and differ only in `isFromBreak`, which decides between "Storm warning"
  // and "Budget passes"; the code screen joins `countryCode` and `mono` with a space.
  it.each([
    ['the login screen', 'login', { isFromApp: true }, 'Skip'],
    [
      'the code screen',
      'verifyOtp',
      { verifyId: 'v1', countryCode: '+44', mono: '7700900123' },
      '+44 7700900123',
    ],
    ['a section list', 'sectionNews', { sectionId: '3', title: 'Top Stories' }, 'Top Stories'],
    ['privacy from the settings', 'privacy', { title: 'Terms', desc: '<p>x</p>', from: 'setting' }, 'Terms'],
    ['privacy without "from"', 'privacy', { title: 'Terms', desc: '<p>x</p>' }, 'Terms'],
    [
      'a breaking news',
      'newsDetails',
      { model: budget, breakModel: storm, isFromBreak: true },
      'Storm warning',
    ],
    ['a news', 'newsDetails', { model: budget, breakModel: storm, isFromBreak: false }, 'Budget passes'],
    ['a tag', 'tagScreen', { tagId: '4', tagName: 'Budget' }, 'Budget'],
    ['a category', 'subCat', { catId: '2', catName: 'Sports', from: 'cat' }, 'Sports'],
  ])('builds %s', async (_, name, args, text) => {
    renderWithRegistry(AppRoutes.onGenerateRoute(name, args));
    // These screens come in chunks of their own, so the first render holds only the waiting page;
    // `findByText` keeps looking until the code has arrived and the screen is drawn.
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('gives login without arguments its own default', () => {
    // Login is the one route here that reads the raw value instead of the argument map, so
    // undefined differs from an empty map: it hands over no `isFromApp` at all, where `{}` gives
    // false.
    renderWithRegistry(AppRoutes.onGenerateRoute('login', undefined));
    expect(screen.queryByText(/isFromApp/)).toBeNull();
  });

  it('gives an empty page for a name not in the table', () => {
    const { container } = render(AppRoutes.onGenerateRoute('settings', undefined));
    // `EmptyPage` is not loaded lazily, so it can be looked up at once. If the page were missing,
    // the count would be undefined and the check would fail.
    expect(container.querySelector('.empty-page')?.childElementCount).toBe(0);
  });
});

describe('listArg', () => {
  it.each<[string, Record<string, unknown>, readonly LiveStreamModel[] | undefined]>([
    ['the list', { liveNews: [morning, evening] }, [morning, evening]],
    ['no argument', {}, undefined],
    ['a value that is no list', { liveNews: 'morning' }, undefined],
    ['elements that are no streams', { liveNews: [morning, null, 3] }, [morning]],
  ])('reads %s', (_, args, expected) => {
    // Elements that are no streams are dropped and the others kept, so `[morning, null, 3]` leaves
    // one. A value that is no list gives undefined, not an empty list; the "live" route turns that
    // into `[]` only when it builds the screen.
    expect(listArg<LiveStreamModel>(args, 'liveNews')).toEqual(expected);
  });
});

// Every route of the table with what it hands its screen: the keys the table names, each only
// with the type it names, nothing made up for a key that is missing or of another type.
const routeCases: ReadonlyArray<readonly [string, unknown, unknown]> = [
  ['splash', { from: 1 }, {}],
  ['/', { from: 1 }, {}],
  ['introSlider', { from: 1 }, {}],
  ['login', undefined, {}],
  ['login', {}, { isFromApp: false }],
  ['login', { isFromApp: null }, { isFromApp: false }],
  ['login', { isFromApp: true }, { isFromApp: true }],
  ['languageList', { from: 1 }, {}],
  ['privacy', { title: 'Terms', desc: '<p>x</p>', from: 'setting' }, { title: 'Terms', desc: '<p>x</p>' }],
  ['privacy', { title: 7 }, { title: undefined, desc: undefined }],
  ['search', { from: 1 }, {}],
  ['live', { liveNews: [morning, null, evening] }, { liveNews: [morning, evening] }],
  ['live', { liveNews: morning }, { liveNews: undefined }],
  ['subCat', { catId: '2', catName: 'Sports', from: 'cat' }, { catId: '2', catName: 'Sports', from: 'cat' }],
  ['subCat', { catId: 2 }, { catId: undefined, catName: undefined, from: undefined }],
  ['requestOtp', { from: 1 }, {}],
  [
    'verifyOtp',
    { verifyId: 'v1', countryCode: '+1', mono: '5550100' },
    { verifyId: 'v1', countryCode: '+1', mono: '5550100' },
  ],
  ['verifyOtp', {}, { verifyId: undefined, countryCode: undefined, mono: undefined }],
  ['managePref', { from: 2 }, { from: 2 }],
  ['managePref', { from: '1' }, { from: undefined }],
  [
    'newsVideo',
    { from: 2, liveModel: morning },
    { from: 2, liveModel: morning, model: undefined, breakModel: undefined },
  ],
  [
    'newsVideo',
    { from: 3, breakModel: storm, model: 'x' },
    { from: 3, liveModel: undefined, model: undefined, breakModel: storm },
  ],
  [
    'newsVideo',
    { from: 1.5, model: budget },
    { from: undefined, liveModel: undefined, model: budget, breakModel: undefined },
  ],
  ['bookmark', { from: 1 }, {}],
  [
    'newsDetails',
    { model: budget, newsList: [rates], isFromBreak: false, fromShowMore: false },
    {
      model: budget,
      newsList: [rates],
      breakModel: undefined,
      breakNewsList: undefined,
      isFromBreak: false,
      fromShowMore: false,
    },
  ],
  [
    'newsDetails',
    { breakModel: storm, breakNewsList: [flood, 'x'], isFromBreak: true, fromShowMore: false },
    {
      model: undefined,
      newsList: undefined,
      breakModel: storm,
      breakNewsList: [flood],
      isFromBreak: true,
      fromShowMore: false,
    },
  ],
  [
    'newsDetails',
    { model: budget, isFromBreak: 'false' },
    {
      model: budget,
      newsList: undefined,
      breakModel: undefined,
      breakNewsList: undefined,
      isFromBreak: undefined,
      fromShowMore: undefined,
    },
  ],
  [
    'imagePreview',
    { index: 1, imgList: ['https://example.org/1.jpg', 2, 'https://example.org/2.jpg'] },
    { index: 1, imgList: ['https://example.org/1.jpg', 'https://example.org/2.jpg'] },
  ],
  [
    'imagePreview',
    { index: '1', imgList: 'https://example.org/1.jpg' },
    { index: undefined, imgList: undefined },
  ],
  ['tagScreen', { tagId: '4', tagName: 'Budget' }, { tagId: '4', tagName: 'Budget' }],
  ['tagScreen', ['4', 'Budget'], { tagId: undefined, tagName: undefined }],
  [
    'AddNews',
    { model: budget, isEdit: true, from: 'myNews' },
    { model: budget, isEdit: true, from: 'myNews' },
  ],
  ['AddNews', { isEdit: false, from: 'profile' }, { model: undefined, isEdit: false, from: 'profile' }],
  ['showNews', { from: 1 }, {}],
  ['forgotPass', { from: 1 }, {}],
  ['sectionNews', { sectionId: '3', title: 'Top Stories' }, { sectionId: '3', title: 'Top Stories' }],
  ['sectionNews', { sectionId: 3 }, { sectionId: undefined, title: undefined }],
  ['sectionBreakNews', { sectionId: '5', title: 'Breaking Now' }, { sectionId: '5', title: 'Breaking Now' }],
  ['sectionBreakNews', null, { sectionId: undefined, title: undefined }],
  ['showMoreRelatedNews', { model: budget }, { model: budget }],
  ['showMoreRelatedNews', { model: [budget] }, { model: undefined }],
  ['editUserProfile', { from: 'login' }, { from: 'login' }],
  ['editUserProfile', { from: false }, { from: undefined }],
];

describe('the route table', () => {
  it('has a case below for every route it names', () => {
    // Compared as sets, because a route may have several cases and their order does not matter. A
    // route added to the table without a case fails here, and so does a case whose route is gone.
    expect(new Set(routeCases.map(([name]) => name))).toEqual(new Set(routeTable.keys()));
  });

  it.each(routeCases)('"%s" reads %j', (name, args, expected) => {
    // Reads without building, so the defaults given to the screens do not show: "subCat" with the
    // number 2 as `catId` reads as undefined here, while its screen would get an empty text. The
    // strict comparison also tells a key holding undefined from an absent one, so each case must
    // list every key its reader returns.
    expect(AppRoutes.readArguments(name, args)).toStrictEqual(expected);
  });

  it('reads nothing for a name not in the table', () => {
    // An unknown name gives undefined, whereas a known route without arguments gives `{}`, so the
    // two can be told apart.
    expect(AppRoutes.readArguments('settings', { title: 'x' })).toBeUndefined();
  });
});
