import { describe, expect, it } from 'vitest';

import { adSpaceFromJson, featuredSectionFromJson } from './featured_section_model.ts';
import type { JsonObject } from './json.ts';

const news = (id: string): JsonObject => ({ id, title: `News ${id}`, image_data: [] });
const breaking = (id: string): JsonObject => ({ id, title: `Breaking ${id}`, language_id: '14' });
const video = (id: string): JsonObject => ({
  id,
  title: `Video ${id}`,
  date: '2024-05-01 08:00:00',
  image: 'v.jpg',
  content_type: 'video_youtube',
  content_value: 'https://youtu.be/x',
  // Read by neither video builder's kept fields; a news video keeps only the video fields.
  description: '<p>dropped for news videos</p>',
});

const section = (extra: JsonObject = {}): JsonObject => ({
  id: '3',
  language_id: '14',
  title: 'Top picks',
  short_description: 'Short',
  news_type: 'news',
  videos_type: 'news',
  filter_type: 'most_viewed',
  category_ids: '1,2',
  subcategory_ids: null,
  news_ids: '',
  style_app: 'style_6',
  status: '1',
  news_total: 7,
  breaking_news_total: null,
  videos_total: 0,
  ...extra,
});

describe('featuredSectionFromJson', () => {
  it('keeps the section fields and integer totals, and never leaves a list absent', () => {
    expect(featuredSectionFromJson(section())).toStrictEqual({
      id: '3',
      title: 'Top picks',
      newsType: 'news',
      videosType: 'news',
      styleApp: 'style_6',
      newsTotal: 7,
      breakingNewsTotal: undefined,
      videosTotal: 0,
      news: [],
      breakingNews: [],
      newsVideos: [],
      breakingVideos: [],
      adSpace: undefined,
    });
  });

  it('parses news and breaking news element by element, in order', () => {
    const model = featuredSectionFromJson(
      section({ news: [news('1'), news('2')], breaking_news: [breaking('b1')] }),
    );
    expect(model.news.map((n) => [n.id, n.kind])).toEqual([
      ['1', 'news'],
      ['2', 'news'],
    ]);
    expect(model.breakingNews).toEqual([{ id: 'b1', title: 'Breaking b1' }]);
  });

  it.each([
    ['"news"', 'news', 'newsVideos'],
    ['"breaking_news"', 'breaking_news', 'breakingVideos'],
    ['absent', undefined, 'breakingVideos'],
  ] as const)('reads the videos of a videos_type %s into %s', (_, videosType, filled) => {
    const model = featuredSectionFromJson(section({ videos_type: videosType, videos: [video('v1')] }));
    const other = filled === 'newsVideos' ? 'breakingVideos' : 'newsVideos';
    expect(model[filled]).toHaveLength(1);
    expect(model[other]).toEqual([]);
    if (filled === 'newsVideos') {
      // Only the video fields, with the id doubling as news id; no kind, so it counts as news.
      expect(model.newsVideos[0]).toStrictEqual({
        id: 'v1',
        newsId: 'v1',
        date: '2024-05-01 08:00:00',
        image: 'v.jpg',
        title: 'Video v1',
        contentType: 'video_youtube',
        contentValue: 'https://youtu.be/x',
      });
    } else {
      expect(model.breakingVideos[0]?.description).toBe('<p>dropped for news videos</p>');
    }
  });

  it('reads one ad space object despite the plural key', () => {
    const model = featuredSectionFromJson(
      section({
        ad_spaces: {
          id: '9',
          ad_space: 'featured',
          ad_featured_section_id: '3',
          ad_image: 'a.png',
          ad_url: 'https://x',
        },
      }),
    );
    expect(model.adSpace).toStrictEqual({ adImage: 'a.png', adUrl: 'https://x' });
  });

  it.each<[string, JsonObject, RegExp]>([
    ['a total sent as text', { news_total: '7' }, /"news_total": expected an integer, got text/],
    ['a fractional total', { videos_total: 2.5 }, /"videos_total": expected an integer/],
    ['"news" that is not a list', { news: 'none' }, /"news": expected a list/],
    ['"news" null', { news: null }, /"news": expected a list, got null/],
    ['"videos" null', { videos: null }, /"videos": expected a list/],
    ['"breaking_news" an object', { breaking_news: {} }, /"breaking_news": expected a list/],
    ['"ad_spaces" null', { ad_spaces: null }, /"ad_spaces": expected an object/],
    ['"ad_spaces" a list', { ad_spaces: [] }, /"ad_spaces": expected an object/],
    ['a dropped key holding a number', { filter_type: 1 }, /"filter_type": expected a text/],
    ['a news element without "image_data"', { news: [{ id: '1' }] }, /"news" item 0: "image_data"/],
    ['a video element holding a number', { videos: [{ id: 5 }] }, /"videos" item 0: "id"/],
  ])('fails on %s', (_, extra, message) => {
    expect(() => featuredSectionFromJson(section(extra))).toThrow(message);
  });
});

describe('adSpaceFromJson', () => {
  it('keeps picture and address, and checks the dropped keys', () => {
    expect(adSpaceFromJson({ ad_image: 'p.png' })).toStrictEqual({ adImage: 'p.png', adUrl: undefined });
    expect(() => adSpaceFromJson({ ad_featured_section_id: 3 })).toThrow(/"ad_featured_section_id"/);
  });
});
