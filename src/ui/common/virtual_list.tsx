import type { Virtualizer, VirtualizerOptions } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';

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

/** The mounted rows of a virtual list, each placed at its offset and measured as it resizes. */
export function VirtualRows({
  virtualizer,
  scrollMargin = 0,
  className,
  renderRow,
}: {
  readonly virtualizer: Virtualizer<HTMLDivElement, Element>;
  readonly scrollMargin?: number;
  readonly className: string;
  readonly renderRow: (index: number) => ReactNode;
}) {
  return virtualizer.getVirtualItems().map((item) => (
    <div
      key={item.key}
      data-index={item.index}
      ref={virtualizer.measureElement}
      className={className}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: `translateY(${item.start - scrollMargin}px)`,
      }}
    >
      {renderRow(item.index)}
    </div>
  ));
}
