// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRegistry } from '../../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import {
  AppSettingsController,
  type AppSettingsState,
} from '../../../app/settings/app_settings_controller.ts';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { CommentsController } from '../../../features/article/comments_controller.ts';
import { NewsByIdController } from '../../../features/article/news_by_id_controller.ts';
import { RelatedNewsController } from '../../../features/article/related_news_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { setLogSink, type LogSink } from '../../../backend/log.ts';
import { recordSpeechEngines } from '../../../services/platform/speech.ts';
import { OverlayHost } from '../../common/overlays.tsx';
import { PageKeyContext } from '../../common/view_context.tsx';
import { READER, signIn } from './comment_test_helpers.tsx';
import { NewsDetailPage } from './news_detail_page.tsx';

const ctx = withSampleBackend();
controlConnectivity();

/**
 * The operations the client sent since the last `clearRecorded`, in the order it sent them: the
 * client writes its line before anything asynchronous, while the backend may take requests that
 * went out together in another order.
 */
const sent: string[] = [];
/**
 * The sink that was in place before the test, kept so that `afterEach` can put it back.
 */
let previousSink: LogSink | undefined;

beforeEach(async () => {
  await openFreshBoxes();
  // Emptied in place, because the sink below, `clearRecorded` and `pageRequests` share this one
  // array.
  sent.length = 0;
  previousSink = setLogSink((line) => {
    // Takes the path segment after "/api/", so a request line holding "/api/get_settings " yields
    // "get_settings". A log line of another form yields undefined and is skipped.
    const operation = /^Requested APi - \S*\/api\/([a-z_]+) /.exec(line)?.[1];
    if (operation !== undefined) sent.push(operation);
  });
});

afterEach(() => {
  cleanup();
  // Comes after `cleanup`, so lines logged while the page unmounts still go to this test's sink.
  if (previousSink) setLogSink(previousSink);
});

/**
 * Both records have to be cleared together. `pageRequests` pairs them by operation and stops at
 * the first name without a request, so a name left over in `sent` would hide everything sent after
 * it.
 */
function clearRecorded(): void {
  ctx.backend.control.clearRequests();
  sent.length = 0;
}

/**
 * Gives a test its own registry, with language id "14", which the request checks expect as
 * `language_id`, and with the settings of the sample backend. Entries passed in `settings` are
 * laid over the fetched ones, so a test names just what it changes.
 */
async function englishRegistry(settings: Record<string, string> = {}): Promise<StateHolderRegistry> {
  const registry = createRegistry();
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  const holder = registry.get(AppSettingsController);
  // Has to finish before the state is read, because the overrides are merged into the fetched
  // model.
  await holder.fetchAppSettings();
  // Whatever an earlier test still had on its way has arrived with the settings' answer.
  clearRecorded();
  const state = holder.state;
  if (state.kind === 'AppSettingsSuccess' && Object.keys(settings).length > 0) {
    // The cast reaches `emit` past the holder's declared type. The new state is in place before a
    // test renders, so the page's first start-up already reads the overridden values.
    (holder as unknown as { emit(s: AppSettingsState): void }).emit({
      kind: 'AppSettingsSuccess',
      model: { ...state.model, ...settings },
    });
  }
  return registry;
}

/**
 * Loads a news through the app's own controller, so the page gets a model parsed from the
 * backend's answer. The record is cleared afterwards, which keeps this fetch out of what the test
 * counts as the page's requests.
 */
async function newsOf(registry: StateHolderRegistry, id: string): Promise<NewsModel> {
  const [news] = await registry.get(NewsByIdController).fetchNewsById('14', id, '0');
  if (!news) throw new Error(`no news ${id}`);
  clearRecorded();
  return news;
}

/**
 * The page's requests that have reached the backend, in the order the client sent them, up to the
 * first one still on its way.
 */
function pageRequests(): (readonly [string, Record<string, string>])[] {
  // A copy, since matched requests are spliced out below. Taking them out lets a repeated
  // operation match its next request: two "get_comment_by_news" names pair with two separate
  // requests and not twice with the first.
  const arrived = [...ctx.backend.requests];
  const inOrder: (readonly [string, Record<string, string>])[] = [];
  for (const operation of sent) {
    const at = arrived.findIndex((r) => r.operation === operation);
    const [request] = at < 0 ? [] : arrived.splice(at, 1);
    // Stops at the gap instead of skipping it. If comments, related news and the view were sent,
    // and just the view and the comments have arrived, the result holds the comments alone. A list
    // can thus be too short for a while, which is why the tests poll it with `waitFor`.
    if (!request) break;
    // Settings requests are matched and used up like the others but left out of the result, so
    // they don't disturb the counts and orders the tests compare.
    if (operation !== 'get_settings') inOrder.push([operation, Object.fromEntries(request.fields)]);
  }
  return inOrder;
}

/** The "offset" of every comments page the page asked for, in order. */
const commentOffsets = () =>
  pageRequests()
    .filter(([op]) => op === 'get_comment_by_news')
    .map(([, fields]) => fields.offset);

/**
 * Renders the page as the pager's current one, so its start-up runs on mount. Without
 * `isFromBreak` the page is that of an ordinary news.
 */
function renderPage(
  registry: StateHolderRegistry,
  props: { news?: NewsModel; breakingNews?: BreakingNewsModel; isFromBreak?: boolean },
) {
  return renderWithRegistry(
    <>
      <NewsDetailPage
        news={props.news}
        breakingNews={props.breakingNews}
        isFromBreak={props.isFromBreak ?? false}
        isCurrent
      />
      <OverlayHost />
    </>,
    registry,
  );
}

/**
 * Gives null for an element that isn't there and an empty string for one without text, so a check
 * can tell the two apart. With several matches it reads the first.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

describe('the start-up of a news page', () => {
  it('asks for comments, related news, the view and the ad spaces, in that order, once it has returned', async () => {
    const registry = await englishRegistry();
    signIn(registry, READER);
    const news = await newsOf(registry, '1');
    renderPage(registry, { news });
    // The start-up puts its loads on zero-delay timers, so right after the render none of them can
    // have gone out.
    expect(pageRequests()).toEqual([]);
    await waitFor(() => expect(pageRequests()).toHaveLength(4));
    const [comments, related, view, adSpaces] = pageRequests();
    expect(comments).toEqual([
      'get_comment_by_news',
      { access_key: expect.any(String), limit: '10', offset: '0', user_id: '1', news_id: '1' },
    ]);
    // News "1" has a subcategory, so its related news are asked by it.
    expect(related?.[0]).toBe('get_news_by_category');
    // `toMatchObject` leaves other fields open, so the absence of `category_id` needs the separate
    // check that follows.
    expect(related?.[1]).toMatchObject({ user_id: '1', language_id: '14', subcategory_id: '1' });
    expect(related?.[1]).not.toHaveProperty('category_id');
    expect(view).toEqual(['set_news_view', { access_key: expect.any(String), user_id: '1', news_id: '1' }]);
    expect(adSpaces).toEqual([
      'get_ad_space_news_details',
      { access_key: expect.any(String), language_id: '14' },
    ]);
  });

  it('doesn\'t count a guest\'s view, and still loads the comments as user "0"', async () => {
    const registry = await englishRegistry();
    const news = await newsOf(registry, '1');
    renderPage(registry, { news });
    // The ad spaces are the last load of the start-up. As `pageRequests` stops at the first gap,
    // seeing this operation means every earlier one is listed too, so a view missing from the list
    // was not sent, rather than being late.
    await waitFor(() => expect(pageRequests().map(([op]) => op)).toContain('get_ad_space_news_details'));
    expect(pageRequests().map(([op]) => op)).toEqual([
      'get_comment_by_news',
      'get_news_by_category',
      'get_ad_space_news_details',
    ]);
    expect(pageRequests()[0]?.[1].user_id).toBe('0');
  });

  it('loads no comments while comments are off, and asks related news by category without a subcategory', async () => {
    // Comments mode "0" drops the comments load alone; the related news are still asked for. News
    // "201" has no subcategory, so its request carries the category instead.
    const registry = await englishRegistry({ commentsMode: '0' });
    const news = await newsOf(registry, '201');
    renderPage(registry, { news });
    await waitFor(() => expect(pageRequests().map(([op]) => op)).toContain('get_ad_space_news_details'));
    expect(pageRequests().map(([op]) => op)).toEqual(['get_news_by_category', 'get_ad_space_news_details']);
    expect(pageRequests()[0]?.[1]).toMatchObject({ category_id: '2' });
    expect(pageRequests()[0]?.[1]).not.toHaveProperty('subcategory_id');
  });

  it('counts a breaking news by its own operation and asks for no comments or related news', async () => {
    const registry = await englishRegistry();
    signIn(registry, READER);
    const breakingNews: BreakingNewsModel = {
      id: '3',
      title: 'Storm warning',
      image: 'https://example.org/storm.png',
      description: '<p>Stay in.</p>',
    };
    renderPage(registry, { breakingNews, isFromBreak: true });
    await waitFor(() => expect(pageRequests().map(([op]) => op)).toContain('get_ad_space_news_details'));
    // Comparing the whole list also proves that comments and related news are absent, although the
    // reader is signed in and comments are not switched off by this test. The id travels as
    // `breaking_news_id`.
    expect(pageRequests()).toEqual([
      ['set_breaking_news_view', { access_key: expect.any(String), user_id: '1', breaking_news_id: '3' }],
      ['get_ad_space_news_details', { access_key: expect.any(String), language_id: '14' }],
    ]);
    // No tags, no date and no dots on a breaking news.
    expect(document.querySelector('.detail-tags')).toBeNull();
    expect(document.querySelector('.detail-date')).toBeNull();
    expect(document.querySelector('.news-header-dots')).toBeNull();
    expect(text('.detail-title')).toBe('Storm warning');
  });

  it('counts the view again each time the page becomes current', async () => {
    const registry = await englishRegistry();
    signIn(registry, READER);
    const news = await newsOf(registry, '2');
    const view = renderPage(registry, { news });
    const views = () => pageRequests().filter(([op]) => op === 'set_news_view').length;
    // The first view must have gone out before the page stops being current, because leaving
    // cancels loads still on their timers.
    await waitFor(() => expect(views()).toBe(1));
    view.rerender(
      <NewsDetailPage news={news} breakingNews={undefined} isFromBreak={false} isCurrent={false} />,
    );
    // The start-up effect depends on `isCurrent`, so it takes the change to false and back to run
    // it again. Rendering twice with the same value would leave the count at 1.
    view.rerender(<NewsDetailPage news={news} breakingNews={undefined} isFromBreak={false} isCurrent />);
    await waitFor(() => expect(views()).toBe(2));
  });
});

describe('the content of a news page', () => {
  it('shows the long read: three header dots, tags, date, views, reading time, title and body with its players', async () => {
    const registry = await englishRegistry();
    const news = await newsOf(registry, '201');
    renderPage(registry, { news });
    // Its picture and three extra pictures.
    expect(document.querySelectorAll('.news-header-dot')).toHaveLength(4);
    expect(document.querySelectorAll('.news-header-dot.current')).toHaveLength(1);
    expect(text('.detail-views .detail-info-text')).toBe('2310');
    // 401 words.
    expect(text('.detail-reading .detail-info-text')).toBe('3 minutes read');
    expect(text('.detail-date .detail-info-text')).not.toBe('');
    expect(text('.detail-title')).toBe('Inside the plan to rebuild the city transport network');
    expect(document.querySelectorAll('.detail-body iframe').length).toBeGreaterThan(0);
    expect(document.querySelector('.audible-button')).toBeNull();
    await waitFor(() => expect(screen.getAllByText('Sponsored').length).toBeGreaterThan(0));
  });

  // The rows fix the step of the reading time: 200 words give 1 minute and 201 give 2, in line
  // with the 3 minutes for 401 words above. An empty body still reads as 1 minute. For the dots, a
  // lone picture shows none, while one extra picture makes two.
  it.each<[string, Partial<NewsModel>, string, string, number]>([
    ['missing views, one word', { description: 'Short' }, '0', '1 minute read', 0],
    ['an empty body, one extra picture', { description: '', totalViews: '7' }, '7', '1 minute read', 2],
    ['200 words', { description: Array(200).fill('w').join(' '), totalViews: '0' }, '0', '1 minute read', 0],
    ['201 words', { description: Array(201).fill('w').join(' '), totalViews: '5' }, '5', '2 minutes read', 0],
  ])('with %s shows its info row and dots', async (_, extra, views, reading, dots) => {
    const registry = await englishRegistry();
    // `extra` is spread last, so a row's own fields win over these defaults.
    const news: NewsModel = {
      id: '90',
      title: 'T',
      image: 'https://example.org/a.png',
      imageDataList: dots ? [{ id: '1', otherImage: 'https://example.org/b.png' }] : [],
      ...extra,
    };
    renderPage(registry, { news });
    expect(text('.detail-views .detail-info-text')).toBe(views);
    expect(text('.detail-reading .detail-info-text')).toBe(reading);
    expect(document.querySelectorAll('.news-header-dot')).toHaveLength(dots);
  });

  it('opens "tagScreen" from a chip with an id; a chip without one opens nothing', async () => {
    const registry = await englishRegistry();
    // Names and ids are paired by position: "Budget" gets "4", "Rates" gets "9", and "Extra" is
    // left without an id.
    const news: NewsModel = { id: '90', title: 'T', tagName: 'Budget,Rates,Extra', tagId: '4,9' };
    const { navigator } = renderPage(registry, { news });
    const chips = [...document.querySelectorAll<HTMLButtonElement>('.detail-tag')];
    expect(chips.map((c) => c.textContent)).toEqual(['Budget', 'Rates', 'Extra']);
    // The chip without an id is clicked first, while the stack is untouched: its button is
    // disabled, so "test", the entry the render helper starts with, must still be on top.
    fireEvent.click(chips[2] as HTMLButtonElement);
    expect(navigator.top?.name).toBe('test');
    fireEvent.click(chips[1] as HTMLButtonElement);
    expect(navigator.top?.name).toBe('tagScreen');
    expect(navigator.top?.args).toEqual({ tagId: '9', tagName: 'Rates' });
  });

  it.each([
    ['no content value', '', false],
    ['a video link', 'https://www.youtube.com/watch?v=M7lc1UVf-VE', true],
  ])('with %s shows the "Open in Audible" button: %s', async (_, contentValue, shown) => {
    const registry = await englishRegistry();
    renderPage(registry, { news: { id: '90', title: 'T', contentValue } });
    // `queryByText` returns null where `getByText` would throw, which lets one line check both
    // presence and absence.
    expect(screen.queryByText('Open in Audible') !== null).toBe(shown);
  });

  it('in comments mode keeps the action row, tags, "Open in Audible" and ad spaces, and hides the article', async () => {
    const registry = await englishRegistry();
    // Needed for the tap below: a guest would get the login message and the article would stay.
    signIn(registry, READER);
    const news = await newsOf(registry, '1');
    renderPage(registry, {
      news: { ...news, contentValue: 'https://example.org/book' },
    });
    await waitFor(() => expect(screen.getAllByText('Sponsored').length).toBeGreaterThan(0));
    // Counted once the ad cards have loaded and before the tap, so the last check compares the
    // same page with and without its article.
    const ads = screen.getAllByText('Sponsored').length;
    fireEvent.click(document.querySelector('[data-action="comLbl"]') as HTMLElement);
    expect(document.querySelector('.detail-title')).toBeNull();
    expect(document.querySelector('.detail-info')).toBeNull();
    expect(document.querySelector('.detail-body')).toBeNull();
    expect(document.querySelector('.detail-actions')).not.toBeNull();
    expect(document.querySelector('.detail-tags')).not.toBeNull();
    expect(screen.getByText('Open in Audible')).toBeTruthy();
    expect(screen.getAllByText('Sponsored')).toHaveLength(ads);
  });

  it('pages the comments when the shown comments are scrolled to their end, one page at a time', async () => {
    const registry = await englishRegistry();
    signIn(registry, READER);
    const news = await newsOf(registry, '1');
    renderPage(registry, { news });
    // Paging can start once the first page of comments is in and more are known to follow.
    await waitFor(() => expect(registry.get(CommentsController).hasMoreComments()).toBe(true));
    // jsdom does no layout, so the scroll position and both heights are 0 here. The page's check,
    // 0 + 0 >= 0 - 1, holds, and every scroll event fired below counts as being at the end.
    const scroller = document.querySelector('[data-scroll="news-detail"]') as HTMLElement;
    // The article is shown: its end pages nothing.
    fireEvent.scroll(scroller);
    // An event that must cause nothing leaves nothing to wait for, so a fixed pause gives an
    // unwanted request time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(commentOffsets()).toEqual(['0']);
    fireEvent.click(document.querySelector('[data-action="comLbl"]') as HTMLElement);
    fireEvent.scroll(scroller);
    // The second event comes while the page of offset 10 is still loading and must not ask for it
    // again.
    fireEvent.scroll(scroller);
    await waitFor(() => expect(commentOffsets()).toEqual(['0', '10']));
    // The page hands the number of comments held to its end watch. Once that number has grown from
    // 10 to 20, the next scroll event at the end counts as a new reach and asks for offset 20.
    await waitFor(() => {
      const state = registry.get(CommentsController).state;
      expect(state.kind === 'CommentsSuccess' && state.comments.length).toBe(20);
    });
    fireEvent.scroll(scroller);
    await waitFor(() => expect(commentOffsets()).toEqual(['0', '10', '20']));
  });

  it('asks a failed further page of comments once per reach of the end', async () => {
    const registry = await englishRegistry();
    signIn(registry, READER);
    const news = await newsOf(registry, '1');
    renderPage(registry, { news });
    await waitFor(() => expect(registry.get(CommentsController).hasMoreComments()).toBe(true));
    fireEvent.click(document.querySelector('[data-action="comLbl"]') as HTMLElement);
    const scroller = document.querySelector('[data-scroll="news-detail"]') as HTMLElement;
    // Heights are set by hand to make leaving the end possible. With 3000 and 800, the end starts
    // at a position of 2199, as 2199 + 800 = 3000 - 1. So 2200 is at the end, while 1800 gives
    // 2600 and is not.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // Is false as well while no comments are loaded, so waiting for true also waits for the
    // success state that carries the error.
    const loadMoreError = () => {
      const state = registry.get(CommentsController).state;
      return state.kind === 'CommentsSuccess' && state.loadMoreError;
    };
    // Fails one request only, so the second try for the same page can succeed.
    ctx.backend.control.fail('get_comment_by_news', 'status503', { times: 1 });
    scrollTo(2200);
    await waitFor(() => expect(loadMoreError()).toBe(true));
    // The spinner going away fires a scroll event while the page still stands at its end.
    scrollTo(2200);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The failed request counts too, since it did reach the backend; a retry caused by the second
    // scroll event would add another "10".
    expect(commentOffsets()).toEqual(['0', '10']);
    // Leaving the end and coming back asks again.
    scrollTo(1800);
    scrollTo(2200);
    // The offset is "10" again because the failed page added no comments.
    await waitFor(() => expect(commentOffsets()).toEqual(['0', '10', '10']));
    await waitFor(() => expect(loadMoreError()).toBe(false));
  });

  it('tells a guest who taps the comments to log in and opens "login" a second later', async () => {
    const registry = await englishRegistry();
    const { navigator } = renderPage(registry, { news: { id: '90', title: 'T' } });
    fireEvent.click(document.querySelector('[data-action="comLbl"]') as HTMLElement);
    expect(screen.getByText('Login Required...')).toBeTruthy();
    expect(document.querySelector('.detail-title')).not.toBeNull();
    // The timeout is raised because `waitFor` gives up after one second by default, which is about
    // when the login page opens.
    await waitFor(() => expect(navigator.top?.name).toBe('login'), { timeout: 2000 });
  });

  it('closes the screen from its back button', async () => {
    const registry = await englishRegistry();
    const view = renderPage(registry, { news: { id: '90', title: 'T' } });
    // Puts a second entry on the stack, so that the back button has one to remove and "test" is
    // left on top.
    act(() => void view.navigator.pushNamed('newsDetails', {}));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(view.navigator.top?.name).toBe('test');
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['ads off', { inAppAdsMode: '0' }, false],
    ['ads on with Facebook', { inAppAdsMode: '1', adsType: '2' }, true],
    ['ads on with Google, whose banner never loads here', { inAppAdsMode: '1', adsType: '1' }, true],
  ])('with %s has a banner slot: %s', async (_, settings, slot) => {
    const registry = await englishRegistry(settings);
    renderPage(registry, { news: { id: '90', title: 'T' } });
    // Lets the start-up's timers and the settling of the banner's load run before the document is
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The slot depends on the ads setting or a loaded banner, so with Google it is there although
    // no banner came.
    expect(document.querySelector('.news-detail-banner') !== null).toBe(slot);
    expect(document.querySelector('.banner-ad[data-ad-network="google"]')).toBeNull();
    // Derived from the row's own settings: true for ads type "2", and false both for "1" and for
    // the row that names no type.
    expect(document.querySelector('.banner-ad[data-ad-network="fb"]') !== null).toBe(
      settings.adsType === '2',
    );
  });
});

describe('a news page back on top', () => {
  /** The page on a page of its own, as the pager puts it on the stack. */
  function renderOnPage(registry: StateHolderRegistry, news: NewsModel) {
    // Starts with an empty tree because the page needs the key of its own stack entry, and that
    // key exists only after the push.
    const view = renderWithRegistry(<></>, registry);
    act(() => void view.navigator.pushNamed('newsDetails'));
    view.rerender(
      <PageKeyContext.Provider value={view.navigator.top?.key}>
        <NewsDetailPage news={news} breakingNews={undefined} isFromBreak={false} isCurrent />
      </PageKeyContext.Provider>,
    );
    return view;
  }

  // Reduces the page's list requests to their kind and ids, leaving out the view and the ad
  // spaces. Related news show their subcategory, or their category where they have none.
  const asked = () =>
    pageRequests()
      .filter(([op]) => op === 'get_comment_by_news' || op === 'get_news_by_category')
      .map(([op, fields]) =>
        op === 'get_comment_by_news'
          ? ['comments', fields.news_id, fields.user_id]
          : ['related', fields.subcategory_id ?? fields.category_id],
      );

  // A row gives what happens while the page is covered, the reader whose comments must be held at
  // the end, and the requests expected once it is back on top.
  it.each<[string, (registry: StateHolderRegistry, other: NewsModel) => Promise<void>, string, unknown[]]>([
    [
      'another news page asked for its own lists',
      async (registry, other) => {
        // Calling the shared controllers directly has the effect of another news page: they then
        // hold the lists of news "201".
        await registry.get(CommentsController).fetchComments('201', '0');
        await registry.get(RelatedNewsController).fetchRelatedNewsOf(other, '14', '0');
      },
      '0',
      [
        ['comments', '1', '0'],
        ['related', '1'],
      ],
    ],
    [
      'the reader signed in',
      async (registry) => {
        // Just the comments are asked again, since `staleOwnLists` checks them against the
        // reader's id but looks up the related news by the news alone.
        signIn(registry, READER);
        await Promise.resolve();
      },
      READER,
      [['comments', '1', READER]],
    ],
    ['nothing changed', () => Promise.resolve(), '0', []],
  ])('after %s asks again for what is no longer its own', async (_, meanwhile, userId, again) => {
    const registry = await englishRegistry();
    const news = await newsOf(registry, '1');
    const other = await newsOf(registry, '201');
    const view = renderOnPage(registry, news);
    // The start-up has to be through first: until all its loads are sent, the page does not look
    // for stale lists.
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(registry.get(RelatedNewsController).stateFor('1').kind).toBe('RelatedNewsSuccess');
    clearRecorded();

    act(() => void view.navigator.pushNamed('tagScreen'));
    await act(() => meanwhile(registry, other));
    // Drops the requests made while the page was covered, so that those counted below were sent
    // after the return.
    clearRecorded();
    act(() => void view.navigator.pop());

    await waitFor(() => expect(asked()).toHaveLength(again.length));
    // For the row that expects no requests, the wait above passes at once. This pause is what
    // would let an unwanted or repeated request appear before the comparison.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toEqual(again);
    expect(registry.get(CommentsController).holdsFor('1', userId)).toBe(true);
    await waitFor(() =>
      expect(registry.get(RelatedNewsController).stateFor('1').kind).toBe('RelatedNewsSuccess'),
    );
  });
});

describe('reading a news page aloud', () => {
  // The page is in sight while it is on top of the stack and is the pager's current one; the two
  // rows take away one condition each.
  it.each<[string, 'cover' | 'swipe']>([
    ['another page covers it', 'cover'],
    ['the pager moves on from it', 'swipe'],
  ])('stops when %s', async (_, how) => {
    const { engines, restore } = recordSpeechEngines();
    try {
      const registry = await englishRegistry();
      const { navigator, rerender } = renderWithRegistry(<></>, registry);
      void navigator.pushNamed('newsDetails');
      // The key is read from the top of the stack on each call. When swiping, the top entry is
      // unchanged, so the page keeps its key; when covered, the page isn't rendered again by the
      // test and keeps the key of the entry now below.
      const page = (isCurrent: boolean) => (
        <PageKeyContext.Provider value={navigator.top?.key}>
          <NewsDetailPage
            news={{ id: '90', title: 'T' }}
            breakingNews={undefined}
            isFromBreak={false}
            isCurrent={isCurrent}
          />
        </PageKeyContext.Provider>
      );
      rerender(page(true));
      const speak = document.querySelector<HTMLElement>('[data-action="speakLoudLbl"]');
      if (!speak) throw new Error('no speak item');
      fireEvent.click(speak);
      await waitFor(() => expect(speak.getAttribute('aria-pressed')).toBe('true'));
      const [engine] = engines;
      engine?.startNext();
      // With no stop recorded up to here, the one found at the end must come from the page going
      // out of sight.
      expect(engine?.calls.some((call) => call.name === 'stop')).toBe(false);

      if (how === 'cover') act(() => void navigator.pushNamed('newsDetails'));
      else rerender(page(false));
      await waitFor(() => expect(speak.getAttribute('aria-pressed')).toBe('false'));
      // Checks the engine as well as the button: stopping must be its last call, with nothing left
      // waiting to be spoken.
      expect(engine?.calls.at(-1)?.name).toBe('stop');
      expect(engine?.pending).toEqual([]);
    } finally {
      // Runs even when a check above fails, so the recording doesn't carry over into the next
      // test.
      restore();
    }
  });
});
