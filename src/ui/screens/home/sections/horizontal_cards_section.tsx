import { useEffect, useLayoutEffect, useRef } from 'react';
import { useHolder, useHolderState } from '../../../../app/holders_react.tsx';
import type { StateHolderRegistry } from '../../../../app/registry.ts';
import type { BreakingNewsModel } from '../../../../data/models/breaking_news_model.ts';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import type { NewsModel } from '../../../../data/models/news_model.ts';
import {
  SectionNewsController,
  type SectionNewsList,
  type SectionNewsSuccess,
} from '../../../../features/feed/section_news_controller.ts';
import { TranslatedText } from '../../../../labels/translate.tsx';
import { feedRequestValues } from '../../../common/feed_request.ts';
import { NetworkImageView } from '../../../common/network_image_view.tsx';
import { useViewContext, type ViewContext } from '../../../common/view_context.tsx';
import {
  breakingBranchList,
  hasNoItems,
  horizontalBreakingCardTap,
  horizontalCardOpens,
  horizontalNewsCardTap,
  isVideoSection,
  newsBranchList,
  type SectionTap,
} from './section_branches.ts';
import { SectionChip, buildPlayButton, openTap, tappable, useCardDate } from './section_parts.tsx';
import { rowPlace, useRowPlaces, type RowPlace } from './kept_sections.tsx';
import {
  isAtScrollEnd,
  scrollToOpening,
  scrolledDistance,
  useMouseDragScroll,
  useRevealedCount,
} from './sideways_scroll.ts';

/** Cards drawn before the row is scrolled: more than a phone shows side by side. */
const FIRST_CARDS = 4;

/** The five texts a section fetch takes, in the holder's order. */
type SectionRequest = readonly [string, string, string, string, string];

/**
 * The "style_6" section: one or two rows of picture cards that scroll sideways. The home feed's
 * copy of the section only decides which rows are drawn; the cards are the items the section's
 * own holder fetches by the section's id. Each row shows and pages its own list, and asks for more
 * when it arrives at its end.
 */
export function HorizontalCardsSectionView({ section }: { readonly section: FeaturedSectionModel }) {
  const context = useViewContext();
  const holder = useHolder(SectionNewsController);
  const state = useHolderState(holder);
  const places = useRowPlaces();
  const registry = context.registry;
  const sectionId = section.id;

  const showNews = (newsBranchList(section)?.length ?? 0) > 0;
  const showBreaking = (breakingBranchList(section)?.length ?? 0) > 0;
  const drawsRows = !hasNoItems(section) && (showNews || showBreaking);

  useEffect(() => {
    // A section that draws no row has nothing to fetch for. A holder the feed kept while the
    // section was out of view has fetched already: its pages stay as they were.
    if (sectionId === undefined || !drawsRows || holder.state.kind !== 'SectionNewsInitial') return;
    const timer = setTimeout(() => void holder.fetchSectionNews(...sectionRequest(registry, sectionId)), 0);
    return () => clearTimeout(timer);
  }, [holder, registry, sectionId, drawsRows]);

  if (!drawsRows) return null;

  // Only an answer for this very section fills its rows.
  const held: RowContent =
    sectionId === undefined
      ? { kind: 'empty' }
      : state.kind === 'SectionNewsSuccess' && holder.currentSectionId === sectionId
        ? { kind: 'held', success: state }
        : state.kind === 'SectionNewsFailure'
          ? { kind: 'empty' }
          : { kind: 'loading' };

  const onRowEnd = (list: SectionNewsList) => {
    if (sectionId !== undefined)
      void holder.fetchMoreSectionNews(...sectionRequest(registry, sectionId), list);
  };
  const video = isVideoSection(section);
  return (
    <section className="featured-body hcards-section">
      {showNews && (
        <CardRow
          context={context}
          content={held}
          row="news"
          place={rowPlace(places, 'news')}
          isVideo={video}
          newsType={section.newsType}
          onRowEnd={onRowEnd}
        />
      )}
      {showBreaking && (
        <CardRow
          context={context}
          content={held}
          row="breaking"
          place={rowPlace(places, 'breaking')}
          isVideo={video}
          newsType={section.newsType}
          onRowEnd={onRowEnd}
        />
      )}
    </section>
  );
}

type RowContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'held'; readonly success: SectionNewsSuccess };

/** The five texts of a section fetch, read when the request starts (language, place, reader). */
function sectionRequest(registry: StateHolderRegistry, sectionId: string): SectionRequest {
  const { languageId, latitude, longitude, userId } = feedRequestValues(registry);
  return [languageId, latitude, longitude, sectionId, userId];
}

function CardRow({
  context,
  content,
  row,
  place,
  isVideo,
  newsType,
  onRowEnd,
}: {
  readonly context: ViewContext;
  readonly content: RowContent;
  readonly row: 'news' | 'breaking';
  /** Where this row stood when last drawn; kept up to date as it scrolls. */
  readonly place: RowPlace;
  readonly isVideo: boolean;
  readonly newsType: string | undefined;
  readonly onRowEnd: (list: SectionNewsList) => void;
}) {
  const listName: SectionNewsList = row === 'news' ? 'news' : 'breakingNews';
  const list: readonly (NewsModel | BreakingNewsModel)[] =
    content.kind === 'held' ? content.success[listName] : [];
  // A total below the number held shows only the first total items: the row's own list's total.
  const shown =
    content.kind === 'held' ? Math.max(0, Math.min(content.success.paging[listName].total, list.length)) : 0;
  const [drawn, reveal] = useRevealedCount(shown, Math.max(FIRST_CARDS, place.drawn));
  const drag = useMouseDragScroll();
  const rowRef = useRef<HTMLDivElement>(null);
  const isHeld = content.kind === 'held';

  useEffect(() => place.grew(drawn), [place, drawn]);

  // Back where it stood when the feed scrolled it away.
  useLayoutEffect(() => {
    const el = rowRef.current;
    if (!isHeld || el === null || place.distance <= 0) return;
    const distance = place.distance;
    scrollToOpening(el, () => distance);
  }, [isHeld, place]);

  if (content.kind === 'loading') return <div className="hcards-row">{buildCardRowPlaceholder()}</div>;

  const tapOf = (index: number): SectionTap | undefined =>
    content.kind !== 'held'
      ? undefined
      : row === 'news'
        ? horizontalNewsCardTap(newsType, content.success.news, index)
        : horizontalBreakingCardTap(newsType, content.success.breakingNews, index);
  const acts = horizontalCardOpens(row, newsType);

  return (
    <div
      ref={rowRef}
      className="hcards-row"
      data-row={row}
      onScroll={(e) => {
        const el = e.currentTarget;
        reveal(el);
        // Only an arrival at the end asks: a row that stays there sends a scroll event for every
        // move of a finger or a wheel, and after a failed load-more the next try waits for the
        // reader to come back to the end.
        const arrived = place.moved(scrolledDistance(el), isAtScrollEnd(el));
        if (arrived) onRowEnd(listName);
      }}
      {...drag}
    >
      {list.slice(0, drawn).map((item, i) => (
        <HorizontalCard
          key={item.id === undefined ? `#${i}` : `${item.id}#${i}`}
          context={context}
          item={item}
          isNews={row === 'news'}
          isVideo={isVideo}
          onTap={acts ? () => openTap(context, tapOf(i)) : undefined}
        />
      ))}
      {shown > drawn && (
        <div className="hcards-spacer" style={{ width: `calc(${shown - drawn} * var(--hcard-slot))` }} />
      )}
    </div>
  );
}

function HorizontalCard({
  context,
  item,
  isNews,
  isVideo,
  onTap,
}: {
  readonly context: ViewContext;
  readonly item: NewsModel | BreakingNewsModel;
  readonly isNews: boolean;
  readonly isVideo: boolean;
  readonly onTap: (() => void) | undefined;
}) {
  const category = isNews && 'categoryName' in item ? item.categoryName : undefined;
  const dateText = isNews && 'date' in item ? item.date : undefined;
  const date = useCardDate(context, dateText, 3);
  return (
    <div className="hcard-slot">
      <div className="hcard" {...tappable(onTap)}>
        <NetworkImageView url={item.image} width="100%" height="100%" isVideo={isVideo} />
        <span className="hcard-shade" aria-hidden="true" />
        {category && <SectionChip text={category} className="hcard-chip" />}
        {isVideo && <span className="hcard-play">{buildPlayButton(context)}</span>}
        <div className="hcard-bottom">
          {date !== undefined && <span className="hcard-date">{date}</span>}
          <div className="hcard-title-box">
            <TranslatedText labelKey={item.title ?? ''} maxLines={2} className="hcard-title" />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Six shimmering boxes in place of a row while its section loads. */
export function buildCardRowPlaceholder() {
  return (
    <div className="hcards-placeholder" aria-busy="true" aria-label="Loading">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <span key={i} className="hcards-placeholder-box" />
      ))}
    </div>
  );
}
