// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { ImagePreviewScreen, clampGalleryIndex } from './image_preview_screen.tsx';

beforeEach(async () => {
  await openFreshBoxes();
});

// The tests query the whole document, so a gallery left from an earlier test would add its dots
// and slides to the counts.
afterEach(cleanup);

/**
 * File names count from 1 while gallery indexes count from 0, so index 2 is 3.jpg.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example/${i + 1}.jpg`);
const PAGE_WIDTH = 412;

function open(imgList: readonly string[] | undefined, index: number | undefined) {
  const rendered = renderWithRegistry(<ImagePreviewScreen imgList={imgList} index={index} />);
  const pager = document.querySelector<HTMLElement>('.gallery-pager');
  // jsdom does no layout and reports a width of 0, at which the screen ignores scroll events. The
  // width is set after the render but still in time for the opening scroll, which reads it in a
  // later microtask.
  if (pager) Object.defineProperty(pager, 'clientWidth', { configurable: true, value: PAGE_WIDTH });
  return { ...rendered, pager };
}

const dots = () => [...document.querySelectorAll('.gallery-dot')];
/**
 * Gives -1 when no dot is marked as current.
 */
const currentDot = () => dots().findIndex((d) => d.getAttribute('aria-current') === 'true');

/** The reader swipes the pager to a scroll offset. */
function scrollTo(pager: HTMLElement, left: number) {
  // Setting the offset in jsdom fires no scroll event, so the event is sent by hand.
  pager.scrollLeft = left;
  fireEvent.scroll(pager);
}

describe('clampGalleryIndex', () => {
  it.each([
    [2, 4, 2],
    [0, 4, 0],
    [3, 4, 3],
    [4, 4, 3],
    [99, 3, 2],
    [-1, 3, 0],
    [undefined, 3, 0],
    [0, 0, 0],
    [5, 0, 0],
  ])('index %s of %s pictures opens on %s', (index, count, expected) => {
    // For example, index 99 of 3 becomes min(99, 2) = 2. An empty list gives 0, although no
    // picture has that index.
    expect(clampGalleryIndex(index, count)).toBe(expected);
  });
});

describe('ImagePreviewScreen', () => {
  it('opens "index" 2 of 4 on the third picture, with the third dot large', () => {
    open(pictures(4), 2);
    const slides = document.querySelectorAll('.gallery-slide');
    expect(slides).toHaveLength(4);
    // Placeholder images are left out, so the addresses compared are those of the pictures
    // themselves, in list order.
    expect(
      [...slides].map((s) => s.querySelector('img:not([data-placeholder])')?.getAttribute('src')),
    ).toEqual(pictures(4));
    expect(dots()).toHaveLength(4);
    expect(currentDot()).toBe(2);
    expect(dots()[2]?.classList.contains('gallery-dot-current')).toBe(true);
    expect(document.querySelectorAll('.gallery-dot-current')).toHaveLength(1);
  });

  it.each([
    ['past its end', 7, 2],
    ['before its start', -3, 0],
    ['missing', undefined, 0],
  ])('opens an "index" %s on the nearest picture', (_, index, shown) => {
    open(pictures(3), index);
    expect(currentDot()).toBe(shown);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('shows only the close button for %s', (_, list) => {
    // The index of 3 checks that an asked page is harmless when there is no picture to open.
    open(list, 3);
    expect(document.querySelector('.gallery-pager')).toBeNull();
    expect(dots()).toHaveLength(0);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Close']);
  });

  it('moves the large dot with the page the reader swipes to', () => {
    const { pager } = open(pictures(4), 0);
    if (!pager) throw new Error('no pager');
    // An offset of 412 over a width of 412 is page 1, the second dot.
    scrollTo(pager, PAGE_WIDTH);
    expect(currentDot()).toBe(1);
    // Half-way through a swipe the nearer page counts.
    scrollTo(pager, PAGE_WIDTH * 2.6);
    // 2.6 pages rounds to 3, the last of four.
    expect(currentDot()).toBe(3);
    scrollTo(pager, 0);
    expect(currentDot()).toBe(0);
  });

  it('counts pages from the start edge in a right-to-left layout', () => {
    const { pager } = open(pictures(3), 0);
    if (!pager) throw new Error('no pager');
    pager.setAttribute('dir', 'rtl');
    // Offsets run below zero here: -824 loses its sign in scrolledDistance, and 824 / 412 gives
    // page 2.
    scrollTo(pager, -PAGE_WIDTH * 2);
    expect(currentDot()).toBe(2);
  });

  it('draws one large dot for a single picture', () => {
    open(pictures(1), 0);
    expect(dots()).toHaveLength(1);
    expect(currentDot()).toBe(0);
  });

  it('scrolls to the opening picture before it is shown', async () => {
    const { pager } = open(pictures(4), 2);
    // The opening scroll is queued as a microtask, so the offset is still unset right after the
    // render; awaiting a resolved promise lets it run.
    await act(async () => {
      await Promise.resolve();
    });
    // Opening index 2 times the width of 412 gives 824.
    expect(pager?.scrollLeft).toBe(PAGE_WIDTH * 2);
  });

  it('closes on its close button', () => {
    const { navigator } = open(pictures(2), 0);
    // A second page is pushed first so that closing has one to pop and leaves a single page
    // behind.
    void navigator.pushNamed('imagePreview');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.pages).toHaveLength(1);
  });
});
