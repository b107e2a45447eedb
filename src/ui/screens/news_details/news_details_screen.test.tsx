// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '../../../app/navigation/app_routes.tsx';
import { readNewsDetailsArguments } from '../../../app/navigation/route_arguments.ts';
import { createRegistry } from '../../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { adEvents, clearAdEvents } from '../../../services/ads/ads.tsx';
import { setInAppAdsMode } from '../../../test/ads.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { NewsDetailsScreen } from './news_details_screen.tsx';
import { pagerAdsFor, pagerPages, pagesInView } from './news_pager.ts';

/**
 * The start-up suite reads ctx.backend.requests to learn which requests the drawn pages have sent.
 */
const ctx = withSampleBackend();
const setConnection = controlConnectivity();

// The ad log belongs to the module, not to a registry, so ads logged by an earlier test would
// otherwise break the checks for an empty log.
beforeEach(async () => {
  await openFreshBoxes();
  clearAdEvents();
});

// pager() and drawnTitles() search the whole document, so a tree left mounted by an earlier test
// would be found as well.
afterEach(cleanup);

const news = (id: string): NewsModel => ({ id, title: `News ${id}`, description: `<p>Body ${id}</p>` });
const breaking = (id: string): BreakingNewsModel => ({ id, title: `Breaking ${id}` });
/**
 * Ids start at 2 because the opened news takes 1: list(5) after news('1') gives News 1 to News 6,
 * on page indexes 0 to 5.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => news(String(i + 2)));

function registryWithAds(mode = '1'): StateHolderRegistry {
  const registry = createRegistry();
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  setInAppAdsMode(registry, mode);
  return registry;
}

/**
 * The cast hides a null, so call this only after a render that has drawn the pager.
 */
const pager = () => document.querySelector<HTMLElement>('[data-scroll="news-pager"]') as HTMLElement;
const drawnTitles = () => [...document.querySelectorAll('.detail-title')].map((t) => t.textContent);

/** Scrolls the pager, laid out 412 wide, to `position` page widths. */
async function swipeTo(position: number): Promise<void> {
  // jsdom does no layout and reports a clientWidth of 0, at which the pager ignores scroll events.
  // Own properties on the element stand in for the layout, and configurable lets the next swipe
  // define them again. Position 0.5 becomes a scrollLeft of 206.
  const el = pager();
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 412 });
  Object.defineProperty(el, 'scrollLeft', { configurable: true, writable: true, value: position * 412 });
  // The zero timeout lets pending promises run before act returns. onPageChanged awaits the
  // connectivity check, then a rewarded ad before an interstitial one, so a log read straight
  // after the scroll event could miss them.
  await act(async () => {
    fireEvent.scroll(el);
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the pages of the news pager', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no list', { model: news('1'), isFromBreak: false }, ['News 1']],
    ['an empty list', { model: news('1'), newsList: [], isFromBreak: false }, ['News 1']],
    [
      'a list of 5',
      { model: news('1'), newsList: list(5), isFromBreak: false },
      ['News 1', 'News 2', 'News 3', 'News 4', 'News 5', 'News 6'],
    ],
    [
      'breaking news with a list of 2, the news list ignored',
      {
        breakModel: breaking('1'),
        breakNewsList: [breaking('2'), breaking('3')],
        newsList: list(4),
        isFromBreak: true,
      },
      ['Breaking 1', 'Breaking 2', 'Breaking 3'],
    ],
  ])('with %s', (_, args, titles) => {
    // An undefined result becomes an empty list, so a missing item fails on the titles compared
    // below instead of throwing.
    const pages = pagerPages(readNewsDetailsArguments(args)) ?? [];
    expect(pages.map((p) => (args.isFromBreak ? p.breakingNews?.title : p.news?.title))).toEqual(titles);
  });

  it('draws only the page in view, and both pages while a swipe is between them', async () => {
    renderWithRegistry(
      <NewsDetailsScreen
        {...readNewsDetailsArguments({ model: news('1'), newsList: list(49), isFromBreak: false })}
      />,
      registryWithAds(),
    );
    // Every page keeps its frame, 1 opened plus 49 listed, while only those in view have content.
    expect(document.querySelectorAll('.news-pager-page')).toHaveLength(50);
    expect(drawnTitles()).toEqual(['News 1']);
    // Halfway, pagesInView gives floor(0.51) = 0 and ceil(0.49) = 1, so both pages are drawn.
    await swipeTo(0.5);
    expect(drawnTitles()).toEqual(['News 1', 'News 2']);
    await swipeTo(1);
    expect(drawnTitles()).toEqual(['News 2']);
  });

  // The rows cover the slack and the clamping. 0.999 counts as page 1, since floor(1.009) and
  // ceil(0.989) are both 1. Position 5 of 3 pages is held at the last index, 2, and a count of 0
  // still yields [0, 0] rather than -1.
  it.each([
    [0, 0, [0, 0]],
    [0.999, 3, [1, 1]],
    [1.5, 3, [1, 2]],
    [2, 3, [2, 2]],
    [5, 3, [2, 2]],
  ])('at %f of %i pages has %j in view', (position, count, expected) => {
    expect(pagesInView(position, count)).toEqual(expected);
  });
});

describe('the ads of the news pager', () => {
  // The pattern repeats every 12 pages, the least common multiple of 4 and 3, which is why 0 and
  // 12 both ask for two ads, rewarded first.
  it.each<[number, string[]]>([
    [0, ['rewarded', 'interstitial']],
    [1, []],
    [2, []],
    [3, ['interstitial']],
    [4, ['rewarded']],
    [5, []],
    [6, ['interstitial']],
    [7, []],
    [8, ['rewarded']],
    [9, ['interstitial']],
    [10, []],
    [11, []],
    [12, ['rewarded', 'interstitial']],
  ])('on page %i asks for %j', (index, ads) => {
    expect(pagerAdsFor(index)).toEqual(ads);
  });

  it('asks for them on page changes only: none on opening, both when swiped back to the first', async () => {
    renderWithRegistry(
      <NewsDetailsScreen
        {...readNewsDetailsArguments({ model: news('1'), newsList: list(5), isFromBreak: false })}
      />,
      registryWithAds(),
    );
    // Gives effects and promises started by the render time to finish, so an ad asked for on
    // opening would already be in the log.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(adEvents()).toEqual([]);
    const seen: string[][] = [];
    // The jump from 5 to 0 makes the first page current through a change, which the opening does
    // not count as.
    for (const page of [1, 2, 3, 4, 5, 0]) {
      clearAdEvents();
      await swipeTo(page);
      // The copy keeps this page's events whatever the next clearAdEvents does to the log.
      seen.push([...adEvents()]);
    }
    expect(seen).toEqual([[], [], ['interstitial'], ['rewarded'], [], ['rewarded', 'interstitial']]);
  });

  it('asks for none offline', async () => {
    renderWithRegistry(
      <NewsDetailsScreen
        {...readNewsDetailsArguments({ model: news('1'), newsList: list(5), isFromBreak: false })}
      />,
      registryWithAds(),
    );
    setConnection('none');
    // Pages 3, 4 and 0 are the ones that ask for ads when online. The log is not cleared between
    // them, so one check covers all three swipes.
    for (const page of [3, 4, 0]) await swipeTo(page);
    expect(adEvents()).toEqual([]);
  });

  it('asks for none while in-app ads are off', async () => {
    renderWithRegistry(
      <NewsDetailsScreen
        {...readNewsDetailsArguments({ model: news('1'), newsList: list(5), isFromBreak: false })}
      />,
      registryWithAds('0'),
    );
    // onPageChanged does not look at the ads mode, so these swipes still reach the show functions,
    // and the setting has to take effect there.
    for (const page of [3, 4, 0]) await swipeTo(page);
    expect(adEvents()).toEqual([]);
  });
});

describe('the start-up of the pager pages', () => {
  it('runs when a page becomes current, also when swiped back to', async () => {
    // A category of its own for each item lets the request show which page sent it.
    const inCategory = (id: string): NewsModel => ({ ...news(id), categoryId: `c${id}`, subcategoryId: '0' });
    renderWithRegistry(
      <NewsDetailsScreen
        {...readNewsDetailsArguments({
          model: inCategory('1'),
          newsList: [inCategory('2'), inCategory('3')],
          isFromBreak: false,
        })}
      />,
      registryWithAds('0'),
    );
    // Each start-up asks for the related news of its own page's category.
    const relatedAsked = () =>
      ctx.backend.requests
        .filter((r) => r.operation === 'get_news_by_category')
        .map((r) => new Map(r.fields).get('category_id'));
    // Waiting before each swipe fixes the order of the requests. Comparing the whole list also
    // proves that page 2, still out of view, has asked for nothing.
    await waitFor(() => expect(relatedAsked()).toEqual(['c1']));
    await swipeTo(1);
    await waitFor(() => expect(relatedAsked()).toEqual(['c1', 'c2']));
    // At position 1 the first page had become an empty frame, so swiping back mounts it anew and
    // c1 is asked for a second time.
    await swipeTo(0);
    await waitFor(() => expect(relatedAsked()).toEqual(['c1', 'c2', 'c1']));
  });
});

describe('"newsDetails" without its item', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a breaking news page without "breakModel"', { model: news('1'), isFromBreak: true }],
    ['a news page without "model"', { breakModel: breaking('1'), isFromBreak: false }],
    ['no arguments at all', {}],
  ])('shows an empty page for %s', async (_, args) => {
    // pagerPages takes only the item that isFromBreak names: an item of the other kind does not
    // replace it.
    const view = renderWithRegistry(AppRoutes.onGenerateRoute('newsDetails', args), registryWithAds());
    await waitFor(() => expect(view.container.querySelector('.page[aria-busy]')).toBeNull());
    expect(view.container.querySelector('.empty-page')).not.toBeNull();
    expect(view.container.querySelector('.news-pager')).toBeNull();
  });
});
