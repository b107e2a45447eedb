/*
 * Draws the related news below an article as a paged carousel and opens either a tapped news or
 * the full list. The shared holder's state is narrowed to this news and stripped of the news
 * itself; the result goes down to the carousel together with a page index. That index lives above
 * the carousel, and scrolling reports back into it. When the list changes, the index is corrected
 * during the render and a layout effect then moves the scroller to match, so the highlighted dot
 * and the scroll offset agree.
 */
import './related_news_view.css';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import type { NewsModel } from '../../../data/models/news_model.ts';
import {
  relatedNewsWithout,
  RelatedNewsController,
} from '../../../features/article/related_news_controller.ts';
import { TranslatedText, useTranslate } from '../../../labels/translate.tsx';
import { showInterstitialAd } from '../../../services/ads/ads.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { onActivateKey, withoutIndex } from '../feed_cards/card_parts.tsx';
import {
  isAtScrollEnd,
  scrollToDistance,
  scrollToOpening,
  scrolledDistance,
  useMouseDragScroll,
} from '../home/sections/sideways_scroll.ts';
import { positionForList, START_POSITION, type CarouselPosition } from './related_carousel_page.ts';

/** Pages this far from the one in view are drawn in full; the others are empty frames. */
const DRAWN_AROUND = 2;

/**
 * The end of a news page: the other news of its subcategory (or category) as a swipeable row of
 * pictures with dots, and a button to their full list. The list is shared by every open news
 * page, so only a state fetched for this very news is drawn; any other takes no room.
 */
export function RelatedNewsView({ news }: { readonly news: NewsModel }) {
  const context = useViewContext();
  const holder = useHolder(RelatedNewsController);
  // Called for its subscription alone: it redraws the view when the holder changes, while the
  // state is read through stateFor below.
  useHolderState(holder);
  const state = holder.stateFor(news.id ?? '');
  const held = state.kind === 'RelatedNewsSuccess' ? state.relatedNews : undefined;
  // The memo keeps the same array while its inputs stay the same. The check below compares lists
  // by identity, so a new array at each render would set state at each render and never settle.
  const related = useMemo(() => (held ? relatedNewsWithout(held, news.id) : undefined), [held, news.id]);

  // Kept here and not in the carousel, which is removed while the list loads again; the reader's
  // page would be lost with it.
  const [position, setPosition] = useState<CarouselPosition>(START_POSITION);
  let current = position;
  // Setting state during the render makes React render again before the children show, so no frame
  // pairs the new list with an old page. While no list is held the position stays as it is. Going
  // from 11 news at page 10 to 9 gives page 0; from 9 at page 8 to 11 keeps page 8.
  if (related !== undefined && related !== position.list) {
    current = positionForList(position, related);
    setPosition(current);
  }

  // This return has to stay below the hooks, which must run in the same order at each render.
  if (related === undefined || related.length === 0) return null;

  const openRelatedNews = (index: number) => {
    const tapped = related[index];
    if (!tapped) return;
    // Neither promise is awaited, so the news opens without waiting for the ad.
    void showInterstitialAd(context);
    void context.navigator.pushNamed('newsDetails', {
      model: tapped,
      newsList: withoutIndex(related, index),
      isFromBreak: false,
      fromShowMore: false,
    });
  };

  return (
    <section className="related-news">
      <TranslatedText as="h2" labelKey="relatedNews" className="related-news-heading" />
      <RelatedCarousel
        items={related}
        page={current.page}
        onPage={(page) => setPosition((p) => (p.page === page ? p : { ...p, page }))}
        onOpen={openRelatedNews}
      />
      <FullCoverageButton context={context} news={news} />
    </section>
  );
}

/** The page the pager stands on; undefined before it has a width. */
function pageInView(el: HTMLElement, count: number): number | undefined {
  const width = el.clientWidth;
  if (width <= 0) return undefined;
  // At the end of the row the last page counts as shown, whatever the division would round to.
  if (isAtScrollEnd(el)) return count - 1;
  // The nearest page wins: an offset of 700 at a width of 400 is 1.75 and gives page 2. The bounds
  // keep an overscrolled offset from naming a page that isn't there.
  return Math.max(0, Math.min(count - 1, Math.round(scrolledDistance(el) / width)));
}

function RelatedCarousel({
  items,
  page,
  onPage,
  onOpen,
}: {
  readonly items: readonly NewsModel[];
  readonly page: number;
  readonly onPage: (page: number) => void;
  readonly onOpen: (index: number) => void;
}) {
  const t = useTranslate();
  const count = items.length;
  const scroller = useRef<HTMLDivElement>(null);
  // Lets the effect that depends on the list read the newest page without running again at each
  // page change.
  const pageRef = useRef(page);
  // Runs after each render and stands before the next effect, because layout effects run in the
  // order they are written and that one reads the ref.
  useLayoutEffect(() => {
    pageRef.current = page;
  });

  // A pager drawn afresh (its news asked again) or given another list opens on its page before
  // the first paint; one already there is left alone, so a page loaded behind it doesn't jolt it.
  useLayoutEffect(() => {
    const el = scroller.current;
    // Without a width the page in view is undefined and never equals the wanted one, so the
    // opening scroll is still asked for.
    if (!el || pageInView(el, items.length) === pageRef.current) return;
    // The distance is given as a function of the width, so page 4 comes to 1600 in a pager 400
    // wide.
    scrollToOpening(el, (width) => pageRef.current * width);
  }, [items]);

  const nearestPage = (el: HTMLElement) => pageInView(el, count);

  // Settles the pager on the nearest whole page: left at 700 with a width of 400, it goes to page
  // 2 at 800.
  const drag = useMouseDragScroll((el) => {
    const target = nearestPage(el);
    if (target !== undefined) scrollToDistance(el, target * el.clientWidth, true);
  });

  return (
    <div className="related-pager">
      <div
        ref={scroller}
        className="related-pages"
        onScroll={(e) => {
          const next = nearestPage(e.currentTarget);
          // One swipe sends many scroll events; the parent keeps its position object while the
          // page is the same, so only a change of page redraws.
          if (next !== undefined) onPage(next);
        }}
        {...drag}
      >
        {items.map((item, i) =>
          Math.abs(i - page) <= DRAWN_AROUND ? (
            <RelatedPage
              key={i}
              item={item}
              isCurrent={i === page}
              label={`${i + 1} / ${count}`}
              title={t(item.title ?? '')}
              onOpen={() => onOpen(i)}
            />
          ) : (
            <div key={i} className="related-page" aria-hidden="true" />
          ),
        )}
      </div>
      <div className="related-dots" aria-hidden="true">
        {items.map((_, i) => (
          <span key={i} className="related-dot" data-current={i === page ? 'true' : undefined} />
        ))}
      </div>
    </div>
  );
}

/**
 * The outer group is the slide and carries its place in the row, such as "4 / 9"; the frame inside
 * is the link. As that is a div, it needs a tab stop and a key handler to work from the keyboard.
 */
function RelatedPage({
  item,
  isCurrent,
  label,
  title,
  onOpen,
}: {
  readonly item: NewsModel;
  readonly isCurrent: boolean;
  readonly label: string;
  readonly title: string;
  readonly onOpen: () => void;
}) {
  return (
    <div
      className="related-page"
      data-current={isCurrent ? 'true' : undefined}
      role="group"
      aria-roledescription="slide"
      aria-label={label}
    >
      <div
        className="related-frame"
        role="link"
        tabIndex={0}
        aria-label={title}
        onClick={onOpen}
        onKeyDown={onActivateKey(onOpen)}
      >
        <NetworkImageView url={item.image} width="100%" height="100%" fit="cover" />
        <span className="related-shade" aria-hidden="true" />
        <span className="related-title" dir="auto">
          {title}
        </span>
      </div>
    </div>
  );
}

/**
 * Hands on the opened news itself, not the carousel's list, and shows no ad on the way, unlike a
 * tapped picture.
 */
function FullCoverageButton({ context, news }: { readonly context: ViewContext; readonly news: NewsModel }) {
  return (
    <button
      type="button"
      className="related-full-coverage"
      onClick={() => void context.navigator.pushNamed('showMoreRelatedNews', { model: news })}
    >
      <MaterialIcon codePoint={Icons.image} size={20} />
      <TranslatedText labelKey="viewFullCoverage" className="related-full-coverage-label" />
    </button>
  );
}
