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

  it('counts blog rows of two cards', () => {
    const blogs = (n: number) =>
      section({
        styleApp: 'style_4',
        news: Array.from({ length: n }, (_, i) => news(`${i}`, { categoryName: 'Blogs' })),
      });
    const height = (n: number) => estimateFeaturedSectionHeight(blogs(n), PHONE);
    expect(height(2)).toBe(height(1));
    expect(height(3) - height(2)).toBeCloseTo(0.27 * 844 + 13);
  });
});
