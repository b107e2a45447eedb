// Which page of the related-news carousel shows when its list changes. More pages loaded behind
// the ones in view keep the reader where they are; a shorter list is another list (a fresh first
// page), whose pages the old position does not point into, so the carousel starts again.

import type { NewsModel } from '../../../data/models/news_model.ts';

export interface CarouselPosition {
  /** The related news the page index points into. */
  readonly list: readonly NewsModel[];
  /** The page shown, from 0. */
  readonly page: number;
}

export const START_POSITION: CarouselPosition = { list: [], page: 0 };

/** The position once the carousel shows `next` instead of the list of `position`. */
export function positionForList(position: CarouselPosition, next: readonly NewsModel[]): CarouselPosition {
  if (next === position.list) return position;
  return { list: next, page: next.length < position.list.length ? 0 : position.page };
}
