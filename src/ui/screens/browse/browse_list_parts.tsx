// Pieces shared by the browse lists (tag news, bookmarks, related news): whether their page is on
// top, the paging of a virtual list as its end comes into view, and the row that stands for the
// next page.

import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ListEndWatch, isLoadMoreRow } from '../../../features/feed/section_list_paging.ts';
import { showCircularProgress } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { measureFromObserver } from '../../common/virtual_list.tsx';

export { isLoadMoreRow };
// The browse lists take these from here; the news page uses them too.
export { useOwnListFetch, usePageOnTop } from '../../common/page_on_top.ts';

/** The end of a list is in view once its last row, or one of this many before it, shows. */
const PAGE_AHEAD_ROWS = 2;

/**
 * The virtualizer of a paged list, and its paging: `onEnd` runs when the end comes into view,
 * also when the whole list fits the screen without a scroll, and again only after the list has
 * grown or left its end and come back (a failed load-more is not retried by standing still).
 */
export function usePagedVirtualList({
  count,
  scrollRef,
  estimateSize,
  listShown,
  onEnd,
  gap = 0,
}: {
  readonly count: number;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly estimateSize: number;
  /** False while the list is not drawn (loading, failure): the end watch starts over. */
  readonly listShown: boolean;
  readonly onEnd: () => void;
  readonly gap?: number;
}) {
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 3,
    gap,
    measureElement: measureFromObserver,
    paddingStart: 10,
    paddingEnd: 20,
    initialRect: { width: 412, height: 860 },
  });
  const lastShown =
    virtualizer.calculateRange()?.endIndex ?? virtualizer.getVirtualItems().at(-1)?.index ?? -1;
  const atEnd = count > 0 && lastShown >= count - 1 - PAGE_AHEAD_ROWS;
  const [endWatch] = useState(() => new ListEndWatch());
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  useEffect(() => {
    if (!listShown) {
      endWatch.reset();
      return;
    }
    if (endWatch.follow(count, atEnd)) onEndRef.current();
  }, [atEnd, count, endWatch, listShown]);
  return virtualizer;
}

/** The row in place of a list's last item while more is coming: a spinner, or the retry. */
export function LoadMoreRow({ failed, onRetry }: { readonly failed: boolean; readonly onRetry: () => void }) {
  return (
    <div className="load-more-row">
      {failed ? (
        <button type="button" className="load-more-retry" aria-label="Load more" onClick={onRetry}>
          <MaterialIcon codePoint={Icons.retry} color="var(--primary-container)" />
        </button>
      ) : (
        showCircularProgress(true, 'var(--primary-container)')
      )}
    </div>
  );
}
