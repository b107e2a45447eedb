/*
 * Draws the picture header of a news page. The picture list is derived from the props, and the
 * scroll position of the strip decides which index is current, which in turn marks a dot.
 * Scrolling and the end of a mouse drag share one rounding rule, so the marked dot and the picture
 * a drag settles on agree. A breaking news bypasses the strip and has neither scrolling nor dots.
 */
import { useMemo, useState } from 'react';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { scrolledDistance, useMouseDragScroll, scrollToDistance } from '../home/sections/sideways_scroll.ts';
import { headerDots, headerImages } from './news_header.ts';

function Picture({ url }: { readonly url: string }) {
  return (
    <NetworkImageView url={url} width="100%" height="42vh" fit="cover" className="news-header-picture" />
  );
}

/**
 * The picture header of a news page: a breaking news shows its one picture; a news swipes
 * through its picture and extra pictures, with a dot per picture when it has two or more.
 */
export function NewsImageSlider({
  news,
  breakingNews,
  isFromBreak,
}: {
  readonly news: NewsModel | undefined;
  readonly breakingNews: BreakingNewsModel | undefined;
  readonly isFromBreak: boolean;
}) {
  const images = useMemo(
    () => headerImages(news, breakingNews, isFromBreak),
    [news, breakingNews, isFromBreak],
  );
  const [currentIndex, setCurrentIndex] = useState(0);
  const dots = headerDots(images.length, currentIndex, isFromBreak);
  // Gives the index of the picture closest to the scroll position: 900 scrolled at a width of 400
  // is 2.25, so 2. Without a width there is no answer, which avoids dividing by zero, and an empty
  // list yields 0.
  const nearest = (el: HTMLElement) =>
    el.clientWidth > 0
      ? Math.max(0, Math.min(images.length - 1, Math.round(scrolledDistance(el) / el.clientWidth)))
      : undefined;
  const drag = useMouseDragScroll((el) => {
    const target = nearest(el);
    if (target !== undefined) scrollToDistance(el, target * el.clientWidth, true);
  });

  return (
    <div className="news-header">
      {isFromBreak ? (
        <Picture url={images[0] ?? ''} />
      ) : (
        <div
          className="news-header-pager"
          data-scroll="news-header"
          onScroll={(e) => {
            // Scroll events come in quick succession, but React skips the update while the index
            // stays the same.
            const next = nearest(e.currentTarget);
            if (next !== undefined) setCurrentIndex(next);
          }}
          {...drag}
        >
          {images.map((url, i) => (
            <div key={i} className="news-header-page">
              <Picture url={url} />
            </div>
          ))}
        </div>
      )}
      {dots.length > 0 && (
        <div className="news-header-dots" aria-hidden="true">
          {dots.map((current, i) => (
            <span key={i} className={current ? 'news-header-dot current' : 'news-header-dot'} />
          ))}
        </div>
      )}
    </div>
  );
}
