import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useHolder, useHolderListener, useHolderState, useRegistry } from '../../../app/holders_react.tsx';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { isNoInternet } from '../../../backend/exceptions.ts';
import { SURVEY_ANSWERED, type NewsModel } from '../../../data/models/news_model.ts';
import {
  CategoryNewsController,
  categoryNewsRequest,
  loadMoreCategoryNews,
  mergeSurveyQuestions,
  reachCategoryNewsEnd,
  startCategoryNewsPage,
  type CategoryNewsMode,
  type CategoryNewsRequest,
  type CategoryNewsRows,
} from '../../../features/browse/category_news_controller.ts';
import { ListEndWatch, isLoadMoreRow } from '../../../features/feed/section_list_paging.ts';
import { SurveyQuestionsController } from '../../../features/feed/survey_controllers.ts';
import { useTranslate } from '../../../labels/translate.tsx';
import { ErrorRetryView } from '../../common/error_retry_view.tsx';
import { feedRequestValues } from '../../common/feed_request.ts';
import { buildShimmerList } from '../../common/helpers.tsx';
import { PullToRefresh } from '../../common/pull_to_refresh.tsx';
import { VirtualRows, measureFromObserver } from '../../common/virtual_list.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { NewsCard } from '../feed_cards/index.ts';
import { SurveyQuestionCard, buildSurveyResultCard } from '../survey/survey_cards.tsx';
import { LoadMoreRow } from './browse_list_parts.tsx';
import './browse.css';

/** The end of the list is in view once its last row, or one of this many before it, shows. */
const PAGE_AHEAD_ROWS = 3;

/** What row `index` of a page's rows draws. */
export type CategoryNewsRowKind = 'loadMore' | 'surveyResult' | 'surveyQuestion' | 'news';

export function categoryNewsRowKind(
  rows: CategoryNewsRows,
  index: number,
  hasMore: boolean,
): CategoryNewsRowKind {
  if (isLoadMoreRow(index, rows.length, hasMore)) return 'loadMore';
  if (!rows.isSurveyRow(index)) return 'news';
  return rows.at(index)?.surveyState === SURVEY_ANSWERED ? 'surveyResult' : 'surveyQuestion';
}

/** The questions held at this moment; none unless the holder has them. */
function heldQuestions(registry: StateHolderRegistry): readonly NewsModel[] {
  const state = registry.get(SurveyQuestionsController).state;
  return state.kind === 'SurveyQuestionsSuccess' ? state.questions : [];
}

/**
 * The news of one tab of the category news screen: the whole category (mode 1) or one
 * subcategory (mode 2), with the survey questions held mixed in. Its holder is the page's own,
 * made above it by the screen.
 */
export function CategoryNewsPage({
  mode,
  categoryId,
  subcategoryId,
}: {
  readonly mode: CategoryNewsMode;
  readonly categoryId: string;
  readonly subcategoryId?: string | undefined;
}) {
  const context = useViewContext();
  const registry = useRegistry();
  const t = useTranslate();
  const holder = useHolder(CategoryNewsController);
  const state = useHolderState(holder);
  const surveys = useHolder(SurveyQuestionsController);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [endWatch] = useState(() => new ListEndWatch());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A pull empties the list until the holder answers it.
  const [cleared, setCleared] = useState(false);
  useHolderListener(holder, () => setCleared(false));

  // Language, place and reader as they are at each request: the "Blogs" tab lives on while the
  // reader signs in.
  const request = (): CategoryNewsRequest => {
    const values = feedRequestValues(registry);
    return categoryNewsRequest(mode, categoryId, subcategoryId, values, values.userId);
  };
  const latestRequest = useRef(request);
  useEffect(() => {
    latestRequest.current = request;
  });
  const start = () => void startCategoryNewsPage(holder, surveys, latestRequest.current());

  useEffect(() => {
    const id = setTimeout(() => void startCategoryNewsPage(holder, surveys, latestRequest.current()), 0);
    return () => clearTimeout(id);
  }, [holder, surveys]);

  const success = state.kind === 'CategoryNewsSuccess' ? state : undefined;
  // Merged afresh on every success, with the questions held at that moment.
  const rows = useMemo(
    () => (success ? mergeSurveyQuestions(success.news, heldQuestions(registry)) : undefined),
    [success, registry],
  );
  const latestRows = useRef(rows);
  useEffect(() => {
    latestRows.current = rows;
  });
  const count = cleared ? 0 : (rows?.length ?? 0);
  const hasMore = success?.hasMore ?? false;

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 330,
    overscan: 3,
    measureElement: measureFromObserver,
    paddingStart: 15,
    paddingEnd: 15,
    initialRect: { width: 412, height: 800 },
  });
  const lastShown =
    virtualizer.calculateRange()?.endIndex ?? virtualizer.getVirtualItems().at(-1)?.index ?? -1;
  const atEnd = count > 0 && lastShown >= count - 1 - PAGE_AHEAD_ROWS;

  // The next page as the end comes into view, also when the whole list fits the screen.
  useEffect(() => {
    if (!success || count === 0) {
      endWatch.reset();
      return;
    }
    if (endWatch.follow(count, atEnd)) reachCategoryNewsEnd(holder, latestRequest.current());
  }, [atEnd, count, endWatch, holder, success]);

  // An answer's result row takes the place of its own question, wherever that row now is.
  const onAnswered = (answered: NewsModel) => {
    const current = latestRows.current;
    if (!current) return;
    for (let i = 0; i < current.length; i++) {
      if (current.isSurveyRow(i) && current.at(i)?.id === answered.id) {
        current.replaceAt(i, answered);
        redraw();
        return;
      }
    }
  };

  const renderRow = (index: number) => {
    if (!rows || !success) return null;
    const row = rows.at(index);
    if (!row) return null;
    switch (categoryNewsRowKind(rows, index, hasMore)) {
      case 'loadMore':
        return (
          <LoadMoreRow
            failed={success.loadMoreError}
            onRetry={() => void loadMoreCategoryNews(holder, latestRequest.current())}
          />
        );
      case 'surveyResult':
        return buildSurveyResultCard(row, context);
      case 'surveyQuestion':
        return <SurveyQuestionCard row={row} index={index} onAnswered={onAnswered} />;
      case 'news':
        return <NewsCard news={row} index={rows.newsPositionAt(index)} newsList={success.news} />;
    }
  };

  let body;
  if (success) {
    body = (
      <div ref={scrollRef} className="category-news-scroll" data-scroll="category-news">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          <VirtualRows virtualizer={virtualizer} className="category-news-row" renderRow={renderRow} />
        </div>
      </div>
    );
  } else if (state.kind === 'CategoryNewsFailure') {
    const message = isNoInternet(state.message) ? t('internetmsg') : state.message;
    body = <ErrorRetryView message={message} onRetry={start} />;
  } else {
    body = <div className="category-news-loading">{buildShimmerList(context)}</div>;
  }

  return (
    <PullToRefresh
      onRefresh={() => {
        setCleared(true);
        endWatch.reset();
        start();
      }}
      scrollRef={scrollRef}
      className="category-news-body"
    >
      {body}
    </PullToRefresh>
  );
}
