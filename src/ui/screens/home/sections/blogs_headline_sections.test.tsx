// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import { adEvents, clearAdEvents } from '../../../../services/ads/ads.tsx';
import { setInAppAdsMode } from '../../../../test/ads.ts';
import { openFreshBoxes } from '../../../../test/boxes.ts';
import { renderWithRegistry } from '../../../../test/render.tsx';
import { buildFeaturedSection } from './featured_section.tsx';
import { news, newsList, section } from './test_sections.ts';

beforeEach(async () => {
  await openFreshBoxes();
  // The record of ad events is shared by the tests; an event left from an earlier one would break
  // the exact comparison in the "viewMore" test.
  clearAdEvents();
});

afterEach(() => {
  cleanup();
});

/**
 * Gives the texts in document order, so the comparisons check the order of the cards too.
 */
const titles = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((t) => t.textContent);

describe('HeadlineSectionView', () => {
  // Four items by default: one for the lead and three for the row. The extra fields come last and
  // replace the defaults.
  const headline = (extra: Partial<FeaturedSectionModel> = {}) =>
    section({
      id: '8',
      title: 'Headlines',
      styleApp: 'style_5',
      news: newsList('0', '1', '2', '3'),
      ...extra,
    });

  it('leads with the first item and lines up the others in a row', () => {
    const { container } = renderWithRegistry(buildFeaturedSection(0, headline()));
    expect(titles(container, '.headline-lead-title')).toEqual(['News 0']);
    expect(titles(container, '.headline-card-title')).toEqual(['News 1', 'News 2', 'News 3']);
    // The lead's date line, in the cards' date form.
    expect(
      within(container.querySelector('.headline-lead') as HTMLElement).getByText('Jan 02, 2020'),
    ).toBeTruthy();
  });

  it('draws the lead card alone for a single item', () => {
    // The lead takes the only item, so nothing is left for the row and its element must not be
    // drawn at all.
    const { container } = renderWithRegistry(buildFeaturedSection(0, headline({ news: newsList('0') })));
    expect(container.querySelectorAll('.headline-lead')).toHaveLength(1);
    expect(container.querySelector('.headline-row')).toBeNull();
  });

  // The last column lists the ids handed on, in section order. A tap on "News 2" gives 0, 1 and 3,
  // so the lead's item is included though it is not in the row.
  it.each([
    ['the lead card', 'News 0', ['1', '2', '3']],
    ['the second card of the row', 'News 2', ['0', '1', '3']],
  ])('a tap on %s hands on the list without it', (_, title, others) => {
    const { navigator } = renderWithRegistry(buildFeaturedSection(0, headline()));
    fireEvent.click(screen.getByText(title));
    const args = navigator.top?.args as { model: { title: string }; newsList: { id: string }[] };
    expect(args.model.title).toBe(title);
    expect(args.newsList.map((n) => n.id)).toEqual(others);
  });

  it('draws a long row a few cards at a time', () => {
    const many = newsList(...Array.from({ length: 20 }, (_, i) => String(i)));
    const { container } = renderWithRegistry(buildFeaturedSection(0, headline({ news: many })));
    // Of the 20 items one is the lead, which leaves 19 for the row; only 4 of those are mounted at
    // first.
    expect(container.querySelectorAll('.headline-card')).toHaveLength(4);
    expect(container.querySelector('.headline-row-spacer')).not.toBeNull();
  });

  // The type of the section picks the page, and the type of its videos counts only for a "videos"
  // section. So "user_choice" with "breaking_news" still opens "sectionNews", and "breaking_news"
  // with "news" still opens "sectionBreakNews".
  it.each<[string | undefined, string | undefined, string]>([
    ['news', undefined, 'sectionNews'],
    ['user_choice', 'breaking_news', 'sectionNews'],
    ['videos', 'news', 'sectionNews'],
    ['videos', 'breaking_news', 'sectionBreakNews'],
    ['breaking_news', 'news', 'sectionBreakNews'],
  ])(
    '"viewMore" of a %s section (videos as %s) starts the interstitial and opens %s',
    (newsType, videosType, route) => {
      // Both breaking lists are empty, yet the rows that open "sectionBreakNews" need the button
      // as well, so it has to be there without items of that kind.
      const { navigator, registry } = renderWithRegistry(
        buildFeaturedSection(
          0,
          headline({ newsType, videosType, breakingNews: [], newsVideos: newsList('v'), breakingVideos: [] }),
        ),
      );
      // Uses the registry that the render returned, so it can only come after the render; it has
      // to come before the click.
      setInAppAdsMode(registry, '1');
      const adsWhenOpened: string[][] = [];
      // Copies the ad events at the moment the navigator reports a change. The single entry
      // expected below proves that the interstitial was started before the page opened, and that
      // the click caused one report only.
      navigator.subscribe(() => adsWhenOpened.push([...adEvents()]));
      fireEvent.click(screen.getByRole('button', { name: 'View More' }));
      expect(adsWhenOpened).toEqual([['interstitial']]);
      expect(navigator.top).toMatchObject({ name: route, args: { sectionId: '8', title: 'Headlines' } });
    },
  );
});

describe('BlogsSectionView', () => {
  // "A" is not given the category "Blogs", so by default two of the three items are drawn as
  // cards.
  const blogs = (
    list = [news('A'), news('B', { categoryName: 'Blogs' }), news('C', { categoryName: 'Blogs' })],
  ) => section({ title: 'From Our Blogs', styleApp: 'style_4', news: list });

  it('shows the blog posts only, and hands the news page every other news of the section', () => {
    const { container, navigator } = renderWithRegistry(buildFeaturedSection(0, blogs()));
    expect(titles(container, '.blog-title')).toEqual(['News B', 'News C']);
    fireEvent.click(screen.getByText('News C'));
    const args = navigator.top?.args as { model: { id: string }; newsList: { id: string }[] };
    // "A" has no card, yet it is handed on: the list is the section's news without the tapped
    // item, not the cards on screen.
    expect([args.model.id, args.newsList.map((n) => n.id)]).toEqual(['C', ['A', 'B']]);
  });

  // "blogs" differs from the matching category only in its first letter. The title must still be
  // drawn, so a section without matching posts is not dropped as a whole.
  it('shows the title alone when no news is of the category "Blogs", letter case counting', () => {
    const { container } = renderWithRegistry(
      buildFeaturedSection(0, blogs([news('A'), news('B', { categoryName: 'blogs' })])),
    );
    expect(screen.getByText('From Our Blogs')).toBeTruthy();
    expect(container.querySelector('.blog-card')).toBeNull();
  });
});
