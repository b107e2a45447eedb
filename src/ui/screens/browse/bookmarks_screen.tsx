// The reader's bookmarks, a page of 25 at a time, from the app-wide bookmark list that the
// bookmark buttons also change. A list that fits the screen asks for its next page without a
// scroll.

import { memo, useRef } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { isNetworkAvailable } from '../../../backend/connectivity.ts';
import { isNoInternet } from '../../../backend/exceptions.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { BookmarkController } from '../../../features/browse/bookmark_controller.ts';
import { TranslatedText, useTranslate } from '../../../labels/translate.tsx';
import { showInterstitialAd } from '../../../services/ads/ads.tsx';
import { cardShadeStyle } from '../../common/card_shade.ts';
import { ErrorRetryView } from '../../common/error_retry_view.tsx';
import { feedRequestValues } from '../../common/feed_request.ts';
import { buildAppBar, buildShimmerList } from '../../common/helpers.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { PullToRefresh } from '../../common/pull_to_refresh.tsx';
import { VirtualRows } from '../../common/virtual_list.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { onActivateKey, useCardLabels, useNewsDate } from '../feed_cards/card_parts.tsx';
import { LoadMoreRow, isLoadMoreRow, useOwnListFetch, usePagedVirtualList } from './browse_list_parts.tsx';
import './browse_lists.css';

/** The first page, only while online; offline the screen keeps what the holder holds. */
export async function loadBookmarksIfOnline(context: ViewContext): Promise<void> {
  // Returning before the holder is touched leaves its state alone, so a pull while offline keeps
  // the bookmarks on screen instead of replacing them with an error.
  if (!(await isNetworkAvailable())) return;
  await new Promise((r) => setTimeout(r, 0));
  // Read after both waits, so a language or reader changed in the meantime is the one the request
  // uses.
  const { languageId, userId } = feedRequestValues(context.registry);
  await context.registry.get(BookmarkController).fetchBookmarks(languageId, userId);
}

/**
 * Serves both the end of the list and the retry row. Unlike the first page it makes no online
 * check of its own, and it reads language and reader at each call.
 */
function loadMoreBookmarks(context: ViewContext): Promise<void> {
  const { languageId, userId } = feedRequestValues(context.registry);
  return context.registry.get(BookmarkController).loadMoreBookmarks(languageId, userId);
}

/** A bookmark opens its news after an interstitial. */
export function openBookmark(context: ViewContext, news: NewsModel): void {
  // Neither promise is awaited: the news page is pushed without waiting for the ad to finish.
  void showInterstitialAd(context);
  void context.navigator.pushNamed('newsDetails', { model: news, isFromBreak: false, fromShowMore: false });
}

/**
 * The holder's state picks one of four bodies: the list, the shimmer, the error view or the empty
 * message. The holder is shared with the bookmark buttons, so a change made there redraws this
 * list too.
 */
export function BookmarksScreen() {
  const context = useViewContext();
  const t = useTranslate();
  const holder = useHolder(BookmarkController);
  const state = useHolderState(holder);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Outside the success state this is undefined, which gives an empty list and no further pages,
  // so the paging below stays idle during loading and after a failure.
  const success = state.kind === 'BookmarkSuccess' ? state : undefined;
  const items = success?.bookmarks ?? [];
  const hasMore = success?.hasMore ?? false;

  useOwnListFetch(
    context,
    true,
    () => false,
    () => void loadBookmarksIfOnline(context),
  );

  // `count` is the bookmarks alone, with no extra row for the next page. The end counts as reached
  // at the last row or one of the two before it: with 2 bookmarks that is true at once, while with
  // 25 it takes row index 22. At an estimated 230 px a row, an 860 px view shows up to about index
  // 3, so a full first page waits for a scroll.
  const virtualizer = usePagedVirtualList({
    count: items.length,
    scrollRef,
    estimateSize: 230,
    listShown: items.length > 0,
    onEnd: () => {
      // The end also comes into view on a complete list, so the holder is asked first whether more
      // are left.
      if (holder.hasMoreBookmarks()) void loadMoreBookmarks(context);
    },
  });

  const renderRow = (index: number) => {
    const news = items[index];
    // An index with no bookmark behind it draws nothing.
    if (!news) return null;
    // The last bookmark stays drawn while the next page loads; only a failed page puts the
    // retry in its place.
    if (isLoadMoreRow(index, items.length, hasMore) && success?.loadMoreError === true) {
      // With 2 of 4 held and the next page failed, index 1 becomes the retry and the second
      // bookmark is hidden until a page arrives. The click calls the load directly, because the
      // end watch has already fired for this count and stays silent while the reader stands still.
      return <LoadMoreRow failed onRetry={() => void loadMoreBookmarks(context)} />;
    }
    return <BookmarkRow news={news} />;
  };

  let body;
  // A success with no bookmarks fails this test and falls through to the empty message at the end.
  if (state.kind === 'BookmarkSuccess' && items.length > 0) {
    body = (
      <div ref={scrollRef} className="browse-list-scroll" data-scroll="bookmarks">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          <VirtualRows virtualizer={virtualizer} className="bookmark-list-row" renderRow={renderRow} />
        </div>
      </div>
    );
  } else if (state.kind === 'BookmarkInProgress') {
    body = <div className="browse-list-loading">{buildShimmerList(context, false)}</div>;
  } else if (state.kind === 'BookmarkFailure') {
    // Only the no-internet message is swapped for a translated label; other messages are shown as
    // the holder gives them.
    const message = isNoInternet(state.message) ? t('internetmsg') : state.message;
    // The retry goes through the online check, so pressing it while offline leaves this view as it
    // is.
    body = <ErrorRetryView message={message} onRetry={() => void loadBookmarksIfOnline(context)} />;
  } else {
    // Reached by an empty success and by a holder that has not loaded yet, which is what a reader
    // who opens the screen offline sees.
    body = (
      <div className="browse-list-empty">
        <TranslatedText labelKey="bookmarkNotAvail" textAlign="center" />
      </div>
    );
  }

  // The pull wraps all four bodies, so the empty and error views can be refreshed too. `scrollRef`
  // is attached only while the list is drawn and is null otherwise.
  return (
    <div className="page browse-list-page">
      {buildAppBar(context, true, true, 'bookmarkLbl')}
      <PullToRefresh
        onRefresh={() => void loadBookmarksIfOnline(context)}
        scrollRef={scrollRef}
        className="browse-list-body"
      >
        {body}
      </PullToRefresh>
    </div>
  );
}

/** A bookmark: its picture, 215 high, with the date and up to three lines of title over its foot. */
const BookmarkRow = memo(function BookmarkRow({ news }: { readonly news: NewsModel }) {
  const context = useViewContext();
  const { t } = useCardLabels();
  const date = useNewsDate(context, news.date, t);
  const title = t(news.title ?? '');
  // One handler for click and keyboard: an `article` gets no link behaviour from the browser, so
  // the role, the tab stop and the key handler below supply it.
  const open = () => openBookmark(context, news);
  return (
    <article
      className="bookmark-row"
      role="link"
      tabIndex={0}
      aria-label={title}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <NetworkImageView url={news.image} width="100%" height="100%" fit="cover" />
      <span style={cardShadeStyle()} />
      <div className="bookmark-row-text text-scrim">
        <span className="card-date">{date}</span>
        <span className="card-title bookmark-row-title" dir="auto">
          {title}
        </span>
      </div>
    </article>
  );
});
