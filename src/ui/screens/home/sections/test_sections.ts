// Sections and items for the tests of the section views.

import type { BreakingNewsModel } from '../../../../data/models/breaking_news_model.ts';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import type { NewsModel } from '../../../../data/models/news_model.ts';

/**
 * Because the spread comes last, extra overrides a default: news('1', { categoryName: 'Blogs' })
 * keeps the title "News 1" and changes only the category.
 */
export function news(id: string, extra: Partial<NewsModel> = {}): NewsModel {
  return {
    id,
    title: `News ${id}`,
    image: `https://img.example/${id}.png`,
    categoryName: 'World',
    date: '2020-01-02 10:00:00',
    kind: 'news',
    ...extra,
  };
}

export function breaking(id: string, extra: Partial<BreakingNewsModel> = {}): BreakingNewsModel {
  // The "b" before the id keeps this picture's address apart from that of a news item with the
  // same id.
  return { id, title: `Breaking ${id}`, image: `https://img.example/b${id}.png`, ...extra };
}

/**
 * The arrow passes the id alone; giving news to map directly would pass the index as extra.
 */
export const newsList = (...ids: string[]) => ids.map((id) => news(id));
export const breakingList = (...ids: string[]) => ids.map((id) => breaking(id));

/**
 * With no extra, all four lists are empty.
 */
export function section(extra: Partial<FeaturedSectionModel> = {}): FeaturedSectionModel {
  return {
    id: 's1',
    title: 'Section One',
    newsType: 'news',
    styleApp: 'style_1',
    news: [],
    breakingNews: [],
    newsVideos: [],
    breakingVideos: [],
    ...extra,
  };
}
