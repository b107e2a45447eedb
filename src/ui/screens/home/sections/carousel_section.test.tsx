// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../../../test/boxes.ts';
import { renderWithRegistry } from '../../../../test/render.tsx';
import { buildFeaturedSection } from './featured_section.tsx';
import { breakingList, newsList, section } from './test_sections.ts';

beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(() => {
  cleanup();
});

const WIDTH = 400;
/**
 * One page's width in pixels, 400 * 0.87 = 348, using the same share as PAGE_FRACTION in the
 * carousel. The two must stay equal, or the offsets computed here would no longer land on whole
 * pages.
 */
const PAGE = WIDTH * 0.87;

/** Gives a carousel the layout jsdom lacks: a width and a scroll offset it keeps. */
function laidOut(carousel: HTMLElement): HTMLElement {
  // The offset lives in this closure, so laying the same carousel out again puts it back to 0.
  let left = 0;
  // The content is as wide as all pages plus the 13% of the width that a page leaves free. Five
  // pages give 1740 + 52 = 1792, so the furthest offset is 1792 - 400 = 1392, exactly four pages
  // in.
  Object.defineProperties(carousel, {
    clientWidth: { configurable: true, value: WIDTH },
    scrollWidth: { configurable: true, value: PAGE * carousel.children.length + WIDTH * 0.13 },
    scrollLeft: {
      configurable: true,
      get: () => left,
      set: (v: number) => {
        left = v;
      },
    },
  });
  return carousel;
}

function swipeTo(carousel: HTMLElement, page: number, rtl = false): void {
  // Offsets run negative in a right-to-left layout: page 2 is at 696 from left to right and at
  // -696 the other way.
  laidOut(carousel).scrollLeft = (rtl ? -1 : 1) * page * PAGE;
  // Setting the faked offset fires nothing by itself, so the scroll event that the carousel
  // listens for is sent by hand.
  fireEvent.scroll(carousel);
}

const carousels = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.carousel')];
/**
 * Gives -1 when no page is marked as current, which makes a lost marker fail the comparison.
 */
const currentPage = (carousel: HTMLElement) =>
  [...carousel.children].findIndex((page) => page.hasAttribute('data-current'));
/**
 * The dots are read from the element right after the carousel. Without dots the result is -1.
 */
const filledDot = (carousel: HTMLElement) =>
  [...(carousel.nextElementSibling?.children ?? [])].findIndex((dot) =>
    dot.querySelector('.carousel-dot-fill'),
  );

const style1 = (id: string, count: number) =>
  section({
    id,
    styleApp: 'style_1',
    news: newsList(...Array.from({ length: count }, (_, i) => `${id}${i}`)),
  });

describe('CarouselSectionView', () => {
  it('opens a carousel of several items on the second one, and follows a swipe', () => {
    const { container } = renderWithRegistry(buildFeaturedSection(0, style1('a', 5)));
    const [carousel] = carousels(container) as [HTMLElement];
    expect([currentPage(carousel), filledDot(carousel)]).toEqual([1, 1]);
    expect(carousel.nextElementSibling?.children).toHaveLength(5);
    swipeTo(carousel, 0);
    expect([currentPage(carousel), filledDot(carousel)]).toEqual([0, 0]);
  });

  it('draws a single item full width, current, without dots', () => {
    const { container } = renderWithRegistry(buildFeaturedSection(0, style1('a', 1)));
    const [carousel] = carousels(container) as [HTMLElement];
    expect(carousel.classList.contains('carousel-single')).toBe(true);
    expect(currentPage(carousel)).toBe(0);
    expect(container.querySelector('.carousel-dots')).toBeNull();
  });

  it('keeps a page per carousel: across sections and between the two carousels of one section', () => {
    const both = section({
      id: 'both',
      styleApp: 'style_1',
      newsType: 'news',
      videosType: 'breaking_news',
      news: newsList('n0', 'n1', 'n2'),
      breakingVideos: breakingList('v0', 'v1', 'v2', 'v3'),
    });
    const { container } = renderWithRegistry(
      <>
        {buildFeaturedSection(0, style1('a', 3))}
        {buildFeaturedSection(1, style1('b', 3))}
        {buildFeaturedSection(2, both)}
      </>,
    );
    const all = carousels(container);
    // In document order: section a, section b, then the news and the breaking videos of the
    // section that has both.
    expect(all).toHaveLength(4);
    swipeTo(all[0] as HTMLElement, 2);
    swipeTo(all[3] as HTMLElement, 3);
    // The two carousels in the middle were not swiped, so they stay on their opening page 1.
    expect(all.map(currentPage)).toEqual([2, 1, 1, 3]);
    expect(all.map(filledDot)).toEqual([2, 1, 1, 3]);
  });

  it('keeps its page while the feed redraws the section, and starts again for another section', () => {
    const { container, rerender } = renderWithRegistry(buildFeaturedSection(0, style1('a', 4)));
    swipeTo(carousels(container)[0] as HTMLElement, 3);
    // A new section object gets past the memo and forces a redraw, while the same id and position
    // keep the element's key and with it the page.
    rerender(buildFeaturedSection(0, { ...style1('a', 4) }));
    expect(currentPage(carousels(container)[0] as HTMLElement)).toBe(3);
    // A new id changes the key, so the carousel is mounted afresh and opens on page 1.
    rerender(buildFeaturedSection(0, style1('b', 4)));
    expect(currentPage(carousels(container)[0] as HTMLElement)).toBe(1);
  });

  it('draws pages near the current one only', () => {
    const { container } = renderWithRegistry(buildFeaturedSection(0, style1('a', 20)));
    const [carousel] = carousels(container) as [HTMLElement];
    const drawnPages = () =>
      [...carousel.children].flatMap((page, i) => (page.querySelector('img') ? [i] : []));
    // Page 1 with two neighbours on each side covers -1 to 3, and there is no page -1.
    expect(drawnPages()).toEqual([0, 1, 2, 3]);
    swipeTo(carousel, 10);
    expect(drawnPages()).toEqual([8, 9, 10, 11, 12]);
    // Page 19 is still an empty frame, so its title is not in the document at all.
    expect(screen.queryByText('News a19')).toBeNull();
  });

  it.each([
    ['left to right', 'ltr', PAGE],
    ['right to left', 'rtl', -PAGE],
  ])('scrolls to the opening page before it is seen, %s', async (_, dir, expected) => {
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    // The width has to sit on the prototype, because the opening scroll runs in a layout effect
    // during rendering, before the test can get hold of the element.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
    try {
      const { container } = renderWithRegistry(
        <div dir={dir}>{buildFeaturedSection(0, style1('a', 3))}</div>,
      );
      // Done right after the commit, before the browser paints.
      await Promise.resolve();
      expect((carousels(container)[0] as HTMLElement).scrollLeft).toBeCloseTo(expected);
    } finally {
      if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
    }
  });

  it('reads a swipe in a right-to-left layout', () => {
    const { container } = renderWithRegistry(<div dir="rtl">{buildFeaturedSection(0, style1('a', 3))}</div>);
    const [carousel] = carousels(container) as [HTMLElement];
    swipeTo(carousel, 2, true);
    expect(currentPage(carousel)).toBe(2);
  });

  it('lets a mouse drag the pages without opening the one under it', () => {
    const { container, navigator } = renderWithRegistry(buildFeaturedSection(0, style1('a', 3)));
    const carousel = laidOut(carousels(container)[0] as HTMLElement);
    const page = screen.getByRole('button', { name: /News a1/ });
    const pointer = { pointerId: 1, pointerType: 'mouse', button: 0 };
    carousel.scrollLeft = PAGE;
    fireEvent.pointerDown(carousel, { ...pointer, clientX: 300 });
    fireEvent.pointerMove(carousel, { ...pointer, clientX: 100 });
    fireEvent.pointerUp(carousel, { ...pointer, clientX: 100 });
    // From 348, a drag of 200 pixels to the left gives 548, and 548 / 348 is about 1.57, which
    // rounds to page 2.
    fireEvent.click(page);
    // Let go past the middle of the next page: the carousel settles on it.
    expect(carousel.scrollLeft).toBeCloseTo(2 * PAGE);
    // Only the starting page is there, so the click that ended the drag opened nothing.
    expect(navigator.pages).toHaveLength(1);
    // The next plain tap opens the page.
    fireEvent.pointerDown(carousel, { ...pointer, clientX: 200 });
    fireEvent.click(page);
    expect(navigator.top?.name).toBe('newsDetails');
  });
});
