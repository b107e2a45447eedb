// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { BookmarkController } from '../../../features/browse/bookmark_controller.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { OverlayHost } from '../../common/overlays.tsx';
import { BreakingNewsCard, BreakingVideoCard, NewsCard, VideoNewsCard } from './index.ts';
import { youtubeVideoId } from './video_thumbnail.ts';
import { testReader } from '../../../test/auth.ts';
/**
 * The tests set replies and delays through ctx.backend.control and read what was sent from
 * ctx.backend.requests.
 */
const ctx = withSampleBackend();
const setConnection = controlConnectivity();

beforeEach(async () => {
  await openFreshBoxes();
});

// cleanup unmounts the rendered trees, so that role queries in the next test find only its own
// cards. Real timers are put back because the guest bookmark test switches to fake ones; left on,
// they would keep later waits from moving.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A complete news with defaults; extra is spread last and overrides them. The empty tagName means
 * no tag chips, and newsId equals id, so bookmark requests and lookups can be checked with the
 * same number.
 */
const news = (id: string, extra: Partial<NewsModel> = {}): NewsModel => ({
  id,
  newsId: id,
  title: `Title ${id}`,
  date: '2020-01-02 10:00:00',
  image: `https://example.org/${id}.png`,
  tagName: '',
  kind: 'news',
  ...extra,
});
const breaking = (id: string, extra: Partial<BreakingNewsModel> = {}): BreakingNewsModel => ({
  id,
  title: `Breaking ${id}`,
  image: `https://example.org/b${id}.png`,
  ...extra,
});
/**
 * The link must not be empty, since VideoNewsCard draws nothing for an item without one.
 */
const video = (id: string) =>
  news(id, { contentType: 'video_upload', contentValue: `https://example.org/${id}.mp4` });

/**
 * act lets the mounted cards redraw with the new user before the test goes on. The default id '51'
 * is the one the bookmark tests expect in their requests.
 */
const signIn = (registry: StateHolderRegistry, id = '51') =>
  act(() => registry.get(AuthController).setAuthenticatedUser(testReader(id, { role: '' })));

/**
 * Filters the requests recorded up to the moment of the call, so call it after the action under
 * test.
 */
const requestsOf = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);

describe('taps', () => {
  // Built once and shared by the elements and the expected arguments of the table, because the
  // test compares the passed item by identity.
  const [n0, n1, n2] = [news('1'), news('2'), news('3')];
  const [b0, b1] = [breaking('7'), breaking('8')];
  const v = video('5');
  const bv = breaking('9', { contentType: 'video_other', contentValue: 'https://example.org/9.mp4' });

  // Each row gives the test name, the card, the role and accessible name of its tap target, then
  // the expected route and arguments. News cards are found as 'link', since their open area is a
  // div with that role; video cards are found as 'button'.
  it.each<[string, ReactElement, 'link' | 'button', string, string, Record<string, unknown>]>([
    [
      'a news opens its page with the other news',
      <NewsCard news={n1} index={1} newsList={[n0, n1, n2]} />,
      'link',
      'Title 2',
      'newsDetails',
      { model: n1, newsList: [n0, n2], isFromBreak: false, fromShowMore: false },
    ],
    [
      'the only news of a list opens with an empty list',
      <NewsCard news={n0} index={0} newsList={[n0]} />,
      'link',
      'Title 1',
      'newsDetails',
      { model: n0, newsList: [], isFromBreak: false, fromShowMore: false },
    ],
    [
      'a breaking news opens its page with the other items',
      <BreakingNewsCard item={b0} index={0} list={[b0, b1]} />,
      'link',
      'Breaking 7',
      'newsDetails',
      { breakModel: b0, breakNewsList: [b1], isFromBreak: true, fromShowMore: false },
    ],
    [
      'a news video plays',
      <VideoNewsCard news={v} />,
      'button',
      'Title 5',
      'newsVideo',
      { from: 1, model: v },
    ],
    [
      'a breaking video plays',
      <BreakingVideoCard item={bv} />,
      'button',
      'Breaking 9',
      'newsVideo',
      { from: 3, breakModel: bv },
    ],
  ])('%s', (_, ui, role, name, route, args) => {
    const { navigator } = renderWithRegistry(ui);
    fireEvent.click(screen.getByRole(role, { name }));
    expect(navigator.top?.name).toBe(route);
    expect(navigator.top?.args).toEqual(args);
    // toEqual above would accept an equal copy; toBe demands the very object the card was given.
    // Rows for breaking items carry it as breakModel, the others as model.
    const item = (args.model ?? args.breakModel) as object;
    expect((navigator.top?.args as Record<string, unknown>)[args.model ? 'model' : 'breakModel']).toBe(item);
  });

  it('opens a tag page from its chip, in the order of the names, without opening the news', () => {
    // Three names but two ids: pairing by position gives Politics '4', Sport '8' and Art no id.
    const tagged = news('1', { tagName: 'Politics,Sport,Art', tagId: '4,8' });
    const { navigator } = renderWithRegistry(<NewsCard news={tagged} index={0} newsList={[tagged]} />);
    const chips = screen.getAllByText(/Politics|Sport|Art/);
    expect(chips.map((c) => c.textContent)).toEqual(['Politics', 'Sport', 'Art']);
    fireEvent.click(screen.getByRole('button', { name: 'Sport' }));
    // The list shows the whole page stack. If the chip's click also reached the card around it, a
    // 'newsDetails' page would stand here as well.
    expect(navigator.pages.map((p) => [p.name, p.args])).toEqual([
      ['test', undefined],
      ['tagScreen', { tagId: '8', tagName: 'Sport' }],
    ]);
    // The third name has no id, so there is no tag page to open.
    expect(screen.queryByRole('button', { name: 'Art' })).toBeNull();
  });

  it('draws no chip row for a news without tags', () => {
    const { container } = renderWithRegistry(<NewsCard news={n0} index={0} newsList={[n0]} />);
    expect(container.querySelector('.news-card-tags')).toBeNull();
  });
});

describe('in-feed ad slot', () => {
  // Loads settings through the real controller and the sample backend. The reply has to be set
  // before the fetch; data is spread last, so a row can override the common fields.
  async function loadSettings(registry: StateHolderRegistry, data: Record<string, string>) {
    ctx.backend.control.respondWith('get_settings', {
      error: 'false',
      data: { default_language: [], google_banner_id: 'g-ban', google_native_unit_id: 'g-nat', ...data },
    });
    await act(() => registry.get(AppSettingsController).fetchAppSettings());
  }

  // Collects the positions of the ad slots under a selector in document order, as numbers: slots
  // above the cards at index 3 and 6 give [3, 6].
  const slots = (container: HTMLElement, selector: string) =>
    [...container.querySelectorAll(`${selector} [data-ad-slot]`)].map((e) =>
      Number(e.getAttribute('data-ad-slot')),
    );

  // Columns: name, settings, slots expected among news cards, slots expected among breaking cards.
  // The 'Unity on Android only' row is where the two rules part: a news card drops its slot only
  // when both getAdsNetwork and getIosAdsNetwork give 'unity', a breaking card as soon as
  // getAdsNetwork does.
  it.each<[string, Record<string, string>, number[], number[]]>([
    ['Google ads', { in_app_ads_mode: '1', ads_type: '1', ios_ads_type: '1' }, [3, 6], [3, 6]],
    ['ads switched off', { in_app_ads_mode: '0', ads_type: '1', ios_ads_type: '1' }, [], []],
    ['Unity on Android only', { in_app_ads_mode: '1', ads_type: '3', ios_ads_type: '1' }, [3, 6], []],
    ['Unity on both', { in_app_ads_mode: '1', ads_type: '3', ios_ads_type: '3' }, [], []],
    ['an unknown network', { in_app_ads_mode: '1', ads_type: '9', ios_ads_type: '9' }, [], []],
  ])('with %s', async (_, data, newsSlots, breakingSlots) => {
    // Eight items cover indexes 0 to 7: 3 and 6 are ad positions, while 0 is divisible by three
    // too but must stay without a slot.
    const list = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => news(String(i)));
    const breakingList = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => breaking(String(i)));
    const { container, registry } = renderWithRegistry(
      <>
        <div className="news">
          {list.map((n, i) => (
            <NewsCard key={i} news={n} index={i} newsList={list} />
          ))}
        </div>
        <div className="breaking">
          {breakingList.map((b, i) => (
            <BreakingNewsCard key={i} item={b} index={i} list={breakingList} />
          ))}
        </div>
      </>,
    );
    // No settings are loaded yet, so there are no slots. The cards are already mounted with props
    // that won't change, so slots that appear after loadSettings also prove the cards'
    // subscription to the settings.
    expect(slots(container, '.news')).toEqual([]);
    await loadSettings(registry, data);
    expect(slots(container, '.news')).toEqual(newsSlots);
    expect(slots(container, '.breaking')).toEqual(breakingSlots);
  });

  it('never draws a slot in the video cards', async () => {
    const { container, registry } = renderWithRegistry(
      <>
        <VideoNewsCard news={video('3')} />
        <BreakingVideoCard item={breaking('3')} />
      </>,
    );
    // The same values as the 'Google ads' row, which do give slots in the other two cards; an
    // empty result here is therefore down to the video cards and not to the settings.
    await loadSettings(registry, { in_app_ads_mode: '1', ads_type: '1', ios_ads_type: '1' });
    expect(container.querySelector('[data-ad-slot]')).toBeNull();
  });
});

describe('VideoNewsCard bookmark', () => {
  const item = video('27');

  // Renders the card first, then signs in and loads the bookmarks, so both reach the card as state
  // changes. The reply to 'get_bookmark' must be set before fetchBookmarks asks for it. With no
  // argument the reader starts with an empty list.
  async function signedInWithBookmarks(bookmarked: NewsModel[] = []) {
    const view = renderWithRegistry(
      <>
        <VideoNewsCard news={item} />
        <OverlayHost />
      </>,
    );
    signIn(view.registry);
    ctx.backend.control.respondWith('get_bookmark', {
      error: 'false',
      data: bookmarked.map((b) => ({ id: b.id, news_id: b.newsId, title: b.title, image_data: [] })),
      total: String(bookmarked.length),
    });
    await act(() => view.registry.get(BookmarkController).fetchBookmarks('14', '51'));
    return view;
  }

  // Looks the button up anew on each call, so assertions see the element as currently drawn. Its
  // name is the same with and without a bookmark; aria-pressed tells the two apart.
  const toggle = () => screen.getByRole('button', { name: 'Bookmarks' });

  it('tells a guest to log in and sends nothing', () => {
    // The message is checked right after the tap and the login page one second later; the fake
    // clock gets there without a real wait.
    vi.useFakeTimers();
    const { navigator } = renderWithRegistry(
      <>
        <VideoNewsCard news={item} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(toggle());
    expect(screen.getByRole('status').textContent).toBe('Login Required...');
    act(() => vi.advanceTimersByTime(1000));
    expect(navigator.top?.name).toBe('login');
    expect(toggle().getAttribute('aria-pressed')).toBe('false');
    expect(requestsOf('set_bookmark')).toEqual([]);
  });

  it('adds and removes the bookmark, and the app-wide list follows', async () => {
    const { registry } = await signedInWithBookmarks();
    // This one reply serves both the adding and the removing request.
    ctx.backend.control.respondWith('set_bookmark', { error: 'false', data: {} });
    const bookmarks = registry.get(BookmarkController);

    fireEvent.click(toggle());
    await waitFor(() => expect(toggle().getAttribute('aria-pressed')).toBe('true'));
    expect(bookmarks.isBookmarked('27')).toBe(true);

    fireEvent.click(toggle());
    await waitFor(() => expect(toggle().getAttribute('aria-pressed')).toBe('false'));
    expect(bookmarks.isBookmarked('27')).toBe(false);
    // Only the first three fields of each request are compared, and their order counts. Status '1'
    // goes out for adding and '0' for removing, so the two requests must also come in the order of
    // the taps.
    expect(requestsOf('set_bookmark').map((r) => r.fields.slice(0, 3))).toEqual([
      [
        ['user_id', '51'],
        ['news_id', '27'],
        ['status', '1'],
      ],
      [
        ['user_id', '51'],
        ['news_id', '27'],
        ['status', '0'],
      ],
    ]);
  });

  it('ignores taps while its change is on the way', async () => {
    await signedInWithBookmarks([item]);
    expect(toggle().getAttribute('aria-pressed')).toBe('true');
    ctx.backend.control.respondWith('set_bookmark', { error: 'false', data: {} });
    // The delay keeps the first request open while the other two taps land; with an immediate
    // reply they could count as new changes.
    ctx.backend.control.setDelay('set_bookmark', 100);
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(toggle());
    await waitFor(() => expect(toggle().getAttribute('aria-pressed')).toBe('false'));
    // The bookmark was set at the start, so the single accepted tap removes it. A tap let through
    // during the wait would show up as a second request.
    expect(requestsOf('set_bookmark')).toHaveLength(1);
  });

  it('keeps the mark when the change fails', async () => {
    const { registry } = await signedInWithBookmarks();
    // The backend answers with an error, so neither the card's mark nor the controller's list may
    // change; both start without the bookmark.
    ctx.backend.control.fail('set_bookmark', 'error', { message: 'No Data Found' });
    fireEvent.click(toggle());
    // The progress indicator goes away when the request is over; the mark is checked only after
    // that.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(toggle().getAttribute('aria-pressed')).toBe('false');
    expect(registry.get(BookmarkController).isBookmarked('27')).toBe(false);
  });
});

describe('share button', () => {
  const item = news('1');
  // The unused parameter is there for its type, which lets the tests read the shared data from
  // share.mock.calls.
  const share = vi.fn((_data: { title?: string; text?: string }) => Promise.resolve());

  beforeEach(() => {
    // The mock is shared by all tests of this group, so calls left from an earlier one would break
    // toHaveBeenCalledOnce.
    share.mockClear();
    // Must be configurable, or the property could not be deleted again after the test.
    Object.defineProperty(window.navigator, 'share', { value: share, configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(window.navigator, 'share');
  });

  it('hands the title and the invitation to the share sheet, without opening the news', async () => {
    const { navigator } = renderWithRegistry(<NewsCard news={item} index={0} newsList={[item]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledOnce());
    // The text has to begin with the news title and a blank line and end with a link; the pattern
    // accepts any link without spaces, so the test doesn't depend on the store address.
    expect(share.mock.calls[0]?.[0]).toEqual({
      title: 'Velm Quastrels',
      text: expect.stringMatching(
        /^Title 1\n\nVelm Quastrels\nYou can find our app from below url\n\nAndroid:\nhttps:\/\/\S+$/,
      ) as unknown as string,
    });
    // Only the starting page is on the stack: the share button lies inside the card's open area,
    // and its click must not bubble up and open the news.
    expect(navigator.pages).toHaveLength(1);
  });

  it('says there is no connection and shares nothing when offline', async () => {
    // Set before the tap, because shareItem asks for the connection at the time of the tap.
    setConnection('none');
    renderWithRegistry(
      <>
        <VideoNewsCard news={video('2')} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('Internet Connection not available'),
    );
    expect(share).not.toHaveBeenCalled();
  });

  it('copies the text when the browser has no share sheet', async () => {
    // The group's beforeEach has just installed a share function; it must go for the clipboard
    // path to be taken. Deleting it again in afterEach does no harm.
    Reflect.deleteProperty(window.navigator, 'share');
    const writeText = vi.fn((_text: string) => Promise.resolve());
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });
    renderWithRegistry(
      <>
        <NewsCard news={item} index={0} newsList={[item]} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Copied to clipboard'));
    expect(writeText.mock.calls[0]?.[0]).toMatch(/^Title 1\n\nVelm Quastrels\n/);
    Reflect.deleteProperty(window.navigator, 'clipboard');
  });
});

describe('pictures', () => {
  // Skips placeholder pictures and gives the address of the first real one, or undefined when
  // there is none.
  const shownImage = (container: HTMLElement) =>
    container.querySelector('img:not([data-placeholder])')?.getAttribute('src');

  // Columns: name, the video fields, the expected picture address. The video site's thumbnail is
  // used only when an id is found in the link; otherwise the card falls back to the item's own
  // image, which news('5') sets. In the first row the id ends before the '&', so the time
  // parameter is not part of it.
  it.each<[string, Partial<NewsModel>, string]>([
    [
      'a YouTube watch link',
      { contentType: 'video_youtube', contentValue: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3' },
      'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg',
    ],
    [
      'a youtu.be link',
      { contentType: 'video_youtube', contentValue: 'https://youtu.be/dQw4w9WgXcQ' },
      'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg',
    ],
    [
      'a YouTube link without a video id',
      { contentType: 'video_youtube', contentValue: 'https://www.youtube.com/channel/x' },
      'https://example.org/5.png',
    ],
    [
      'another kind of video',
      { contentType: 'video_other', contentValue: 'https://vimeo.com/1' },
      'https://example.org/5.png',
    ],
  ])('a news video with %s shows its picture', (_, extra, src) => {
    const { container } = renderWithRegistry(<VideoNewsCard news={news('5', extra)} />);
    expect(shownImage(container)).toBe(src);
  });

  // A bare id counts as well as a link, but the host matters: a watch link with a valid id on
  // another site gives undefined.
  it.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://example.org/watch?v=dQw4w9WgXcQ', undefined],
    ['not a link', undefined],
  ])('finds the video id of %s', (link, id) => {
    expect(youtubeVideoId(link)).toBe(id);
  });

  it('draws no news video card for an item without a video link', () => {
    const { container } = renderWithRegistry(<VideoNewsCard news={news('5', { contentValue: '' })} />);
    // Empty markup means not even a wrapper element is drawn, so such an item takes no room in a
    // list.
    expect(container.innerHTML).toBe('');
  });

  // The category name is compared exactly, so the lower-case spelling gets the normal picture
  // card.
  it.each([
    ['Challenges', true],
    ['challenges', false],
  ])('a news of category %s shows its description in place of the picture: %s', (categoryName, asHtml) => {
    // The description mixes formatting with an image that carries an event handler. 'Win big' as
    // text content shows that the tags are rendered as HTML and not printed as text.
    const item = news('1', {
      categoryName,
      description: '<p>Win <b>big</b></p><img src=x onerror="alert(1)">',
    });
    const { container } = renderWithRegistry(<NewsCard news={item} index={0} newsList={[item]} />);
    // A missing element yields undefined, which is turned into null because toBe tells the two
    // apart.
    expect(container.querySelector('.news-card-challenge')?.textContent ?? null).toBe(
      asHtml ? 'Win big' : null,
    );
    // The picture and the description exclude each other: the news image must be present exactly
    // when the description is not.
    expect(shownImage(container) === 'https://example.org/1.png').toBe(!asHtml);
    // Matters for the first row, where the description is drawn: its onerror attribute must not
    // reach the page.
    expect(container.querySelector('[onerror]')).toBeNull();
  });
});
