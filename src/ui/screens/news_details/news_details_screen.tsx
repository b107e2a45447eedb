import { useEffect, useMemo, useRef, useState } from 'react';
import type { NewsDetailsArguments } from '../../../app/navigation/route_arguments.ts';
import { useRegistry } from '../../../app/holders_react.tsx';
import { loadFullScreenAds } from '../../../services/ads/ads.tsx';
import { EmptyPage } from '../empty/empty_page.tsx';
import { scrollToDistance, scrolledDistance, useMouseDragScroll } from '../home/sections/sideways_scroll.ts';
import { NewsDetailPage } from './news_detail_page.tsx';
import { onPageChanged, pagerPages, pagesInView, type PagerPage } from './news_pager.ts';
import './news_details.css';

/**
 * "newsDetails": the opened news, then the others of its list, one page each, swiped sideways.
 * A page is built while it is in view; the current one runs its start-up. Pages out of view are
 * empty frames, so a long list costs little.
 */
export function NewsDetailsScreen(props: NewsDetailsArguments) {
  const pages = useMemo(() => pagerPages(props), [props]);
  if (!pages) return <EmptyPage />;
  return <NewsPager pages={pages} isFromBreak={props.isFromBreak === true} />;
}

function NewsPager({
  pages,
  isFromBreak,
}: {
  readonly pages: readonly PagerPage[];
  readonly isFromBreak: boolean;
}) {
  const registry = useRegistry();
  const count = pages.length;
  const [current, setCurrent] = useState(0);
  const [inView, setInView] = useState<readonly [number, number]>([0, 0]);
  const currentRef = useRef(0);
  // The full-screen ads of the pages to come are preloaded when the pager opens.
  useEffect(() => void loadFullScreenAds({ registry }), [registry]);

  const position = (el: HTMLElement) =>
    el.clientWidth > 0 ? scrolledDistance(el) / el.clientWidth : undefined;

  const drag = useMouseDragScroll((el) => {
    const at = position(el);
    if (at === undefined) return;
    const target = Math.max(0, Math.min(count - 1, Math.round(at)));
    scrollToDistance(el, target * el.clientWidth, true);
  });

  const onScroll = (el: HTMLElement) => {
    const at = position(el);
    if (at === undefined) return;
    const [first, last] = pagesInView(at, count);
    setInView((shown) => (shown[0] === first && shown[1] === last ? shown : [first, last]));
    const next = Math.max(0, Math.min(count - 1, Math.round(at)));
    if (next === currentRef.current) return;
    currentRef.current = next;
    setCurrent(next);
    void onPageChanged({ registry }, next);
  };

  return (
    <div
      className="news-pager"
      data-scroll="news-pager"
      onScroll={(e) => onScroll(e.currentTarget)}
      {...drag}
    >
      {pages.map((page, i) =>
        (i >= inView[0] && i <= inView[1]) || i === current ? (
          <div key={i} className="news-pager-page" data-page={i}>
            <NewsDetailPage
              news={page.news}
              breakingNews={page.breakingNews}
              isFromBreak={isFromBreak}
              isCurrent={i === current}
            />
          </div>
        ) : (
          <div key={i} className="news-pager-page" data-page={i} aria-hidden="true" />
        ),
      )}
    </div>
  );
}
