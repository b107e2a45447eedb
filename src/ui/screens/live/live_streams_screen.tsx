/*
 * Draws the live streams it is given as picture cards and opens the video page for a tapped one.
 * It fetches nothing: the array comes in as a prop, and an empty one gives a message in place of
 * the list. The screen reads the view context and the translate function once and hands them down
 * through the list to each card. The list places its cards from the fixed height, gap and margin
 * below, and the card passes its whole stream to the navigator.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { LiveStreamModel } from '../../../features/feed/live_stream_model.ts';
import { buildAppBar } from '../../common/helpers.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { VirtualRows, measureFromObserver } from '../../common/virtual_list.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { PlayBadge, useCardLabels } from '../feed_cards/card_parts.tsx';
import './live.css';

/** A card is its 200-high picture; cards stand 23 apart, inside 20 of margin all round. */
const CARD_HEIGHT = 200;
const CARD_GAP = 23;
/**
 * The virtualizer uses this above the first card and below the last. Two cards make a list 20 +
 * 200 + 23 + 200 + 20 = 463 high.
 */
const MARGIN = 20;

function LiveStreamCard({
  stream,
  context,
  t,
}: {
  readonly stream: LiveStreamModel;
  readonly context: ViewContext;
  readonly t: (text: string) => string;
}) {
  // A stream without a title is translated as an empty text. The result serves as both the
  // button's accessible name and the visible title, whose `dir="auto"` takes the direction from
  // the text itself, whatever the app's language.
  const title = t(stream.title ?? '');
  return (
    <div role="listitem" className="live-card">
      <button
        type="button"
        className="live-card-open"
        aria-label={title}
        onClick={() => void context.navigator.pushNamed('newsVideo', { from: 2, liveModel: stream })}
      >
        <NetworkImageView url={stream.image} width="100%" height={CARD_HEIGHT} fit="cover" />
        <PlayBadge />
        <span className="live-card-title clamp-2" dir="auto">
          {title}
        </span>
      </button>
    </div>
  );
}

/**
 * The streams as a virtual list: an operator may publish thousands, and only the cards near the
 * screen are mounted.
 */
function LiveStreamList({
  streams,
  context,
  t,
}: {
  readonly streams: readonly LiveStreamModel[];
  readonly context: ViewContext;
  readonly t: (text: string) => string;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: streams.length,
    // The element is missing during the first render, so the virtualizer asks for it later and
    // starts from the initial size of 412 by 860.
    getScrollElement: () => scrollRef.current,
    // Equals the height the picture is drawn with, so cards shouldn't jump once they are measured.
    estimateSize: () => CARD_HEIGHT,
    gap: CARD_GAP,
    overscan: 3,
    measureElement: measureFromObserver,
    paddingStart: MARGIN,
    paddingEnd: MARGIN,
    initialRect: { width: 412, height: 860 },
  });
  return (
    <div ref={scrollRef} className="live-scroll" data-scroll="live">
      <div className="live-list-sides">
        <div role="list" className="live-list" style={{ height: virtualizer.getTotalSize() }}>
          <VirtualRows
            virtualizer={virtualizer}
            className="live-row"
            renderRow={(index) => {
              // An index without a stream draws nothing.
              const stream = streams[index];
              return stream && <LiveStreamCard stream={stream} context={context} t={t} />;
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** The live streams the home screen's live button was tapped with; a tap plays one. */
export function LiveStreamsScreen({ liveNews }: { readonly liveNews: readonly LiveStreamModel[] }) {
  const context = useViewContext();
  // Both hooks run before the check for an empty array, so their order is the same in every
  // render. The virtualizer's hook lives in the list component and is not set up when there is
  // nothing to list.
  const { t } = useCardLabels();
  return (
    <div className="page live-page">
      {buildAppBar(context, true, true, 'liveVideosLbl')}
      {liveNews.length === 0 ? (
        <p className="live-empty">{t('noNews')}</p>
      ) : (
        <LiveStreamList streams={liveNews} context={context} t={t} />
      )}
    </div>
  );
}
