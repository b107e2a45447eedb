import { debugLog } from '../../backend/log.ts';
import type { SectionNewsController, SectionNewsState } from './section_news_controller.ts';

/** Which of the two section list screens: "sectionNews" or "sectionBreakNews". */
export type SectionListKind = 'news' | 'breakingNews';

export const END_OF_SECTION_NEWS = 'No more Section News';
export const END_OF_SECTION_BREAKING_NEWS = 'No more SectionBreakingNews';

/** The five texts every section request is made with. */
export interface SectionRequest {
  readonly languageId: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly sectionId: string;
  readonly userId: string;
}

const NOT_YET: SectionNewsState = { kind: 'SectionNewsInitial' };

/**
 * The holder's state as the screen of section `sectionId` may draw it: the application-wide holder
 * serves whichever section list is open, so until this screen's own fetch has started its state
 * belongs to another section, and the screen shows its loading list rather than that section's
 * items.
 */
export function ownSectionState(state: SectionNewsState, sectionId: string): SectionNewsState {
  return state.kind !== 'SectionNewsInitial' && state.sectionId === sectionId ? state : NOT_YET;
}

/** True only in `SectionNewsSuccess` with more items to come. */
export function sectionHasMore(state: SectionNewsState): boolean {
  return state.kind === 'SectionNewsSuccess' && state.hasMore;
}

/** The items a section list screen shows: the news list, or the breaking-news list. */
export function sectionListItems(state: SectionNewsState, kind: SectionListKind): readonly unknown[] {
  if (state.kind !== 'SectionNewsSuccess') return [];
  return kind === 'news' ? state.news : state.breakingNews;
}

/**
 * Whether row `index` of `count` shows the load-more indicator (a spinner, or the retry button after
 * a failed load-more) in place of its item. Row 0 never does, so a one-item list shows its item.
 */
export function isLoadMoreRow(index: number, count: number, hasMore: boolean): boolean {
  return hasMore && index === count - 1 && index !== 0;
}

/**
 * When the end of a list counts as reached. The end is reached by coming to it: while the list
 * stays there (its last row turning from the spinner into the retry button after a failed
 * load-more, the scroll position clamping as that row changes height) it is not reached again.
 * It is reached again once the list has left it and come back, or once the list has grown, so a
 * page that still fits the screen asks for the next at once.
 */
export class ListEndWatch {
  private reachedAtCount = -1;
  private leftSince = true;

  /** Follows one drawn frame of the list; true when the end has just been reached. */
  follow(count: number, atEnd: boolean): boolean {
    if (!atEnd) {
      this.leftSince = true;
      return false;
    }
    if (count === this.reachedAtCount && !this.leftSince) return false;
    this.reachedAtCount = count;
    this.leftSince = false;
    return true;
  }

  /** A new list (a refresh, a retry of the error view) starts unreached. */
  reset(): void {
    this.reachedAtCount = -1;
    this.leftSince = true;
  }
}

/**
 * The list has been scrolled to its end: load more when there is more, else only note it in the
 * debug output.
 */
export function reachSectionListEnd(
  holder: SectionNewsController,
  kind: SectionListKind,
  request: SectionRequest,
): void {
  if (sectionHasMore(ownSectionState(holder.state, request.sectionId))) {
    void loadMoreSectionItems(holder, request);
  } else {
    debugLog(kind === 'news' ? END_OF_SECTION_NEWS : END_OF_SECTION_BREAKING_NEWS);
  }
}

/** The load-more of the list end and of the retry button. */
export function loadMoreSectionItems(holder: SectionNewsController, request: SectionRequest): Promise<void> {
  return holder.fetchMoreSectionNews(
    request.languageId,
    request.latitude,
    request.longitude,
    request.sectionId,
    request.userId,
  );
}

/** The first fetch of a screen, its pull-to-refresh and the retry of its error view. */
export function refreshSection(holder: SectionNewsController, request: SectionRequest): Promise<void> {
  return holder.fetchSectionNews(
    request.languageId,
    request.latitude,
    request.longitude,
    request.sectionId,
    request.userId,
  );
}
