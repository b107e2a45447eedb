// The picture header of a news page: which pictures it pages through, and its dots.

import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';

/** A breaking news shows its one picture; a news its picture, then its extra pictures in order. */
export function headerImages(
  news: NewsModel | undefined,
  breakingNews: BreakingNewsModel | undefined,
  isFromBreak: boolean,
): string[] {
  if (isFromBreak) return [breakingNews?.image ?? ''];
  if (!news) return [];
  return [news.image ?? '', ...(news.imageDataList ?? []).map((extra) => extra.otherImage ?? '')];
}

/** One dot per picture, for a news of at least two pictures; true marks the current one. */
export function headerDots(imageCount: number, currentIndex: number, isFromBreak: boolean): boolean[] {
  if (isFromBreak || imageCount < 2) return [];
  return Array.from({ length: imageCount }, (_, i) => i === currentIndex);
}
