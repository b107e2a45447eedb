/*
 * Draws a breaking-news video as a picture button with its title below. A tap on the button pushes
 * 'newsVideo' with the item itself; the title lies outside the button and does not react to taps.
 */
import { memo } from 'react';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import { useViewContext } from '../../common/view_context.tsx';
import { VideoThumbnail, useCardLabels } from './card_parts.tsx';

/** A breaking-news video of a vertical list: its picture opens the video; the title under it. */
export const BreakingVideoCard = memo(function BreakingVideoCard({
  item,
}: {
  readonly item: BreakingNewsModel;
}) {
  const context = useViewContext();
  const { t } = useCardLabels();
  // Used twice: as the visible title and as the accessible name of the button, which holds only a
  // picture.
  const title = t(item.title ?? '');
  return (
    <article className="breaking-video-card">
      <button
        type="button"
        className="video-card-open"
        aria-label={title}
        onClick={() => void context.navigator.pushNamed('newsVideo', { from: 3, breakModel: item })}
      >
        <VideoThumbnail item={item} />
      </button>
      <span className="card-title breaking-video-title clamp-2" dir="auto">
        {title}
      </span>
    </article>
  );
});
