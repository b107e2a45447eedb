// The related news at the end of a news page. Until the related-news carousel lands it draws
// nothing; the page already gives it its place.

import type { NewsModel } from '../../../data/models/news_model.ts';

export interface RelatedNewsViewProps {
  /** The opened news. */
  readonly news: NewsModel;
}

export function RelatedNewsView(_props: RelatedNewsViewProps) {
  return null;
}
