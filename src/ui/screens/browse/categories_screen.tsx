import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { useHolder, useHolderState, useRegistry } from '../../../app/holders_react.tsx';
import { isNoInternet } from '../../../backend/exceptions.ts';
import type { CategoryModel } from '../../../data/models/category_model.ts';
import {
  CategoryListController,
  reachCategoryListEnd,
} from '../../../features/browse/category_list_controller.ts';
import { ListEndWatch, isLoadMoreRow } from '../../../features/feed/section_list_paging.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { TranslatedText, useTranslate } from '../../../labels/translate.tsx';
import { ErrorRetryView } from '../../common/error_retry_view.tsx';
import { buildAppBar, showCircularProgress } from '../../common/helpers.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { PullToRefresh } from '../../common/pull_to_refresh.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import './browse.css';

const COLUMNS = 3;
/** Every cell is as high: an 85 px picture and two lines of name under it. */
export const CATEGORY_CELL_HEIGHT = 140;
/** The room above the first row. */
const GRID_TOP = 25;

/** What cell `index` of `count` held categories shows. */
export type CategoryCellKind = 'category' | 'progress' | 'empty';

/**
 * The last cell stands for the page on its way while more are to come (never the first, so a
 * single category always shows): a spinner, or nothing after a failed load-more, since the next
 * time the grid comes to its end asks again.
 */
export function categoryCellKind(
  index: number,
  count: number,
  hasMore: boolean,
  loadMoreError: boolean,
): CategoryCellKind {
  if (!isLoadMoreRow(index, count, hasMore)) return 'category';
  return loadMoreError ? 'empty' : 'progress';
}

function CategoryCell({ category }: { readonly category: CategoryModel }) {
  const { navigator } = useViewContext();
  const open = () =>
    void navigator.pushNamed('subCat', {
      catId: category.id ?? '',
      catName: category.categoryName ?? '',
      from: 'cat',
    });
  return (
    <button type="button" className="category-cell" onClick={open}>
      {category.image !== undefined && (
        <NetworkImageView
          url={category.image}
          width={85}
          height={85}
          fit="cover"
          className="category-image"
        />
      )}
      <TranslatedText
        labelKey={category.categoryName ?? ''}
        className="category-name"
        textAlign="center"
        maxLines={2}
      />
    </button>
  );
}

/** The categories tab: a grid of three columns, paged as it reaches its end. */
export function CategoriesScreen() {
  const context = useViewContext();
  const registry = useRegistry();
  const t = useTranslate();
  const holder = useHolder(CategoryListController);
  const state = useHolderState(holder);
  useHolderState(useHolder(AppLanguageController));
  const scrollRef = useRef<HTMLDivElement>(null);
  const [endWatch] = useState(() => new ListEndWatch());
  const languageId = () => registry.get(AppLanguageController).state.languageId;
  const load = () => void holder.fetchCategories(languageId());

  // The first page, a zero delay after the tab is made.
  useEffect(() => {
    const id = setTimeout(
      () => void holder.fetchCategories(registry.get(AppLanguageController).state.languageId),
      0,
    );
    return () => clearTimeout(id);
  }, [holder, registry]);

  const success = state.kind === 'CategoryListSuccess' ? state : undefined;
  const categories = success?.categories ?? [];
  const rowCount = Math.ceil(categories.length / COLUMNS);

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: categories.length,
    lanes: COLUMNS,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CATEGORY_CELL_HEIGHT,
    overscan: 6,
    paddingStart: GRID_TOP,
    paddingEnd: Math.round((typeof window === 'undefined' ? 915 : window.innerHeight) / 10),
    initialRect: { width: 412, height: 860 },
  });

  // The next page once the grid's last row is in view: scrolled to, or on screen from the start
  // because the grid is short. Read from the grid box itself as it stands, not from the
  // virtualizer's range, which runs a row ahead in a grid of lanes.
  const followEnd = () => {
    if (!success) {
      endWatch.reset();
      return;
    }
    const box = scrollRef.current;
    const lastRowTop = GRID_TOP + (rowCount - 1) * CATEGORY_CELL_HEIGHT;
    const atEnd = box !== null && rowCount > 0 && lastRowTop < box.scrollTop + box.clientHeight;
    if (endWatch.follow(categories.length, atEnd))
      reachCategoryListEnd(holder, registry.get(AppLanguageController).state.languageId);
  };
  const latestFollowEnd = useRef(followEnd);
  useEffect(() => {
    latestFollowEnd.current = followEnd;
  });
  useEffect(() => latestFollowEnd.current(), [success, categories.length]);

  let body;
  if (success) {
    body = (
      <div
        ref={scrollRef}
        className="categories-scroll"
        data-scroll="categories"
        onScroll={() => latestFollowEnd.current()}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const kind = categoryCellKind(
              item.index,
              categories.length,
              success.hasMore,
              success.loadMoreError,
            );
            const category = categories[item.index];
            return (
              <div
                key={item.key}
                data-index={item.index}
                className="category-grid-cell"
                style={{
                  position: 'absolute',
                  top: 0,
                  insetInlineStart: `${(item.lane * 100) / COLUMNS}%`,
                  width: `${100 / COLUMNS}%`,
                  height: CATEGORY_CELL_HEIGHT,
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {kind === 'progress' && showCircularProgress(true, 'var(--primary-container)')}
                {kind === 'category' && category && <CategoryCell category={category} />}
              </div>
            );
          })}
        </div>
      </div>
    );
  } else if (state.kind === 'CategoryListFailure') {
    const message = isNoInternet(state.message) ? t('internetmsg') : state.message;
    body = <ErrorRetryView message={message} onRetry={load} />;
  }

  return (
    <div className="page categories-page">
      {buildAppBar(context, false, true, 'categoryLbl')}
      <PullToRefresh onRefresh={load} scrollRef={scrollRef} className="categories-body">
        {body}
      </PullToRefresh>
    </div>
  );
}
