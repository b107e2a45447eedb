// The full list behind the related-news carousel of a news page. The related list is one for the
// whole app: the screen draws only a state fetched for its own news, and asks for that news's
// first page when it finds the list held for another (at its start, or back on top after a news
// page opened over it asked for its own).

import { useRef } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { isNoInternet } from '../../../backend/exceptions.ts';
import { debugLog } from '../../../backend/log.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { RelatedNewsController } from '../../../features/article/related_news_controller.ts';
import { useTranslate } from '../../../labels/translate.tsx';
import { ErrorRetryView } from '../../common/error_retry_view.tsx';
import { feedRequestValues } from '../../common/feed_request.ts';
import { buildAppBar, buildShimmerList } from '../../common/helpers.tsx';
import { PullToRefresh } from '../../common/pull_to_refresh.tsx';
import { VirtualRows } from '../../common/virtual_list.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { NewsCard } from '../feed_cards/index.ts';
import { LoadMoreRow, isLoadMoreRow, useOwnListFetch, usePagedVirtualList } from './browse_list_parts.tsx';
import './browse_lists.css';

export const END_OF_RELATED_NEWS = 'No more RelatedNews';

function refreshRelated(context: ViewContext, news: NewsModel): Promise<void> {
  const { languageId, userId } = feedRequestValues(context.registry);
  return context.registry.get(RelatedNewsController).fetchRelatedNewsOf(news, languageId, userId);
}

function loadMoreRelated(context: ViewContext, news: NewsModel): Promise<void> {
  const { languageId, latitude, longitude, userId } = feedRequestValues(context.registry);
  return context.registry
    .get(RelatedNewsController)
    .loadMoreRelatedNewsOf(news, languageId, latitude, longitude, userId);
}

export function RelatedNewsScreen({ model }: { readonly model: NewsModel | undefined }) {
  const news = model ?? {};
  const newsId = news.id ?? '';
  const context = useViewContext();
  const t = useTranslate();
  const holder = useHolder(RelatedNewsController);
  useHolderState(holder);
  const state = holder.stateFor(newsId);
  const scrollRef = useRef<HTMLDivElement>(null);
  const success = state.kind === 'RelatedNewsSuccess' ? state : undefined;
  const items = success?.relatedNews ?? [];
  const hasMore = success?.hasMore ?? false;

  // The news page under this screen asked for the list already; only a list held for another
  // news is asked again.
  useOwnListFetch(
    context,
    false,
    () => holder.stateFor(newsId).kind === 'RelatedNewsInitial',
    () => void refreshRelated(context, news),
  );

  const virtualizer = usePagedVirtualList({
    count: items.length,
    scrollRef,
    estimateSize: 230,
    listShown: success !== undefined,
    onEnd: () => {
      if (holder.stateFor(newsId).kind === 'RelatedNewsSuccess' && holder.hasMoreRelatedNews()) {
        void loadMoreRelated(context, news);
      } else debugLog(END_OF_RELATED_NEWS);
    },
  });

  const renderRow = (index: number) => {
    const item = items[index];
    if (!item) return null;
    if (isLoadMoreRow(index, items.length, hasMore)) {
      return (
        <LoadMoreRow
          failed={success?.loadMoreError ?? false}
          onRetry={() => void loadMoreRelated(context, news)}
        />
      );
    }
    return <NewsCard news={item} index={index} newsList={items} />;
  };

  let body;
  if (success) {
    body = (
      <div ref={scrollRef} className="browse-list-scroll" data-scroll="related-news">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          <VirtualRows virtualizer={virtualizer} className="related-list-row" renderRow={renderRow} />
        </div>
      </div>
    );
  } else if (state.kind === 'RelatedNewsFailure') {
    const message = isNoInternet(state.message) ? t('internetmsg') : state.message;
    body = <ErrorRetryView message={message} onRetry={() => void refreshRelated(context, news)} />;
  } else {
    body = <div className="browse-list-loading">{buildShimmerList(context)}</div>;
  }

  return (
    <div className="page browse-list-page">
      {buildAppBar(context, true, true, 'relatedNews')}
      <PullToRefresh
        onRefresh={() => void refreshRelated(context, news)}
        scrollRef={scrollRef}
        className="browse-list-body"
      >
        {body}
      </PullToRefresh>
    </div>
  );
}
