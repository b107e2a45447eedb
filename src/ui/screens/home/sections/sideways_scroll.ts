// Small helpers of the sideways scrollers of the home sections (carousels and card rows). Touch
// and trackpads scroll them natively with snapping; a mouse gets dragging on top, so the feed can
// be swiped in a desktop browser as well.

import { useCallback, useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/** Whether the scroller lays out right to left; its scroll offsets then run from 0 downwards. */
export function isRightToLeftScroller(el: HTMLElement): boolean {
  const marked = el.closest('[dir]')?.getAttribute('dir');
  if (marked === 'rtl' || marked === 'ltr') return marked === 'rtl';
  return typeof getComputedStyle === 'function' && getComputedStyle(el).direction === 'rtl';
}

/** How far the scroller has moved from its start edge, in either reading direction. */
export function scrolledDistance(el: HTMLElement): number {
  return Math.abs(el.scrollLeft);
}

/** Moves the scroller to a distance from its start edge (negative offsets in right-to-left). */
export function scrollToDistance(el: HTMLElement, distance: number, smooth: boolean): void {
  const left = isRightToLeftScroller(el) ? -distance : distance;
  if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
  else el.scrollLeft = left;
}

/** Whether the scroller stands at (or past) the end of its content. */
export function isAtScrollEnd(el: HTMLElement): boolean {
  const max = el.scrollWidth - el.clientWidth;
  return max > 0 && scrolledDistance(el) >= max - 1;
}

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly left: number;
  moved: boolean;
}

const DRAG_SLOP = 5;

/**
 * Pointer handlers that let a mouse drag the scroller sideways. A drag that moved is not a tap:
 * the click that follows it is swallowed, so a card under the pointer does not open.
 */
export function useMouseDragScroll(onRelease?: (el: HTMLElement) => void) {
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const release = useRef(onRelease);
  useEffect(() => {
    release.current = onRelease;
  });

  const end = useCallback((e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    const el = e.currentTarget;
    if (!d.moved) return;
    swallowClick.current = true;
    delete el.dataset.dragging;
    release.current?.(el);
  }, []);

  return {
    onPointerDown: useCallback((e: PointerEvent<HTMLElement>) => {
      swallowClick.current = false;
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag.current = { pointerId: e.pointerId, x: e.clientX, left: e.currentTarget.scrollLeft, moved: false };
    }, []),
    onPointerMove: useCallback((e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      const dx = e.clientX - d.x;
      if (!d.moved) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        d.moved = true;
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          // A pointer that is no longer active can't be captured; the drag goes on without it.
        }
        // Snapping would fight the pointer while it moves.
        e.currentTarget.dataset.dragging = 'true';
      }
      e.currentTarget.scrollLeft = d.left - dx;
    }, []),
    onPointerUp: end,
    onPointerCancel: end,
    onClickCapture: useCallback((e: MouseEvent<HTMLElement>) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    }, []),
  };
}

/**
 * How many slots of a sideways row to draw: the first few at once, more as the row scrolls
 * towards them, so a long row costs little until someone looks at it. The count only grows.
 */
export function useRevealedCount(total: number, first: number): [number, (el: HTMLElement) => void] {
  const [count, setCount] = useState(first);
  const reveal = useCallback((el: HTMLElement) => {
    const slot = (el.firstElementChild as HTMLElement | null)?.offsetWidth ?? 0;
    if (slot <= 0) return;
    // Two screens ahead of what is in view, so a fling rarely meets an empty slot.
    const needed = Math.ceil((scrolledDistance(el) + 3 * el.clientWidth) / slot);
    setCount((c) => Math.max(c, needed));
  }, []);
  return [Math.min(total, count), reveal];
}

interface OpeningScroll {
  readonly el: HTMLElement;
  /** The distance to scroll to, from the scroller's width. */
  readonly distance: (width: number) => number;
}

let openings: OpeningScroll[] = [];

/**
 * Scrolls a newly drawn scroller to its opening position before the first paint. The scrollers
 * of one commit are handled together, all widths read before any offset is written, so a feed
 * of many carousels costs one layout rather than one per carousel.
 */
export function scrollToOpening(el: HTMLElement, distance: (width: number) => number): void {
  openings.push({ el, distance });
  if (openings.length > 1) return;
  queueMicrotask(() => {
    const batch = openings;
    openings = [];
    const widths = batch.map(({ el: scroller }) => (scroller.isConnected ? scroller.clientWidth : 0));
    batch.forEach(({ el: scroller, distance: at }, i) => {
      const width = widths[i] ?? 0;
      if (width > 0) scrollToDistance(scroller, at(width), false);
    });
  });
}
