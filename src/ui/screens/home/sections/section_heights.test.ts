import { describe, expect, it } from 'vitest';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import { estimateFeaturedSectionHeight } from './section_heights.ts';
import { breakingList, news, newsList, section } from './test_sections.ts';

const PHONE = { width: 370, height: 844 };
const AD = { adImage: 'https://img.example/ad.png' };

describe('estimateFeaturedSectionHeight', () => {
  // Sections that draw nothing of their own take no room beyond their ad space.
  it.each<[string, Partial<FeaturedSectionModel>]>([
    ['four empty lists', { styleApp: 'style_1' }],
    ['an unknown style', { styleApp: 'style_9', news: newsList('1') }],
    ['a daily section without news', { styleApp: 'style_2', breakingNews: breakingList('1') }],
    ['a weekly videos section', { styleApp: 'style_3', newsType: 'videos', news: newsList('1') }],
  ])('%s: the ad space alone', (_, extra) => {
    expect(estimateFeaturedSectionHeight(section(extra), PHONE)).toBe(0);
    expect(estimateFeaturedSectionHeight(section({ ...extra, adSpace: AD }), PHONE)).toBeCloseTo(
      34 + (370 * 7) / 16,
    );
  });

  it.each(['style_1', 'style_5', 'style_6'])(
    '%s grows by a branch when the breaking list is drawn too',
    (styleApp) => {
      const one = section({ styleApp, news: newsList('1', '2') });
      const two = { ...one, videosType: 'breaking_news', breakingVideos: breakingList('1', '2') };
      expect(estimateFeaturedSectionHeight(two, PHONE)).toBeGreaterThan(
        estimateFeaturedSectionHeight(one, PHONE) + 200,
      );
    },
  );

  // The heights themselves are checked against the drawn feed in the browser tests; here, the
  // rule that a blogs section lays its blogs out two to a row and leaves other news out.
  it('counts rows of two blog cards, and only the blogs', () => {
    const blogs = (n: number, others = 0) =>
      section({
        styleApp: 'style_4',
        news: [
          ...Array.from({ length: n }, (_, i) => news(`b${i}`, { categoryName: 'Blogs' })),
          ...Array.from({ length: others }, (_, i) => news(`o${i}`, { categoryName: 'World' })),
        ],
      });
    const height = (n: number, others = 0) => estimateFeaturedSectionHeight(blogs(n, others), PHONE);
    expect(height(2)).toBe(height(1));
    expect(height(4)).toBe(height(3));
    expect(height(3)).toBeGreaterThan(height(2));
    expect(height(5) - height(3)).toBeCloseTo(height(3) - height(1));
    expect(height(2, 5)).toBe(height(2));
  });
});
