// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRegistry } from '../../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { RelatedNewsController } from '../../../features/article/related_news_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { adEvents, clearAdEvents } from '../../../services/ads/ads.tsx';
import { setInAppAdsMode } from '../../../test/ads.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { RelatedNewsView } from './related_news_view.tsx';

const ctx = withSampleBackend();

// Ad events are kept outside the registry, so a new registry alone would leave those of the test
// before.
beforeEach(async () => {
  await openFreshBoxes();
  clearAdEvents();
});

// Screen queries search the whole document, so a view left from an earlier test would be found as
// well.
afterEach(cleanup);

/** "28" is one of the 12 news of category "2" (no subcategory); "3" is alone in subcategory "6". */
const POLITICS: NewsModel = { id: '28', categoryId: '2', subcategoryId: '0', title: 'Coalition talks' };
const ALONE: NewsModel = { id: '3', categoryId: '4', subcategoryId: '6', title: 'Alone' };

/** The first page of category "2" in the server's order, without "28". */
const FIRST_PAGE_OTHERS = ['1', '8', '18', '29', '201', '30', '31', '32', '33'];
/** Both pages of category "2" without "28". */
const ALL_OTHERS = [...FIRST_PAGE_OTHERS, '27', '26'];

/**
 * The tests look up the heading and the button by their English labels, so the language is set
 * before anything is drawn.
 */
function englishRegistry(): StateHolderRegistry {
  const registry = createRegistry();
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  return registry;
}

const related = (registry: StateHolderRegistry) => registry.get(RelatedNewsController);

/** What a news page does when it opens: asks the shared holder for its news's first page. */
async function pageAsksFor(registry: StateHolderRegistry, news: NewsModel): Promise<void> {
  // Waiting inside act lets the view redraw with the answer before the next expectation reads the
  // page.
  await act(() => related(registry).fetchRelatedNewsOf(news, '14', '0'));
}

/**
 * Without a registry of its own a call gets a new one; a test that drives the holder passes the
 * registry in, so that the view and the test share that holder.
 */
function render(news: NewsModel, registry = englishRegistry()) {
  return renderWithRegistry(<RelatedNewsView news={news} />, registry);
}

const WIDTH = 400;

/** Gives the pager the layout jsdom lacks: a width and a scroll offset it keeps. */
function laidOut(pages: HTMLElement): HTMLElement {
  let left = 0;
  // Without a width the view can't tell which page it stands on and ignores scrolling. The scroll
  // width is worked out from the children at each read, so it grows with the list: 9 pages give
  // 3600, 11 give 4400.
  Object.defineProperties(pages, {
    clientWidth: { configurable: true, value: WIDTH },
    scrollWidth: { configurable: true, get: () => WIDTH * pages.children.length },
    scrollLeft: {
      configurable: true,
      get: () => left,
      set: (v: number) => {
        left = v;
      },
    },
  });
  return pages;
}

/**
 * Writing the offset of the stand-up layout fires no event, so the scroll event is sent by hand.
 * Page 4 lies at 1600, which the view divides by 400 to get 4 again.
 */
function swipeTo(pages: HTMLElement, page: number): void {
  laidOut(pages).scrollLeft = page * WIDTH;
  fireEvent.scroll(pages);
}

const pager = (root: ParentNode) => root.querySelector<HTMLElement>('.related-pages');
/**
 * A view that draws nothing has no pager and counts as 0 pages; the lookups of the current page
 * and dot give -1 in that case.
 */
const pageCount = (root: ParentNode) => pager(root)?.children.length ?? 0;
const currentPage = (root: ParentNode) =>
  [...(pager(root)?.children ?? [])].findIndex((p) => p.hasAttribute('data-current'));
const currentDot = (root: ParentNode) =>
  [...root.querySelectorAll('.related-dot')].findIndex((d) => d.hasAttribute('data-current'));
const dotCount = (root: ParentNode) => root.querySelectorAll('.related-dot').length;
/**
 * Turns the drawn titles back into ids through the held list. Empty frames have no title, so only
 * pages drawn in full are returned, and the titles have to differ for the ids to be right.
 */
const shownIds = (registry: StateHolderRegistry, root: ParentNode) => {
  const state = related(registry).state;
  const titles = [...root.querySelectorAll('.related-page .related-title')].map((t) => t.textContent);
  if (state.kind !== 'RelatedNewsSuccess') return [];
  return titles.map((title) => state.relatedNews.find((n) => n.title === title)?.id);
};

describe('RelatedNewsView', () => {
  it("shows the other news of the opened news's category, one page and one dot each", async () => {
    const registry = englishRegistry();
    const { container } = render(POLITICS, registry);
    // Nothing has been fetched for this news yet, so the view draws no element at all, not even
    // the heading.
    expect(container.innerHTML).toBe('');

    await pageAsksFor(registry, POLITICS);
    expect(screen.getByRole('heading').textContent).toBe('You might also like');
    expect(pageCount(container)).toBe(FIRST_PAGE_OTHERS.length);
    expect(dotCount(container)).toBe(FIRST_PAGE_OTHERS.length);
    expect([currentPage(container), currentDot(container)]).toEqual([0, 0]);
    // Pages away from the one in view are empty frames until the reader gets near them.
    expect(shownIds(registry, container)).toEqual(FIRST_PAGE_OTHERS.slice(0, 3));
    expect(screen.getByRole('button', { name: 'View Full Coverage' })).toBeTruthy();

    swipeTo(pager(container) as HTMLElement, 4);
    expect([currentPage(container), currentDot(container)]).toEqual([4, 4]);
    // Two pages on each side of the current one are drawn: around page 4 these are 2 to 6, around
    // page 0 only 0 to 2.
    expect(shownIds(registry, container)).toEqual(FIRST_PAGE_OTHERS.slice(2, 7));
  });

  it('draws the list already held for its news when it is placed again (the comments closed)', async () => {
    const registry = englishRegistry();
    // No act is needed here, since nothing is rendered yet that the answer could redraw.
    await related(registry).fetchRelatedNewsOf(POLITICS, '14', '0');
    const { container } = render(POLITICS, registry);
    expect(pageCount(container)).toBe(FIRST_PAGE_OTHERS.length);
  });

  // The rows reach the same empty result in two ways: a successful answer with nothing left once
  // the opened news is taken out, and a failed request. The third column, where given, makes the
  // backend fail.
  it.each<[string, NewsModel, (() => void) | undefined]>([
    ['the answer holds only the opened news', ALONE, undefined],
    ['the first page fails', POLITICS, () => ctx.backend.control.fail('get_news_by_category', 'drop')],
    [
      'the answer is "No Data Found"',
      POLITICS,
      () => ctx.backend.control.fail('get_news_by_category', 'error'),
    ],
  ])('takes no room when %s', async (_, news, arrange) => {
    arrange?.();
    const registry = englishRegistry();
    const { container } = render(news, registry);
    await pageAsksFor(registry, news);
    // Naming the state first shows that the request has ended, so the empty view is not just one
    // that is still waiting.
    expect(related(registry).state.kind).toBe(arrange ? 'RelatedNewsFailure' : 'RelatedNewsSuccess');
    expect(container.innerHTML).toBe('');
  });

  it('takes no room while its first page loads again, and comes back with the answer', async () => {
    const registry = englishRegistry();
    const { container } = render(POLITICS, registry);
    await pageAsksFor(registry, POLITICS);
    // The delay keeps the second request open long enough to look at the view while it loads.
    ctx.backend.control.setDelay('get_news_by_category', 100);
    let again: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act flushes the loading state without waiting for the
    // answer; the promise is kept and awaited after the check.
    act(() => {
      again = related(registry).fetchRelatedNewsOf(POLITICS, '14', '0');
    });
    expect(container.innerHTML).toBe('');
    await act(() => again);
    expect(pageCount(container)).toBe(FIRST_PAGE_OTHERS.length);
  });

  it.each([
    ['on', '1', ['interstitial']],
    ['off', '0', []],
  ])('opens a tapped news with the other news of the carousel, ads %s', async (_, mode, ads) => {
    const registry = englishRegistry();
    setInAppAdsMode(registry, mode);
    const { container, navigator } = render(POLITICS, registry);
    await pageAsksFor(registry, POLITICS);
    const state = related(registry).state;
    // The throw narrows the type for the lines below and puts the unexpected kind into the failure
    // message.
    if (state.kind !== 'RelatedNewsSuccess') throw new Error(state.kind);
    const tapped = state.relatedNews.find((n) => n.id === '8');

    fireEvent.click(screen.getByRole('link', { name: tapped?.title }));
    expect(adEvents()).toEqual(ads);
    expect(navigator.top?.name).toBe('newsDetails');
    const args = navigator.top?.args as Record<string, unknown>;
    // The whole set of keys is compared, so an argument added or dropped in the view is noticed
    // here.
    expect(Object.keys(args)).toEqual(['model', 'newsList', 'isFromBreak', 'fromShowMore']);
    // The opened page must get the very object from the list, not a copy with equal fields.
    expect(args.model).toBe(tapped);
    // The list handed on lacks the tapped news, and also "28", which the carousel had left out
    // before.
    expect((args.newsList as NewsModel[]).map((n) => n.id)).toEqual(
      FIRST_PAGE_OTHERS.filter((id) => id !== '8'),
    );
    expect([args.isFromBreak, args.fromShowMore]).toEqual([false, false]);
    expect(pageCount(container)).toBe(FIRST_PAGE_OTHERS.length);
  });

  it('opens a page from the keyboard too', async () => {
    const registry = englishRegistry();
    const { navigator } = render(POLITICS, registry);
    await pageAsksFor(registry, POLITICS);
    const [first] = screen.getAllByRole('link');
    // The link is a div with a role, which a browser doesn't activate on Enter by itself, so this
    // depends on the view's key handler.
    fireEvent.keyDown(first as HTMLElement, { key: 'Enter' });
    expect(((navigator.top?.args as Record<string, NewsModel>).model as NewsModel).id).toBe('1');
  });

  it('opens the full list of the opened news itself, without an ad', async () => {
    const registry = englishRegistry();
    // Ads are switched on so that the empty event list at the end means something: the same mode
    // shows an interstitial for a tapped news.
    setInAppAdsMode(registry, '1');
    const { navigator } = render(POLITICS, registry);
    await pageAsksFor(registry, POLITICS);
    fireEvent.click(screen.getByRole('button', { name: 'View Full Coverage' }));
    expect(navigator.top?.name).toBe('showMoreRelatedNews');
    expect(navigator.top?.args).toEqual({ model: POLITICS });
    // The equality above would accept a copy; this asks for the same object.
    expect((navigator.top?.args as { model: NewsModel }).model).toBe(POLITICS);
    expect(adEvents()).toEqual([]);
  });

  it('keeps its page while more news are loaded behind it', async () => {
    const registry = englishRegistry();
    const { container } = render(POLITICS, registry);
    await pageAsksFor(registry, POLITICS);
    // Page 8 is the last of nine. After two more are loaded the offset of 3200 is no longer the
    // end of the row, but it still divides to page 8, so the pager has no need to move.
    swipeTo(pager(container) as HTMLElement, 8);
    await act(() => related(registry).loadMoreRelatedNewsOf(POLITICS, '14', 'null', 'null', '0'));
    expect(pageCount(container)).toBe(ALL_OTHERS.length);
    expect([currentPage(container), currentDot(container)]).toEqual([8, 8]);
  });

  // In a right-to-left row the offset runs below zero, so page 4 stands at -1600 instead of 1600.
  it.each([
    ['left to right', 'ltr', 4 * WIDTH],
    ['right to left', 'rtl', -4 * WIDTH],
  ])('opens again on its page when its news asks again for as many news, %s', async (_, dir, left) => {
    const registry = englishRegistry();
    const { container } = renderWithRegistry(
      <div dir={dir}>
        <RelatedNewsView news={POLITICS} />
      </div>,
      registry,
    );
    await pageAsksFor(registry, POLITICS);
    swipeTo(pager(container) as HTMLElement, 4);
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    // Loading again removes the pager, and the new element lacks the layout given to the old one.
    // A width on the prototype is there as soon as the new pager is placed, when the view picks
    // its opening offset.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
    try {
      // The reader swiped back to this news page, which asks for its list again.
      await pageAsksFor(registry, POLITICS);
      // The view itself stays mounted while it draws nothing, so it still knows page 4; nine news
      // replacing nine are not a shorter list, and the page is kept.
      expect([currentPage(container), currentDot(container)]).toEqual([4, 4]);
      // The pager drawn afresh is brought to that page before the browser paints.
      await Promise.resolve();
      expect(pager(container)?.scrollLeft).toBeCloseTo(left);
    } finally {
      if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
    }
  });

  it('starts again at the first page when a shorter list replaces the one it was paging', async () => {
    const registry = englishRegistry();
    const { container } = render(POLITICS, registry);
    await pageAsksFor(registry, POLITICS);
    await act(() => related(registry).loadMoreRelatedNewsOf(POLITICS, '14', 'null', 'null', '0'));
    // The last of eleven pages is index 10, which a list of nine doesn't have.
    swipeTo(pager(container) as HTMLElement, ALL_OTHERS.length - 1);
    expect(currentDot(container)).toBe(ALL_OTHERS.length - 1);

    // The page asks for its first page again (the reader came back to it): ten news, one fewer pages.
    await pageAsksFor(registry, POLITICS);
    expect(pageCount(container)).toBe(FIRST_PAGE_OTHERS.length);
    // Nine is fewer than the eleven paged before, so the position goes back to 0 for both the page
    // and the dot.
    expect([currentPage(container), currentDot(container)]).toEqual([0, 0]);
    expect(shownIds(registry, container)[0]).toBe(FIRST_PAGE_OTHERS[0]);
  });

  it('draws only the list of its own news while two pages share the holder', async () => {
    const registry = englishRegistry();
    // Both views read one holder through the same registry, as two news pages open at once do.
    const first = render(POLITICS, registry).container;
    const second = renderWithRegistry(<RelatedNewsView news={ALONE} />, registry).container;
    await pageAsksFor(registry, POLITICS);
    expect(pageCount(first)).toBe(FIRST_PAGE_OTHERS.length);
    // The held state was fetched for "28", so the view of the other news gets nothing to draw.
    expect(second.innerHTML).toBe('');

    await pageAsksFor(registry, ALONE);
    // The holder keeps one state, so the answer for the second news takes the list away from the
    // first view. The second stays empty for another reason: its answer holds only itself.
    expect(first.innerHTML).toBe('');
    expect(second.innerHTML).toBe('');
  });

  it('never draws a late answer for another news of the same category', async () => {
    const registry = englishRegistry();
    // This news is in the same category as the one read before, so its list would look plausible;
    // only the id it was fetched for tells them apart.
    const transport: NewsModel = { id: '201', categoryId: '2', subcategoryId: '0' };
    ctx.backend.control.setDelay('get_news_by_category', 100);
    // The news read before asked for its list; the answer arrives once this page has opened.
    const late = related(registry).fetchRelatedNewsOf(POLITICS, '14', '0');
    const { container } = render(transport, registry);
    await act(() => late);
    // The late answer did arrive and succeed, so the empty view below comes from the check of the
    // id and not from loading.
    expect(related(registry).state.kind).toBe('RelatedNewsSuccess');
    expect(container.innerHTML).toBe('');

    ctx.backend.control.setDelay('get_news_by_category', 0);
    await pageAsksFor(registry, transport);
    // With its own answer "28" becomes one of the others and "201" is left out, which makes nine
    // of the ten. Only the first three are drawn in full around page 0.
    expect(shownIds(registry, container)).toEqual(['1', '28', '8']);
    expect(pageCount(container)).toBe(9);
  });
});
