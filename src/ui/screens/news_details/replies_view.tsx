// One comment of a news page with its replies: the comment with its likes and options, the input
// for a new reply (signed-in readers only) and the replies, each with its own likes and options.

import { useEffect, useState } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { useHolder, useHolderState, useRegistry } from '../../../app/holders_react.tsx';
import type { CommentModel, ReplyModel } from '../../../features/article/comment_model.ts';
import { CommentLikeController } from '../../../features/article/comment_controllers.ts';
import { CommentsController } from '../../../features/article/comments_controller.ts';
import { useTranslate } from '../../../labels/translate.tsx';
import {
  AuthorPicture,
  CloseButton,
  CommentInput,
  CommentText,
  GUEST_ID,
  LikeRow,
  RowsWithOwnLikes,
  indexOfComment,
  showCommentOptionsDialog,
  showReplyOptionsDialog,
  TextController,
  useCommentPost,
} from './comment_parts.tsx';

export interface RepliesViewProps {
  /** Where the comment stood in the held list when its replies were opened. */
  readonly replyIndex: number;
  /** Called with false to go back to the comments. */
  readonly setReplyShown: (shown: boolean) => void;
  /** The news's "news_id", else its "id". */
  readonly newsId: string;
}

function ReplyRow({
  reply,
  comment,
  newsId,
  reportInput,
}: {
  readonly reply: ReplyModel;
  readonly comment: CommentModel;
  readonly newsId: string;
  readonly reportInput: TextController;
}) {
  const likes = useHolder(CommentLikeController);
  const comments = useHolder(CommentsController);
  const auth = useHolder(AuthController);
  useHolderState(auth);
  const openOptions = () =>
    showReplyOptionsDialog({
      item: reply,
      newsId,
      reportInput,
      onDeleted: () => {
        const state = comments.state;
        const list = state.kind === 'CommentsSuccess' ? state.comments : [];
        const at = indexOfComment(list, comment.id);
        comments.removeReplyAt(at, comment.replies.indexOf(reply), reply.id ?? '');
      },
    });
  return (
    <div className="comment-row reply-row">
      <AuthorPicture url={reply.profile} />
      <div className="comment-body">
        <CommentText item={reply} />
        <LikeRow
          item={reply}
          holder={likes}
          replyCount={undefined}
          onOptions={auth.getUserId() !== GUEST_ID ? openOptions : undefined}
          gapForZeroDislike={false}
        />
      </div>
    </div>
  );
}

export function RepliesView({ replyIndex, setReplyShown, newsId }: RepliesViewProps) {
  const t = useTranslate();
  const registry = useRegistry();
  const comments = useHolder(CommentsController);
  useHolderState(comments);
  // The holder serves the news page opened last: another news's comments never show here.
  const state = comments.stateFor(newsId);
  const auth = useHolder(AuthController);
  useHolderState(auth);
  const post = useCommentPost(newsId);
  const [reportInput] = useState(() => new TextController());

  // The comment is found by its id once it has been seen: a list that changed meanwhile (a post
  // that brought another reader's new comment on top, a deletion) must not put another comment's
  // replies under this one.
  const list = state.kind === 'CommentsSuccess' ? state.comments : undefined;
  const [shownId, setShownId] = useState<string | undefined>(() => list?.[replyIndex]?.id);
  const index = list === undefined ? -1 : shownId !== undefined ? indexOfComment(list, shownId) : replyIndex;
  const comment = list?.[index];
  if (shownId === undefined && comment?.id !== undefined) setShownId(comment.id);
  const gone = list !== undefined && comment === undefined;

  // A comment no longer held has no replies to show: back to the comments.
  useEffect(() => {
    if (gone) setReplyShown(false);
  }, [gone, setReplyShown]);

  if (state.kind === 'CommentsFailure')
    return (
      <div className="comments-message" dir="auto">
        {state.message}
      </div>
    );
  if (comment === undefined) return null;

  const userId = auth.getUserId();
  const signedIn = userId !== GUEST_ID;
  const back = () => setReplyShown(false);

  const openOptions = () =>
    showCommentOptionsDialog({
      item: comment,
      newsId,
      reportInput,
      onDeleted: () => {
        comments.removeCommentAt(index, comment.id ?? '');
        back();
      },
    });

  return (
    <div className="comments-view">
      <div className="comments-header">
        <span className="comments-count">{`${t('allLbl')} ${comment.replies.length} ${t('replyLbl')}`}</span>
        <CloseButton onTap={back} />
      </div>
      <div className="comment-row replies-comment">
        <AuthorPicture url={comment.profile} />
        <div className="comment-body">
          <CommentText item={comment} />
          <LikeRow
            item={comment}
            holder={registry.get(CommentLikeController)}
            replyCount={comment.replies.length}
            onOptions={signedIn ? openOptions : undefined}
            gapForZeroDislike
          />
        </div>
      </div>
      {signedIn && (
        <CommentInput
          hintKey="publicReply"
          text={post.text}
          onText={post.setText}
          busy={post.busy}
          onSend={() => void post.send(comment.id ?? '')}
        />
      )}
      <RowsWithOwnLikes
        items={comment.replies}
        className="comment-list reply-list"
        row={(reply) => (
          <ReplyRow reply={reply} comment={comment} newsId={newsId} reportInput={reportInput} />
        )}
      />
    </div>
  );
}
