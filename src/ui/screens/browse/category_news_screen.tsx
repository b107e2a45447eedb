import { useEffect, useRef, useState } from 'react';
import {
  HolderProvider,
  useHolder,
  useHolderListener,
  useHolderState,
  useRegistry,
} from '../../../app/holders_react.tsx';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import type { SubcategoryModel } from '../../../data/models/category_model.ts';
import {
  CategoryNewsController,
  createCategoryNewsController,
} from '../../../features/browse/category_news_controller.ts';
import {
  SubcategoriesController,
  type SubcategoriesState,
} from '../../../features/browse/subcategories_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { LanguageLabelsController } from '../../../labels/language_labels_controller.ts';
import { TranslatedText, translateLabel } from '../../../labels/translate.tsx';
import { BackArrowButton } from '../../common/buttons.tsx';
import { buildShimmerList } from '../../common/helpers.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { scrollToDistance, scrolledDistance } from '../home/sections/sideways_scroll.ts';
import { usePageOnTop } from './browse_list_parts.tsx';
import { CategoryNewsPage } from './category_news_page.tsx';
import './browse.css';

/** Where the screen was built: the main screen's "Blogs" tab, or a tap on the categories tab. */
export type CategoryNewsOrigin = 'dash' | 'cat' | string;

/**
 * The tabs a subcategory answer gives this screen: only an answer for its own category counts,
 * and it replaces the tabs held (the holder serves every category screen alive, and may answer
 * again). Anything else leaves the tabs as they are.
 */
export function tabsAfter(
  held: readonly SubcategoryModel[] | undefined,
  state: SubcategoriesState,
  categoryId: string,
): readonly SubcategoryModel[] | undefined {
  if (state.kind === 'SubcategoriesSuccess' && state.categoryId === categoryId) return state.subcategories;
  return held;
}

function SubcategoryTabs({
  tabs,
  selected,
  onSelect,
}: {
  readonly tabs: readonly SubcategoryModel[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}) {
  return (
    <div className="subcategory-tabs" role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab.id ?? i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? 'subcategory-tab selected' : 'subcategory-tab'}
          dir="auto"
          onClick={() => onSelect(i)}
        >
          {tab.subcategoryName ?? ''}
        </button>
      ))}
    </div>
  );
}

function TabPlaceholders() {
  return (
    <div className="subcategory-tabs placeholder" aria-hidden="true">
      {Array.from({ length: 7 }, (_, i) => (
        <span key={i} className="subcategory-tab-box" />
      ))}
    </div>
  );
}

function OwnPage({ mode, categoryId, subcategoryId }: Parameters<typeof CategoryNewsPage>[0]) {
  return (
    <HolderProvider holder={CategoryNewsController} create={createCategoryNewsController}>
      <CategoryNewsPage mode={mode} categoryId={categoryId} subcategoryId={subcategoryId} />
    </HolderProvider>
  );
}

/**
 * The pages under the tabs, side by side with snapping. A page is made when its tab is first
 * shown and then lives as long as the screen, keeping its rows, its scroll and its holder.
 */
function TabPager({
  categoryId,
  tabs,
  selected,
  onSwiped,
  pagerRef,
}: {
  readonly categoryId: string;
  readonly tabs: readonly SubcategoryModel[];
  readonly selected: number;
  readonly onSwiped: (index: number) => void;
  readonly pagerRef: React.RefObject<HTMLDivElement | null>;
}) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  return (
    <div
      ref={pagerRef}
      className="category-pager"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.clientWidth === 0) return;
        const index = Math.round(scrolledDistance(el) / el.clientWidth);
        if (index !== selected && index >= 0 && index < tabs.length) onSwiped(index);
      }}
    >
      {tabs.map((tab, i) => (
        <div key={tab.id ?? i} className="category-pager-page" data-tab-page={i}>
          {visited.has(i) &&
            (i === 0 ? (
              <OwnPage mode={1} categoryId={categoryId} />
            ) : (
              <OwnPage mode={2} categoryId={categoryId} subcategoryId={tab.id} />
            ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The news of one category: a row of subcategory tabs under the title and, when subcategory pages
 * are on, one page per tab (the first the whole category); else a single page of the category.
 * A language change makes the screen anew, so its tabs and its pages are asked again in the new
 * language (the "Blogs" tab is built once and lives on through the change).
 */
export function CategoryNewsScreen(props: {
  readonly catId: string;
  readonly catName: string;
  readonly from: CategoryNewsOrigin;
}) {
  const { languageId } = useHolderState(useHolder(AppLanguageController));
  return <CategoryNewsView key={languageId} {...props} />;
}

function CategoryNewsView({
  catId,
  catName,
  from,
}: {
  readonly catId: string;
  readonly catName: string;
  readonly from: CategoryNewsOrigin;
}) {
  const registry = useRegistry();
  const subcategories = useHolder(SubcategoriesController);
  const settings = useHolder(AppSettingsController);
  useHolderState(settings);
  // The "all" tab is named in the language of the moment: while a new language's labels load,
  // the screen waits with its request.
  const labelsLoading =
    useHolderState(useHolder(LanguageLabelsController)).kind === 'LanguageLabelsInProgress';
  // Every screen asks for its own tabs when it is made: what the shared holder still holds may
  // be from an earlier opening, before the category changed on the backend.
  const [tabs, setTabs] = useState<readonly SubcategoryModel[] | undefined>(undefined);
  const [tabRow, setTabRow] = useState(true);
  const [selected, setSelected] = useState(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  const onTop = usePageOnTop(useViewContext());
  // Whether this screen's request has gone out: an answer before that is to an earlier request.
  const sent = useRef(false);

  useHolderListener(subcategories, (state) => {
    if (!sent.current) return;
    setTabs((held) => tabsAfter(held, state, catId));
    if (state.kind === 'SubcategoriesFailure' && state.categoryId === catId) setTabRow(false);
  });

  // The subcategories, a zero delay after the start. Another category's screen may ask the
  // shared holder meanwhile, superseding this request: once that one has its answer, this screen
  // asks again (when on top). A screen that holds its tabs never asks again, so two screens
  // never take turns superseding each other.
  const held = useHolderState(subcategories);
  useEffect(() => {
    if (!onTop || !tabRow || tabs !== undefined || labelsLoading) return;
    const settledElsewhere =
      (held.kind === 'SubcategoriesSuccess' || held.kind === 'SubcategoriesFailure') &&
      held.categoryId !== catId;
    if (sent.current && !settledElsewhere) return;
    const id = setTimeout(() => {
      const languageId = registry.get(AppLanguageController).state.languageId;
      sent.current = true;
      void subcategories.fetchSubcategories(catId, (key) => translateLabel(registry, key), languageId);
    }, 0);
    return () => clearTimeout(id);
  }, [catId, held, labelsLoading, onTop, registry, subcategories, tabRow, tabs]);

  const choose = (index: number) => {
    setSelected(index);
    const el = pagerRef.current;
    // A jump, not a glide: a glide would pass (and so make) the pages between.
    if (el) scrollToDistance(el, index * el.clientWidth, false);
  };

  const showTabs = tabs !== undefined && tabs.length > 0;
  // A later answer may bring fewer tabs than were shown.
  const current = showTabs ? Math.min(selected, tabs.length - 1) : 0;
  const single = <OwnPage mode={1} categoryId={catId} />;
  let body;
  if (!tabRow) body = single;
  else if (settings.getSubcategoryMode() === '1')
    body = showTabs ? (
      <TabPager
        categoryId={catId}
        tabs={tabs}
        selected={selected}
        onSwiped={setSelected}
        pagerRef={pagerRef}
      />
    ) : (
      <div className="category-news-loading">{buildShimmerList()}</div>
    );
  else body = single;

  return (
    <div className="page category-news-page">
      <header className={tabRow ? 'category-news-bar with-tabs' : 'category-news-bar'}>
        <div className="category-news-title-row">
          {from !== 'dash' && <BackArrowButton spacing={15} />}
          <h1 className="app-bar-title" style={{ paddingInlineStart: from === 'dash' ? 20 : 0 }}>
            <TranslatedText labelKey={catName} softWrap={false} />
          </h1>
        </div>
        {tabRow &&
          (showTabs ? (
            <SubcategoryTabs tabs={tabs} selected={current} onSelect={choose} />
          ) : (
            <TabPlaceholders />
          ))}
      </header>
      <div className="category-news-main">{body}</div>
    </div>
  );
}
