// The comment panel of a news page: the comments held for this news with their likes and
// options, and the input for a new comment. Further pages are asked by the page when its scroll
// area reaches its end; this view only draws what is held.

import { useState } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { isNoInternet } from '../../../backend/exceptions.ts';
import type { CommentModel } from '../../../features/article/comment_model.ts';
import { CommentLikeController } from '../../../features/article/comment_controllers.ts';
import { CommentsController, type CommentsState } from '../../../features/article/comments_controller.ts';
import { useTranslate } from '../../../labels/translate.tsx';
import { showCircularProgress } from '../../common/helpers.tsx';
import {
  AuthorPicture,
  CloseButton,
  CommentInput,
  CommentText,
  GUEST_ID,
  LikeRow,
  RowsWithOwnLikes,
  showCommentOptionsDialog,
  TextController,
  useCommentPost,
} from './comment_parts.tsx';

const NO_DATA_FOUND = 'No Data Found';

export interface CommentsViewProps {
  /** The news's "news_id", else its "id". */
  readonly newsId: string;
  /** Called with false to close the comments. */
  readonly setCommentsShown: (shown: boolean) => void;
  /** Called with true and a comment's index to open its replies. */
  readonly setReplyShown: (shown: boolean, index?: number) => void;
}

/**
 * What a failed first page says: no connection, no comments yet, or the failure itself, as the
 * backend wrote it (never looked up as a label).
 */
function failureText(message: string, t: (key: string) => string): string {
  if (isNoInternet(message)) return t('internetmsg');
  if (message === NO_DATA_FOUND) return t('noComments');
  return message;
}

function CommentRow({
  comment,
  index,
  newsId,
  reportInput,
  onReply,
}: {
  readonly comment: CommentModel;
  readonly index: number;
  readonly newsId: string;
  readonly reportInput: TextController;
  readonly onReply: (index: number) => void;
}) {
  const t = useTranslate();
  const likes = useHolder(CommentLikeController);
  const comments = useHolder(CommentsController);
  const auth = useHolder(AuthController);
  useHolderState(auth);
  const signedIn = auth.getUserId() !== GUEST_ID;
  const replyCount = comment.replies.length;
  const openOptions = () =>
    showCommentOptionsDialog({
      item: comment,
      newsId,
      reportInput,
      onDeleted: () => comments.removeCommentAt(index, comment.id ?? ''),
    });
  return (
    <div className="comment-row" onClick={() => onReply(index)}>
      <AuthorPicture url={comment.profile} />
      <div className="comment-body">
        <CommentText item={comment} />
        <LikeRow
          item={comment}
          holder={likes}
          replyCount={replyCount}
          onOptions={signedIn ? openOptions : undefined}
          gapForZeroDislike
        />
        {replyCount > 0 ? (
          <button
            type="button"
            className="reply-link"
            onClick={(e) => {
              e.stopPropagation();
              onReply(index);
            }}
          >
            {`${replyCount} ${t('replyLbl')}`}
          </button>
        ) : (
          <span className="reply-link" />
        )}
      </div>
    </div>
  );
}

function CommentsList({
  state,
  newsId,
  reportInput,
  onReply,
}: {
  readonly state: Extract<CommentsState, { kind: 'CommentsSuccess' }>;
  readonly newsId: string;
  readonly reportInput: TextController;
  readonly onReply: (index: number) => void;
}) {
  return (
    <RowsWithOwnLikes
      items={state.comments}
      className="comment-list"
      row={(comment, i) => (
        <CommentRow comment={comment} index={i} newsId={newsId} reportInput={reportInput} onReply={onReply} />
      )}
    >
      {/* More comments come when the page is scrolled to its end; a failed page shows nothing. */}
      {state.hasMore && !state.loadMoreError && (
        <div className="comments-more">{showCircularProgress(true, 'var(--theme-primary)')}</div>
      )}
    </RowsWithOwnLikes>
  );
}

export function CommentsView({ newsId, setCommentsShown, setReplyShown }: CommentsViewProps) {
  const t = useTranslate();
  const comments = useHolder(CommentsController);
  useHolderState(comments);
  // The holder serves the news page opened last: another news's comments never show here.
  const state = comments.stateFor(newsId);
  const post = useCommentPost(newsId);
  const [reportInput] = useState(() => new TextController());

  const close = () => setCommentsShown(false);
  const onReply = (index: number) => setReplyShown(true, index);
  const input = (
    <CommentInput
      hintKey="shareThoghtLbl"
      text={post.text}
      onText={post.setText}
      busy={post.busy}
      onSend={() => void post.send('0')}
    />
  );

  switch (state.kind) {
    case 'CommentsInitial':
    case 'CommentsInProgress':
      return <div className="comments-loading">{showCircularProgress(true, 'var(--theme-primary)')}</div>;
    case 'CommentsFailure':
      return (
        <div className="comments-view">
          <div className="comments-header">
            <span className="comments-header-gap" />
            <CloseButton onTap={close} />
          </div>
          {!isNoInternet(state.message) && input}
          <div className="comments-message" dir="auto">
            {failureText(state.message, t)}
          </div>
        </div>
      );
    case 'CommentsSuccess':
      return (
        <div className="comments-view">
          <div className="comments-header">
            {state.comments.length > 0 ? (
              <span className="comments-count">
                {`${t('allLbl')} ${state.comments.length} ${t('comsLbl')}`}
              </span>
            ) : (
              <span className="comments-header-gap" />
            )}
            <CloseButton onTap={close} />
          </div>
          {input}
          <CommentsList state={state} newsId={newsId} reportInput={reportInput} onReply={onReply} />
        </div>
      );
  }
}
