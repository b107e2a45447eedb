import { memo } from 'react';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { useViewContext } from '../../common/view_context.tsx';
import { buildNewsBookmarkButton } from '../news_buttons/news_buttons.tsx';
import { ShareButton, VideoThumbnail, useCardLabels, useNewsDate } from './card_parts.tsx';

/**
 * A news video of a vertical list: its picture opens the video; under it the title, the date,
 * the bookmark mark and the share button. A news without a video link is not drawn.
 */
export const VideoNewsCard = memo(function VideoNewsCard({ news }: { readonly news: NewsModel }) {
  const context = useViewContext();
  const { t } = useCardLabels();
  const date = useNewsDate(context, news.date, t);
  if (!news.contentValue) return null;
  const title = t(news.title ?? '');
  return (
    <article className="video-news-card">
      <button
        type="button"
        className="video-card-open"
        aria-label={title}
        onClick={() => void context.navigator.pushNamed('newsVideo', { from: 1, model: news })}
      >
        <VideoThumbnail item={news} />
      </button>
      <span className="card-title video-news-title clamp-2" dir="auto">
        {title}
      </span>
      <div className="video-news-meta">
        <span className="card-date">{date}</span>
        <span className="flex-gap" />
        {buildNewsBookmarkButton({
          news,
          context,
          label: t('bookmarkLbl'),
          className: 'video-card-action feed-bookmark',
        })}
        <ShareButton
          context={context}
          item={news}
          isVideo
          label={t('shareLbl')}
          className="video-card-action"
        />
      </div>
    </article>
  );
});
