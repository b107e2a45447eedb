// Which lists a featured section draws and what a tap on one of its items opens. The renderers
// of every style share these rules, so they live apart from the views and are tested as a table.

import type { RouteArguments } from '../../../../app/navigation/app_navigator.ts';
import type { BreakingNewsModel } from '../../../../data/models/breaking_news_model.ts';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import type { NewsModel } from '../../../../data/models/news_model.ts';

/** The category whose news a blogs section ("style_4") shows; letter case counts. */
export const BLOGS_CATEGORY = 'Blogs';

/** "news" and "user_choice" sections open the news page for their news. */
export function isNewsType(newsType: string | undefined): boolean {
  return newsType === 'news' || newsType === 'user_choice';
}

export function isVideoSection(section: FeaturedSectionModel): boolean {
  return section.newsType === 'videos';
}

/**
 * The list of the news branch, or undefined when the section's types leave the branch out: the
 * news of a news section, else the videos held as news items.
 */
export function newsBranchList(section: FeaturedSectionModel): readonly NewsModel[] | undefined {
  if (isNewsType(section.newsType)) return section.news;
  if (section.videosType === 'news') return section.newsVideos;
  return undefined;
}

/** The list of the breaking branch, or undefined when the section's types leave it out. */
export function breakingBranchList(section: FeaturedSectionModel): readonly BreakingNewsModel[] | undefined {
  if (section.newsType === 'breaking_news') return section.breakingNews;
  if (section.videosType === 'breaking_news') return section.breakingVideos;
  return undefined;
}

/** A section whose four lists are all empty takes no space in any style, title included. */
export function hasNoItems(section: FeaturedSectionModel): boolean {
  return (
    section.news.length === 0 &&
    section.breakingNews.length === 0 &&
    section.newsVideos.length === 0 &&
    section.breakingVideos.length === 0
  );
}

/** A new list in the same order, less the one element at `index`; the given list is left alone. */
export function withoutIndex<T>(list: readonly T[], index: number): T[] {
  const copy = [...list];
  if (index >= 0 && index < copy.length) copy.splice(index, 1);
  return copy;
}

/** Where a tap leads: a route of the route table and its argument map. */
export interface SectionTap {
  readonly route: 'newsDetails' | 'newsVideo' | 'sectionNews' | 'sectionBreakNews';
  readonly args: RouteArguments;
}

/** The news page of `list[index]`, handing on the rest of the list. */
export function newsDetailsTap(list: readonly NewsModel[], index: number): SectionTap | undefined {
  const item = list[index];
  if (item === undefined) return undefined;
  return {
    route: 'newsDetails',
    args: { model: item, newsList: withoutIndex(list, index), isFromBreak: false, fromShowMore: false },
  };
}

/** The news page of the breaking news `list[index]`, handing on the rest of the list. */
export function breakingDetailsTap(
  list: readonly BreakingNewsModel[],
  index: number,
): SectionTap | undefined {
  const item = list[index];
  if (item === undefined) return undefined;
  return {
    route: 'newsDetails',
    args: {
      breakModel: item,
      breakNewsList: withoutIndex(list, index),
      isFromBreak: true,
      fromShowMore: false,
    },
  };
}

export function newsVideoTap(item: NewsModel): SectionTap {
  return { route: 'newsVideo', args: { from: 1, model: item } };
}

export function breakingVideoTap(item: BreakingNewsModel): SectionTap {
  return { route: 'newsVideo', args: { from: 3, breakModel: item } };
}

/**
 * A tap on a news card of the carousel, blogs or headline styles: only news sections open
 * anything; `list` is the section's news list the page is handed.
 */
export function newsCardTap(
  newsType: string | undefined,
  list: readonly NewsModel[],
  index: number,
): SectionTap | undefined {
  return isNewsType(newsType) ? newsDetailsTap(list, index) : undefined;
}

/** A tap on a breaking-news card of those styles: only breaking-news sections open anything. */
export function breakingCardTap(
  newsType: string | undefined,
  list: readonly BreakingNewsModel[],
  index: number,
): SectionTap | undefined {
  return newsType === 'breaking_news' ? breakingDetailsTap(list, index) : undefined;
}

/**
 * Whether a card of a "style_6" row opens anything: every card of a video section (the player),
 * the news row of a news section, and the breaking row of every other type.
 */
export function horizontalCardOpens(row: 'news' | 'breaking', newsType: string | undefined): boolean {
  if (newsType === 'videos') return true;
  return row === 'news' ? isNewsType(newsType) : !isNewsType(newsType);
}

/** A tap on a card of the news row of a "style_6" section, whose list its holder fetched. */
export function horizontalNewsCardTap(
  newsType: string | undefined,
  list: readonly NewsModel[],
  index: number,
): SectionTap | undefined {
  const item = list[index];
  if (item === undefined || !horizontalCardOpens('news', newsType)) return undefined;
  return newsType === 'videos' ? newsVideoTap(item) : newsDetailsTap(list, index);
}

/** A tap on a card of the breaking row of a "style_6" section. */
export function horizontalBreakingCardTap(
  newsType: string | undefined,
  list: readonly BreakingNewsModel[],
  index: number,
): SectionTap | undefined {
  const item = list[index];
  if (item === undefined || !horizontalCardOpens('breaking', newsType)) return undefined;
  return newsType === 'videos' ? breakingVideoTap(item) : breakingDetailsTap(list, index);
}

/** The full list behind "viewMore": the news list unless the section's items are breaking news. */
export function sectionListRoute(section: FeaturedSectionModel): 'sectionNews' | 'sectionBreakNews' {
  if (isNewsType(section.newsType)) return 'sectionNews';
  if (section.videosType === 'news' && section.newsType !== 'breaking_news') return 'sectionNews';
  return 'sectionBreakNews';
}

export function sectionListTap(section: FeaturedSectionModel): SectionTap {
  return {
    route: sectionListRoute(section),
    args: { sectionId: section.id ?? '', title: section.title ?? '' },
  };
}
