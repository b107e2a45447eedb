import { memo, useCallback, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ImagePreviewArguments } from '../../../app/navigation/route_arguments.ts';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { scrollToOpening, scrolledDistance, useMouseDragScroll } from '../home/sections/sideways_scroll.ts';
import { GalleryPageIndicator } from './gallery_page_indicator.tsx';
import './image_preview.css';

/** The page to open on: the asked index, kept inside the list (0 for an empty one). */
export function clampGalleryIndex(index: number | undefined, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index ?? 0, 0), count - 1);
}

/** One picture of the gallery, zoomable by pinch, wheel or double tap. */
const ZoomablePicture = memo(function ZoomablePicture({
  url,
  onZoomed,
}: {
  readonly url: string;
  readonly onZoomed: (zoomed: boolean) => void;
}) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={4}
      doubleClick={{ mode: 'toggle' }}
      // Unzoomed, a one-finger drag or a sideways trackpad swipe turns the page instead.
      panning={{ disabled: !zoomed, releaseAtBounds: true }}
      trackPadPanning={{ disabled: !zoomed }}
      onTransform={(_, { scale }) => {
        const now = scale > 1.01;
        if (now === zoomed) return;
        setZoomed(now);
        onZoomed(now);
      }}
    >
      <TransformComponent
        wrapperClass="gallery-zoom"
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        <NetworkImageView url={url} width="100%" height="100%" fit="contain" />
      </TransformComponent>
    </TransformWrapper>
  );
});

/**
 * The pictures of a news full screen, one page each: swiped sideways, each zoomable, with a
 * close button and a dot per picture. An "index" outside the list opens on its nearest end; an
 * empty list shows only the close button.
 */
export function ImagePreviewScreen({ imgList, index }: ImagePreviewArguments) {
  const context = useViewContext();
  const pictures = imgList ?? [];
  const [opening] = useState(() => clampGalleryIndex(index, pictures.length));
  const [current, setCurrent] = useState(opening);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const drag = useMouseDragScroll();

  useLayoutEffect(() => {
    if (pager.current && opening > 0) scrollToOpening(pager.current, (width) => opening * width);
  }, [opening]);

  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      if (el.clientWidth <= 0) return;
      const page = clampGalleryIndex(Math.round(scrolledDistance(el) / el.clientWidth), pictures.length);
      setCurrent(page);
    },
    [pictures.length],
  );

  return (
    <div className="page gallery-page">
      {pictures.length > 0 && (
        <div
          ref={pager}
          className="gallery-pager"
          data-zoomed={zoomed ? 'true' : undefined}
          onScroll={onScroll}
          {...(zoomed ? {} : drag)}
        >
          {pictures.map((url, i) => (
            <div key={i} className="gallery-slide" aria-hidden={i === current ? undefined : true}>
              <ZoomablePicture url={url} onZoomed={setZoomed} />
            </div>
          ))}
        </div>
      )}
      <button
        type="button"
        className="gallery-close"
        aria-label="Close"
        onClick={() => context.navigator.pop()}
      >
        <MaterialIcon codePoint={Icons.arrowBack} size={20} mirrorInRtl />
      </button>
      {pictures.length > 0 && <GalleryPageIndicator count={pictures.length} index={current} />}
    </div>
  );
}
