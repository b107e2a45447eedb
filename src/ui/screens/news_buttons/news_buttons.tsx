// The like and bookmark buttons of a news card. Whether a news is liked or bookmarked follows the
// app-wide lists; each button sends its change through a holder of its own, made with the button
// and closed when its card goes away (or kept by a virtualized list for its card), so one button
// never has two changes under way.

import { useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import {
  HolderProvider,
  HolderScope,
  useHolder,
  useHolderListener,
  useHolderState,
} from '../../../app/holders_react.tsx';
import type { NewsModel } from '../../../data/models/news_model.ts';
import {
  SetBookmarkController,
  createSetBookmarkController,
} from '../../../features/article/set_bookmark_controller.ts';
import {
  SetLikeController,
  applyLikeChange,
  createSetLikeController,
} from '../../../features/article/set_like_controller.ts';
import { BookmarkController } from '../../../features/browse/bookmark_controller.ts';
import { LikedNewsController, type LikeStatus } from '../../../features/browse/liked_news_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { showCircularProgress, showLoginRequired } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import type { ViewContext } from '../../common/view_context.tsx';
import './news_buttons.css';

export interface NewsButtonProps {
  readonly news: NewsModel;
  readonly context: ViewContext;
  /** The button's accessible name (a translated label). */
  readonly label: string;
  /** Extra class names of the button, for the card's own sizing. */
  readonly className?: string;
  /** Runs after a change went through and the lists were told (the video card redraws). */
  readonly onChanged?: () => void;
}

/** The bookmark button of a news card, with its own `SetBookmarkController`. */
export function buildNewsBookmarkButton(props: NewsButtonProps): ReactNode {
  return (
    <HolderProvider holder={SetBookmarkController} create={createSetBookmarkController}>
      <NewsBookmarkButton {...props} />
    </HolderProvider>
  );
}

/** The like button of a news card, with its own `SetLikeController`. */
export function buildNewsLikeButton(props: NewsButtonProps): ReactNode {
  return (
    <HolderProvider holder={SetLikeController} create={createSetLikeController}>
      <NewsLikeButton {...props} />
    </HolderProvider>
  );
}

/**
 * The bookmark button of a card of a virtualized list, with the `SetBookmarkController` the list
 * keeps for that card while the card may leave the tree.
 */
export function buildKeptNewsBookmarkButton(
  props: NewsButtonProps,
  holder: SetBookmarkController,
): ReactNode {
  return (
    <HolderScope holder={SetBookmarkController} instance={holder}>
      <NewsBookmarkButton {...props} />
    </HolderScope>
  );
}

/** The like button of a card of a virtualized list, with the `SetLikeController` kept for it. */
export function buildKeptNewsLikeButton(props: NewsButtonProps, holder: SetLikeController): ReactNode {
  return (
    <HolderScope holder={SetLikeController} instance={holder}>
      <NewsLikeButton {...props} />
    </HolderScope>
  );
}

function NewsBookmarkButton({ news, context, label, className, onChanged }: NewsButtonProps) {
  const bookmarks = useHolder(BookmarkController);
  useHolderState(bookmarks);
  const setBookmark = useHolder(SetBookmarkController);
  const sending = useHolderState(setBookmark).kind === 'SetBookmarkInProgress';
  const auth = useHolder(AuthController);

  // onNewsBookmarkResult: only this button's own successes reach the list.
  useHolderListener(setBookmark, (state) => {
    if (state.kind !== 'SetBookmarkSuccess') return;
    if (state.added) bookmarks.addBookmark(state.news);
    else bookmarks.removeBookmark(state.news);
    onChanged?.();
  });

  const bookmarked = bookmarks.isBookmarked(news.id ?? '');
  const onNewsBookmarkTap = () => {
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
      className={`news-bookmark-button ${className ?? ''}`}
      aria-label={label}
      aria-pressed={bookmarked}
      aria-busy={sending || undefined}
      onClick={onNewsBookmarkTap}
    >
      {sending ? (
        showCircularProgress(true, 'var(--primary-container)')
      ) : (
        <MaterialIcon codePoint={bookmarked ? Icons.bookmark : Icons.bookmarkBorder} size={20} />
      )}
    </button>
  );
}

function NewsLikeButton({ news, context, label, className, onChanged }: NewsButtonProps) {
  const liked = useHolder(LikedNewsController);
  useHolderState(liked);
  const setLike = useHolder(SetLikeController);
  const sending = useHolderState(setLike).kind === 'SetLikeInProgress';
  const auth = useHolder(AuthController);
  useHolderState(auth);
  const language = useHolder(AppLanguageController);
  // The status this button sent last: the count moves by what the reader asked for, whatever the
  // liked list says while it reloads.
  const sentStatus = useRef<LikeStatus>('1');
  // What the last change that went through made of the news, for the reader who made it. The
  // liked list holds nothing while it reloads after that change, so until its answer is in the
  // button shows (and a tap takes back) the change itself. A failed reload keeps it: the backend
  // has the change, the list just could not tell.
  const [settled, setSettled] = useState<{ readonly liked: boolean; readonly userId: string }>();

  // onNewsLikeResult: reload the liked list, then move the news's count.
  useHolderListener(setLike, (state) => {
    if (state.kind !== 'SetLikeSuccess') return;
    const wasLiked = sentStatus.current === '0';
    const userId = auth.getUserId();
    setSettled({ liked: !wasLiked, userId });
    void liked.fetchLikedNews(language.state.languageId, userId);
    applyLikeChange(state.news, wasLiked);
    onChanged?.();
  });
  useHolderListener(liked, (state) => {
    if (state.kind === 'LikedNewsSuccess') setSettled(undefined);
  });

  const isLiked =
    settled !== undefined && settled.userId === auth.getUserId()
      ? settled.liked
      : liked.isLiked(news.id ?? '');
  const onNewsLikeTap = () => {
    const userId = auth.getUserId();
    if (userId === '0') {
      showLoginRequired(context);
      return;
    }
    if (setLike.isInProgress) return;
    sentStatus.current = isLiked ? '0' : '1';
    void setLike.setLike(news, sentStatus.current, userId);
  };
  return (
    <button
      type="button"
      className={`news-like-button ${className ?? ''}`}
      aria-label={label}
      aria-pressed={isLiked}
      aria-busy={sending || undefined}
      onClick={onNewsLikeTap}
    >
      {sending ? (
        showCircularProgress(true, 'var(--primary-container)')
      ) : (
        <MaterialIcon codePoint={isLiked ? Icons.thumbUpAlt : Icons.thumbUpOffAlt} size={20} />
      )}
    </button>
  );
}
