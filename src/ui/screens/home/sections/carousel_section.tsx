/*
 * Draws a section's news and breaking items as sideways scrolling carousels, where the scroll
 * offset decides which page is current. Scroll events turn the offset into a page number held in
 * state, and that number picks the marked page, the filled dot and the pages drawn in full.
 * Control goes the other way only when a carousel opens and when a mouse drag is let go, where a
 * page number is turned back into an offset. Both directions share one page width, so they have to
 * agree on it. Taps are passed up as an item's index and become routes in the section view.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { BreakingNewsModel } from '../../../../data/models/breaking_news_model.ts';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import type { NewsModel } from '../../../../data/models/news_model.ts';
import { TranslatedText } from '../../../../labels/translate.tsx';
import { NetworkImageView } from '../../../common/network_image_view.tsx';
import { useViewContext } from '../../../common/view_context.tsx';
import {
  breakingBranchList,
  breakingCardTap,
  breakingVideoTap,
  hasNoItems,
  isNewsType,
  isVideoSection,
  newsBranchList,
  newsCardTap,
  newsVideoTap,
} from './section_branches.ts';
import { PlayTap, SectionChip, buildSectionTitle, openTap, tappable } from './section_parts.tsx';
import {
  isAtScrollEnd,
  scrollToDistance,
  scrollToOpening,
  scrolledDistance,
  useMouseDragScroll,
} from './sideways_scroll.ts';

/** Share of the width a page takes when there are several, so both neighbours peek in. */
const PAGE_FRACTION = 0.87;
/** Pages this far from the current one are drawn in full; the others are empty frames. */
const DRAWN_AROUND = 2;

/**
 * The "style_1" section: its title, then a swipeable carousel for each list of the section that
 * has items, each with page dots. Every carousel keeps its own page.
 */
export function CarouselSectionView({ section }: { readonly section: FeaturedSectionModel }) {
  // Hooks must run in the same order on every render, so the context is read before the early
  // return for a section without items.
  const context = useViewContext();
  if (hasNoItems(section)) return null;
  const newsType = section.newsType;
  const video = isVideoSection(section);
  const news = newsBranchList(section);
  const breaking = breakingBranchList(section);
  return (
    <section className="featured-body carousel-section">
      {buildSectionTitle(section, context)}
      {news !== undefined && news.length > 0 && (
        <Carousel
          items={news}
          isVideo={video}
          lines={3}
          onTap={isNewsType(newsType) ? (i) => openTap(context, newsCardTap(newsType, news, i)) : undefined}
          onPlay={video ? (i) => openTap(context, news[i] && newsVideoTap(news[i])) : undefined}
        />
      )}
      {breaking !== undefined && breaking.length > 0 && (
        <Carousel
          items={breaking}
          isVideo={video}
          lines={4}
          onTap={
            newsType === 'breaking_news'
              ? (i) => openTap(context, breakingCardTap(newsType, breaking, i))
              : undefined
          }
          onPlay={video ? (i) => openTap(context, breaking[i] && breakingVideoTap(breaking[i])) : undefined}
        />
      )}
    </section>
  );
}

/**
 * Checking for the key tells the two models apart for the type checker. The result may still be
 * undefined, and the page then draws no chip.
 */
function categoryOf(item: NewsModel | BreakingNewsModel): string | undefined {
  return 'categoryName' in item ? item.categoryName : undefined;
}

/**
 * Expects at least one item, which the section view checks before drawing it: with none, the last
 * index used for clamping would be -1.
 */
function Carousel({
  items,
  isVideo,
  lines,
  onTap,
  onPlay,
}: {
  readonly items: readonly (NewsModel | BreakingNewsModel)[];
  readonly isVideo: boolean;
  /** Title lines: news pages share their box with the category chip. */
  readonly lines: number;
  readonly onTap: ((index: number) => void) | undefined;
  readonly onPlay: ((index: number) => void) | undefined;
}) {
  const count = items.length;
  const many = count > 1;
  // Several pages open on the second one, so the first peeks in at the start side.
  const [page, setPage] = useState(many ? 1 : 0);
  // Clamped while rendering, because the list may shrink under a kept page: on page 4 of five
  // items, a new list of two gives min(4, 1) = 1.
  const current = Math.min(page, count - 1);
  const scroller = useRef<HTMLDivElement>(null);
  // Lets the opening scroll read the latest page without depending on it. As a dependency, the
  // page would start that scroll again after every swipe.
  const currentRef = useRef(current);
  // Has no dependency list, so it runs on each commit. Layout effects run in the order they are
  // declared, so the ref is up to date before the opening scroll below reads it.
  useLayoutEffect(() => {
    currentRef.current = current;
  });

  // Several pages in a carousel 400 wide are 348 each, while a single one takes the full 400.
  const pageWidth = (el: HTMLElement) => el.clientWidth * (many ? PAGE_FRACTION : 1);

  // Bring the opening page into view before the first paint, without an animation.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The target is given as a function of the width rather than a fixed offset: page 1 at a width
    // of 400 gives 1 * 400 * 0.87 = 348. The effect runs again only when the list changes between
    // one item and several, since that changes the page width.
    scrollToOpening(el, (width) => currentRef.current * width * (many ? PAGE_FRACTION : 1));
  }, [many]);

  // Turns the scroll offset into a page index, shared by the scroll handler and the end of a drag
  // so that both settle on the same page.
  const nearestPage = (el: HTMLElement): number | undefined => {
    const width = pageWidth(el);
    // Without a layout the width is 0 and the division below would be meaningless, so callers get
    // undefined and leave the page as it is.
    if (width <= 0) return undefined;
    // Checked before rounding, so the end of the scroll range counts as the last page whatever the
    // division would give.
    if (isAtScrollEnd(el)) return count - 1;
    // An offset of 548 with pages of 348 is about 1.57 and rounds to 2. The clamp keeps an offset
    // outside the range from giving an index that has no item.
    return Math.max(0, Math.min(count - 1, Math.round(scrolledDistance(el) / width)));
  };

  // On release, the carousel moves to the page nearest to where the drag left it. The page state
  // is not set here but follows from the scroll events.
  const drag = useMouseDragScroll((el) => {
    const target = nearestPage(el);
    if (target !== undefined) scrollToDistance(el, target * pageWidth(el), true);
  });

  return (
    <div className="carousel-block">
      <div
        ref={scroller}
        className={many ? 'carousel' : 'carousel carousel-single'}
        onScroll={(e) => {
          // Scroll events come in quick succession, but setting the page to the value it already
          // has does not make React draw the carousel again.
          const next = nearestPage(e.currentTarget);
          if (next !== undefined) setPage(next);
        }}
        {...drag}
      >
        {items.map((item, i) =>
          Math.abs(i - current) <= DRAWN_AROUND ? (
            <CarouselPage
              key={i}
              item={item}
              index={i}
              count={count}
              isCurrent={i === current}
              isVideo={isVideo}
              lines={lines}
              onTap={onTap}
              onPlay={onPlay}
            />
          ) : (
            <div key={i} className="carousel-page" aria-hidden="true" />
          ),
        )}
      </div>
      {many && (
        <div className="carousel-dots" aria-hidden="true">
          {items.map((_, i) => (
            <span key={i} className="carousel-dot" data-current={i === current ? 'true' : undefined}>
              {i === current && <span className="carousel-dot-fill" />}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

function CarouselPage({
  item,
  index,
  count,
  isCurrent,
  isVideo,
  lines,
  onTap,
  onPlay,
}: {
  readonly item: NewsModel | BreakingNewsModel;
  readonly index: number;
  readonly count: number;
  readonly isCurrent: boolean;
  readonly isVideo: boolean;
  readonly lines: number;
  /**
   * When undefined, the frame gets no tap action. The play button has a handler of its own and
   * does not depend on this one.
   */
  readonly onTap: ((index: number) => void) | undefined;
  readonly onPlay: ((index: number) => void) | undefined;
}) {
  const category = categoryOf(item);
  return (
    <div
      className="carousel-page"
      data-current={isCurrent ? 'true' : undefined}
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${count}`}
    >
      <div className="carousel-frame" {...tappable(onTap && (() => onTap(index)))}>
        <div className="carousel-picture">
          <NetworkImageView url={item.image} width="100%" height="100%" isVideo={isVideo} />
        </div>
        {onPlay && <PlayTap className="carousel-play" label={item.title} onTap={() => onPlay(index)} />}
        <div className="carousel-text">
          {category && <SectionChip text={category} className="carousel-chip" />}
          <TranslatedText labelKey={item.title ?? ''} maxLines={lines} className="carousel-title" />
        </div>
      </div>
    </div>
  );
}
