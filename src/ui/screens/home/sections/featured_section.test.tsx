// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import type { NewsModel } from '../../../../data/models/news_model.ts';
import { PreferencesStore } from '../../../../data/stores/preferences_store.ts';
import { createRegistry } from '../../../../app/registry_entries.ts';
import { AppLanguageController } from '../../../../labels/app_language_controller.ts';
import { openFreshBoxes } from '../../../../test/boxes.ts';
import { renderWithRegistry } from '../../../../test/render.tsx';
import { withSampleBackend } from '../../../../test/sample_backend.ts';
import { buildFeaturedSection } from './featured_section.tsx';
import { breakingList, news, section } from './test_sections.ts';

// The "style_6" renderer fetches its section; the other styles never talk to the backend.
const ctx = withSampleBackend();

beforeEach(async () => {
  await openFreshBoxes();
  localStorage.clear();
  // Clears what the store holds in memory too, since emptying localStorage alone would not reset
  // that between tests.
  PreferencesStore.resetForTests();
});

afterEach(() => {
  cleanup();
});

const AD = { adImage: 'https://img.example/ad.png', adUrl: 'https://ad.example/' };
/**
 * The category matters to "style_4", which keeps only news of the category "Blogs". News without
 * it would leave that section with no cards.
 */
const blogNews = (...ids: string[]) => ids.map((id) => news(id, { categoryName: 'Blogs' }));

/** Each renderer's outermost element. */
const RENDERER: Readonly<Record<string, string>> = {
  style_1: '.carousel-section',
  style_2: '.daily-section',
  style_3: '.weekly-section',
  style_4: '.blogs-section',
  style_5: '.headline-section',
  style_6: '.hcards-section',
};

/**
 * Names the children of the section's root in drawing order, so a test can check both what is
 * drawn and that the ad space comes first. A child that matches no known renderer is reported by
 * its class name, which makes an unexpected element visible in the failure.
 */
function drawn(container: HTMLElement) {
  const root = container.querySelector('.featured-section') as HTMLElement;
  return [...root.children].map((child) =>
    child.classList.contains('ad-space-card')
      ? 'ad'
      : (Object.keys(RENDERER).find((style) => child.matches(RENDERER[style] ?? '')) ?? child.className),
  );
}

describe('buildFeaturedSection', () => {
  // The last four rows cover an unknown style, an empty one, a missing one and one in capitals.
  // Style names are matched exactly, so each of these falls through to the ad space alone.
  it.each<[string | undefined, string[]]>([
    ['style_1', ['ad', 'style_1']],
    ['style_2', ['ad', 'style_2']],
    ['style_3', ['ad', 'style_3']],
    ['style_4', ['ad', 'style_4']],
    ['style_5', ['ad', 'style_5']],
    ['style_6', ['ad', 'style_6']],
    ['style_9', ['ad']],
    ['', ['ad']],
    [undefined, ['ad']],
    ['STYLE_1', ['ad']],
  ])('style %j draws %j, the ad space first', async (styleApp, expected) => {
    const { container } = renderWithRegistry(
      buildFeaturedSection(0, section({ styleApp, adSpace: AD, news: blogNews('1', '2') })),
    );
    // Waits because some renderers decide what to draw only after the first render.
    await waitFor(() => expect(drawn(container)).toEqual(expected));
    expect(screen.getByText('Sponsored')).toBeTruthy();
  });

  it.each(Object.keys(RENDERER))(
    '%s with four empty lists draws only its ad space, or nothing',
    async (styleApp) => {
      const { container, rerender } = renderWithRegistry(
        buildFeaturedSection(3, section({ styleApp, adSpace: AD })),
      );
      expect(drawn(container)).toEqual(['ad']);
      // The same position and id keep the view mounted, so this checks that the ad space goes away
      // on a redraw and not just on a fresh start.
      rerender(buildFeaturedSection(3, section({ styleApp })));
      expect(drawn(container)).toEqual([]);
      // Nothing shows up later either (the rotating styles decide asynchronously).
      await new Promise((r) => setTimeout(r, 20));
      expect(drawn(container)).toEqual([]);
      // A section with nothing to show must not leave any rotation memory behind for its position.
      expect(localStorage.length).toBe(0);
    },
  );

  it('draws a list of sections as it is: each in its place with state of its own, the same id twice too', async () => {
    // The spy still passes messages on to the console. It is only there to count them at the end.
    const error = vi.spyOn(console, 'error');
    const registry = createRegistry();
    registry.get(AppLanguageController).changeLanguage('en', '14', '0');
    // Sideways sections, whose state is a holder that fetches the section by its id.
    const sideways = (id: string) =>
      section({
        id,
        styleApp: 'style_6',
        newsType: 'breaking_news',
        breakingNews: breakingList(`feed-${id}`),
      });
    // Each section is built with its index as position. That keeps the keys apart when an id
    // repeats: "10@0" and "10@2".
    const feed = (...ids: string[]) => <>{ids.map((id, i) => buildFeaturedSection(i, sideways(id)))}</>;
    const { container, rerender } = renderWithRegistry(feed('10', '11', '10'), registry);
    const titles = () =>
      [...container.querySelectorAll('.hcards-section')].map((el) =>
        [...el.querySelectorAll('.hcard-title')].map((t) => t.textContent),
      );
    await waitFor(() => expect(titles().every((t) => t.length > 0)).toBe(true));
    const [ten, eleven, tenAgain] = titles();
    // Both places show the same cards although each fetched for itself, because the answer depends
    // on the section's id.
    expect(tenAgain).toEqual(ten);
    // No title is shared between the two sections, so an answer that landed in the wrong row would
    // show up here.
    expect(eleven?.filter((t) => ten?.includes(t))).toEqual([]);
    const fetched = () =>
      ctx.backend.requests
        .filter((r) => r.operation === 'get_featured_section_by_id')
        .map((r) => Object.fromEntries(r.fields).section_id);
    // Sorted because the order of the requests is not what matters here. The id 10 appears twice
    // since each of its places has a holder of its own.
    expect(fetched().sort()).toEqual(['10', '10', '11']);

    // Another section takes the middle place: it starts anew, the others keep what they hold.
    rerender(feed('10', '3', '10'));
    // Read straight after the redraw: the middle row is empty because its new holder has no answer
    // yet, and the outer two still show their cards.
    expect(titles()).toEqual([ten, [], tenAgain]);
    await waitFor(() => expect(titles()[1]?.length).toBeGreaterThan(0));
    expect(titles()[1]?.filter((t) => eleven?.includes(t))).toEqual([]);
    // Just one request was added, so the sections that stayed did not fetch again. The sort
    // compares strings, which puts "3" after "11".
    expect(fetched().sort()).toEqual(['10', '10', '11', '3']);
    // React's warnings of a missing or repeated key.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('branches of the section styles', () => {
  // The element that stands for one drawn branch, per style.
  const BRANCH: Readonly<Record<string, string>> = {
    style_1: '.carousel-block',
    style_4: '.blogs-grid-box',
    style_5: '.headline-lead',
    style_6: '.hcards-row',
  };
  // All four lists are filled in every case, so what gets drawn depends on the section's types and
  // not on which lists happen to have items.
  const lists = {
    news: blogNews('n1', 'n2'),
    breakingNews: breakingList('b1', 'b2'),
    newsVideos: [news('v1', { categoryName: undefined }), news('v2', { categoryName: undefined })],
    breakingVideos: breakingList('bv1', 'bv2'),
  };

  // Branches drawn by style_1, style_4, style_5 and style_6. Videos held as news have no
  // category, so a blogs section finds no blog among them.
  it.each<[string, string | undefined, string | undefined, Partial<FeaturedSectionModel>, number[], boolean]>(
    [
      ['news only', 'news', undefined, {}, [1, 1, 1, 1], false],
      ['news and breaking videos', 'news', 'breaking_news', {}, [2, 2, 2, 2], false],
      ['breaking news', 'breaking_news', undefined, {}, [1, 1, 1, 1], false],
      ['breaking news and news videos', 'breaking_news', 'news', {}, [2, 1, 2, 2], false],
      ['videos held as news', 'videos', 'news', {}, [1, 0, 1, 1], true],
      ['videos held as breaking news', 'videos', 'breaking_news', {}, [1, 1, 1, 1], true],
      ['a news section with no news', 'news', undefined, { news: [] }, [0, 0, 0, 0], false],
    ],
  )('%s', (_, newsType, videosType, change, branches, play) => {
    // Counts follow the key order of BRANCH, and the expected numbers in each row are written in
    // that same order: style_1, style_4, style_5, style_6.
    const counts = Object.keys(BRANCH).map((styleApp) => {
      // The change is spread last so that it can replace a filled list, as the case with no news
      // does.
      const s = section({ styleApp, newsType, videosType, ...lists, ...change });
      const { container, unmount } = renderWithRegistry(buildFeaturedSection(0, s));
      const count = container.querySelectorAll(BRANCH[styleApp] ?? '').length;
      // A "style_6" row draws its cards (and their play buttons) once its own fetch is answered.
      if (styleApp !== 'style_6' && count > 0)
        expect([styleApp, container.querySelector('.play-button') !== null]).toEqual([styleApp, play]);
      // Taken down before the next style is drawn, so that the document holds one section at a
      // time.
      unmount();
      return count;
    });
    expect(counts).toEqual(branches);
  });
});

/**
 * Undefined means that the tap must not open anything.
 */
type Expected = { route: string; args: Record<string, unknown> } | undefined;

describe.each(['style_1', 'style_4', 'style_5'])('taps of %s', (styleApp) => {
  // Four items are all within reach at the start: a carousel opens on page 1 and draws pages 0 to
  // 3, so the item at index 2 can be tapped without a swipe.
  const items = blogNews('0', '1', '2', '3');
  const breaks = breakingList('0', '1', '2', '3');
  // Blog videos, so the blogs section shows them too (the backend sends videos without a category).
  const videos = [0, 1, 2, 3].map((i) => news(`v${i}`, { categoryName: 'Blogs' }));
  // The list without index 2, the item each case taps. The details page receives the tapped item
  // on its own, and the list beside it must not repeat it.
  const others = <T,>(list: readonly T[]) => [list[0], list[1], list[3]];

  // Each row gives the section's lists, whether the card or its play button is clicked, the title
  // to look for and the route expected. The last two rows are cards with no tap action: in a video
  // section only the play button opens something, and breaking items open details only when the
  // section's own type is "breaking_news".
  it.each<[string, Partial<FeaturedSectionModel>, 'card' | 'play', string, Expected]>([
    [
      'a news card',
      { newsType: 'user_choice', news: items },
      'card',
      'News 2',
      {
        route: 'newsDetails',
        args: { model: items[2], newsList: others(items), isFromBreak: false, fromShowMore: false },
      },
    ],
    [
      'a breaking card',
      { newsType: 'breaking_news', breakingNews: breaks },
      'card',
      'Breaking 2',
      {
        route: 'newsDetails',
        args: {
          breakModel: breaks[2],
          breakNewsList: others(breaks),
          isFromBreak: true,
          fromShowMore: false,
        },
      },
    ],
    [
      'the play button of a news video',
      { newsType: 'videos', videosType: 'news', newsVideos: videos },
      'play',
      'News v2',
      { route: 'newsVideo', args: { from: 1, model: videos[2] } },
    ],
    [
      'the play button of a breaking video',
      { newsType: 'videos', videosType: 'breaking_news', breakingVideos: breaks },
      'play',
      'Breaking 2',
      { route: 'newsVideo', args: { from: 3, breakModel: breaks[2] } },
    ],
    [
      'a video card outside its play button',
      { newsType: 'videos', videosType: 'news', newsVideos: videos },
      'card',
      'News v2',
      undefined,
    ],
    [
      'a breaking card of a news section',
      { newsType: 'news', videosType: 'breaking_news', news: items, breakingVideos: breaks },
      'card',
      'Breaking 2',
      undefined,
    ],
  ])('%s', (_, lists, target, title, expected) => {
    const { navigator } = renderWithRegistry(buildFeaturedSection(0, section({ styleApp, ...lists })));
    // The first match is enough, as a style may draw the same title more than once.
    const text = screen.getAllByText(title)[0] as HTMLElement;
    // The play button is found by its accessible name, which is the item's title. A click on the
    // title text instead bubbles up to the card around it.
    if (target === 'play') fireEvent.click(screen.getByRole('button', { name: title }));
    else fireEvent.click(text);
    if (expected === undefined) {
      expect(navigator.pages).toHaveLength(1);
      // Beyond not navigating, a card without an action must not present itself as a button to
      // assistive technology.
      expect(text.closest('[role="button"]')).toBeNull();
    } else {
      expect(navigator.top?.name).toBe(expected.route);
      expect(navigator.top?.args).toEqual(expected.args);
    }
  });

  it('leaves the section list as it was', () => {
    // Held in a variable so that the very array given to the section can be looked at after the
    // tap.
    const list: NewsModel[] = blogNews('0', '1', '2');
    const { navigator } = renderWithRegistry(buildFeaturedSection(0, section({ styleApp, news: list })));
    fireEvent.click(screen.getAllByText('News 1')[0] as HTMLElement);
    expect(navigator.top?.name).toBe('newsDetails');
    // The details page gets the list without the tapped item, so that list has to be a copy.
    // Removing the item in place would drop "1" here and take the card out of the feed.
    expect(list.map((n) => n.id)).toEqual(['0', '1', '2']);
  });
});
