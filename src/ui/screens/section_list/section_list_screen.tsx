import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { isNoInternet } from '../../../backend/exceptions.ts';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import {
  ListEndWatch,
  isLoadMoreRow,
  loadMoreSectionItems,
  ownSectionState,
  reachSectionListEnd,
  refreshSection,
  sectionListItems,
  type SectionListKind,
  type SectionRequest,
} from '../../../features/feed/section_list_paging.ts';
import { SectionNewsController } from '../../../features/feed/section_news_controller.ts';
import { useTranslate } from '../../../labels/translate.tsx';
import { ErrorRetryView } from '../../common/error_retry_view.tsx';
import { feedRequestValues } from '../../common/feed_request.ts';
import { buildAppBar, buildShimmerList, showCircularProgress } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { PullToRefresh } from '../../common/pull_to_refresh.tsx';
import { VirtualRows, measureFromObserver } from '../../common/virtual_list.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { BreakingNewsCard, BreakingVideoCard, NewsCard, VideoNewsCard } from '../feed_cards/index.ts';
import './section_list.css';

/** The end of the list is in view once its last row, or one of this many before it, shows. */
const PAGE_AHEAD_ROWS = 3;

/** Whether the page this view sits on is the top page (a view on no page always is). */
function usePageOnTop(context: ViewContext): boolean {
  const { pages } = useHolderState(context.navigator);
  return context.pageKey === undefined || pages.at(-1)?.key === context.pageKey;
}

function SectionListScreen({
  kind,
  sectionId,
  title,
}: {
  readonly kind: SectionListKind;
  readonly sectionId: string;
  readonly title: string;
}) {
  const context = useViewContext();
  const { registry } = context;
  const t = useTranslate();
  const holder = useHolder(SectionNewsController);
  // Only a state of this screen's own section is drawn (and its rows tapped).
  const state = ownSectionState(useHolderState(holder), sectionId);
  const scrollRef = useRef<HTMLDivElement>(null);
  const request = useMemo<SectionRequest>(
    () => ({ ...feedRequestValues(registry), sectionId }),
    [registry, sectionId],
  );
  const onTop = usePageOnTop(context);
  const started = useRef(false);

  // The first fetch, a zero delay after the start; and again when the page comes back on top
  // after another section list has used the shared holder.
  useEffect(() => {
    if (!onTop) return;
    if (started.current && ownSectionState(holder.state, sectionId).kind !== 'SectionNewsInitial') return;
    started.current = true;
    const id = setTimeout(() => void refreshSection(holder, request), 0);
    return () => clearTimeout(id);
  }, [holder, onTop, request, sectionId]);

  const items = sectionListItems(state, kind);
  const success = state.kind === 'SectionNewsSuccess' ? state : undefined;
  const hasMore = success?.hasMore ?? false;
  const newsType = success?.newsType;

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => (kind === 'news' ? 330 : 300),
    overscan: 3,
    measureElement: measureFromObserver,
    paddingStart: 10,
    paddingEnd: 10,
    initialRect: { width: 412, height: 860 },
  });
  const virtualRows = virtualizer.getVirtualItems();
  const lastShown = virtualizer.calculateRange()?.endIndex ?? virtualRows.at(-1)?.index ?? -1;
  const atEnd = items.length > 0 && lastShown >= items.length - 1 - PAGE_AHEAD_ROWS;
  const [endWatch] = useState(() => new ListEndWatch());

  // Ask for the next page as the end comes into view, also when the whole list fits the screen.
  // Only coming to the end asks: a failed load-more is tried again when the list comes back to
  // its end or the retry button is tapped, never because its last row changed.
  useEffect(() => {
    if (!success) {
      endWatch.reset();
      return;
    }
    if (endWatch.follow(items.length, atEnd)) reachSectionListEnd(holder, kind, request);
  }, [atEnd, endWatch, holder, items.length, kind, request, success]);

  const renderRow = (index: number) => {
    const item = items[index];
    if (isLoadMoreRow(index, items.length, hasMore)) {
      return (
        <div className="load-more-row">
          {success?.loadMoreError ? (
            <button
              type="button"
              className="load-more-retry"
              aria-label="Load more"
              onClick={() => void loadMoreSectionItems(holder, request)}
            >
              <MaterialIcon codePoint={Icons.retry} color="var(--primary-container)" />
            </button>
          ) : (
            showCircularProgress(true, 'var(--primary-container)')
          )}
        </div>
      );
    }
    if (kind === 'news') {
      const news = item as NewsModel;
      return newsType === 'news' || newsType === 'user_choice' ? (
        <NewsCard news={news} index={index} newsList={items as readonly NewsModel[]} />
      ) : (
        <VideoNewsCard news={news} />
      );
    }
    const breaking = item as BreakingNewsModel;
    return newsType === 'breaking_news' ? (
      <BreakingNewsCard item={breaking} index={index} list={items as readonly BreakingNewsModel[]} />
    ) : (
      <BreakingVideoCard item={breaking} />
    );
  };

  let body;
  if (state.kind === 'SectionNewsSuccess') {
    body = (
      <div
        ref={scrollRef}
        className={kind === 'news' ? 'section-list-scroll' : 'section-list-scroll with-sides'}
        data-scroll="section-list"
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          <VirtualRows virtualizer={virtualizer} className="section-list-row" renderRow={renderRow} />
        </div>
      </div>
    );
  } else if (state.kind === 'SectionNewsFailure') {
    const message = isNoInternet(state.message) ? t('internetmsg') : state.message;
    body = <ErrorRetryView message={message} onRetry={() => void refreshSection(holder, request)} />;
  } else {
    body = <div className="section-list-loading">{buildShimmerList(context)}</div>;
  }

  return (
    <div className="page section-list-page">
      {buildAppBar(context, true, false, title)}
      <PullToRefresh
        onRefresh={() => void refreshSection(holder, request)}
        scrollRef={scrollRef}
        className="section-list-body"
      >
        {body}
      </PullToRefresh>
    </div>
  );
}

/** The whole news (or video news) list of a section. */
export function SectionNewsScreen({
  sectionId,
  title,
}: {
  readonly sectionId: string;
  readonly title: string;
}) {
  return <SectionListScreen kind="news" sectionId={sectionId} title={title} />;
}

/** The whole breaking-news (or breaking video) list of a section. */
export function SectionBreakingNewsScreen({
  sectionId,
  title,
}: {
  readonly sectionId: string;
  readonly title: string;
}) {
  return <SectionListScreen kind="breakingNews" sectionId={sectionId} title={title} />;
}
