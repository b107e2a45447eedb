import type { VirtualizerOptions } from '@tanstack/react-virtual';

/**
 * Measures a row from its ResizeObserver entry only. On mount the row keeps its estimate, so
 * mounting rows never forces a layout in the middle of a commit; the real size follows from the
 * observer right after the frame is laid out.
 */
export const measureFromObserver: NonNullable<
  VirtualizerOptions<HTMLDivElement, Element>['measureElement']
> = (element, entry, instance) => {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  const cached = instance.measurementsCache[index]?.size;
  return cached ?? instance.options.estimateSize(index);
};
