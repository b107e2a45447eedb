import { memo } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { HolderProvider, useHolder, useHolderListener, useHolderState } from '../../../app/holders_react.tsx';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { BookmarkController } from '../../../features/browse/bookmark_controller.ts';
import {
  SetBookmarkController,
  createSetBookmarkController,
} from '../../../features/article/set_bookmark_controller.ts';
import { showCircularProgress, showLoginRequired } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { ShareButton, VideoThumbnail, useCardLabels, useNewsDate } from './card_parts.tsx';

/**
 * The bookmark mark of one news. The mark follows the app-wide bookmark list; the change goes out
 * through the card's own holder, so one card never has two changes under way.
 */
function BookmarkToggle({
  news,
  context,
  label,
}: {
  readonly news: NewsModel;
  readonly context: ViewContext;
  readonly label: string;
}) {
  const bookmarks = useHolder(BookmarkController);
  useHolderState(bookmarks);
  const setBookmark = useHolder(SetBookmarkController);
  const sending = useHolderState(setBookmark).kind === 'SetBookmarkInProgress';
  const auth = useHolder(AuthController);

  useHolderListener(setBookmark, (state) => {
    if (state.kind !== 'SetBookmarkSuccess') return;
    if (state.added) bookmarks.addBookmark(state.news);
    else bookmarks.removeBookmark(state.news);
  });

  const bookmarked = bookmarks.isBookmarked(news.id ?? '');
  const toggle = () => {
    const userId = auth.getUserId();
    if (userId === '0') {
      showLoginRequired(context);
      return;
    }
    // Read from the holder, not the last drawing: a second tap in the same frame is ignored too.
    if (setBookmark.isInProgress) return;
    void setBookmark.setBookmark(news, bookmarked ? '0' : '1', userId);
  };
  return (
    <button
      type="button"
      className="video-card-action feed-bookmark"
      aria-label={label}
      aria-pressed={bookmarked}
      aria-busy={sending || undefined}
      onClick={toggle}
    >
      {sending ? (
        showCircularProgress(true, 'var(--primary-container)')
      ) : (
        <MaterialIcon codePoint={bookmarked ? Icons.bookmark : Icons.bookmarkBorder} size={20} />
      )}
    </button>
  );
}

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
      <span className="card-title video-news-title clamp-2">{title}</span>
      <div className="video-news-meta">
        <span className="card-date">{date}</span>
        <span className="flex-gap" />
        <HolderProvider holder={SetBookmarkController} create={createSetBookmarkController}>
          <BookmarkToggle news={news} context={context} label={t('bookmarkLbl')} />
        </HolderProvider>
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
