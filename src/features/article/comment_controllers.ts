// The four comment actions of the news page: post a comment or reply, like or dislike one, delete
// one's own, report another's. Each holder acts once at a time: a tap while its request runs sends
// nothing, and its states name the request they belong to, so a view reacts only to its own.

import type { StateHolderRegistry } from '../../app/registry.ts';
import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList, readTextOr } from '../../data/models/json.ts';
import { parseTotal } from '../feed/request_fields.ts';
import { commentFromJson, type CommentModel, type ReplyModel } from './comment_model.ts';

function isBlank(text: string): boolean {
  return text.trim() === '';
}

function messageOf(answer: ApiAnswer): string {
  return readTextOr(answer, 'message', '');
}

// --- Post ---

/** Which post a state belongs to: the news, and "0" for a comment or the comment a reply answers. */
export interface CommentPost {
  readonly newsId: string;
  readonly parentId: string;
}

export type SetCommentState =
  | { readonly kind: 'SetCommentInitial' }
  | ({ readonly kind: 'SetCommentInProgress' } & CommentPost)
  | ({
      readonly kind: 'SetCommentSuccess';
      /** The news's comment list after the post. */
      readonly comments: readonly CommentModel[];
      readonly total: number;
    } & CommentPost)
  | ({ readonly kind: 'SetCommentFailure' } & CommentPost);

export class SetCommentRemoteSource {
  setComment(message: string, newsId: string, parentId: string, userId: string): Promise<ApiAnswer> {
    return postRemote(
      { user_id: userId, parent_id: parentId, news_id: newsId, message },
      ApiEndpoints.setComment,
    );
  }
}

export interface SetCommentResult {
  readonly SetComment: CommentModel[];
  /** The answer's "total" as it came. */
  readonly total: unknown;
}

export class SetCommentRepository {
  constructor(public remoteSource: SetCommentRemoteSource) {}

  async setComment(
    message: string,
    newsId: string,
    parentId: string,
    userId: string,
  ): Promise<SetCommentResult> {
    const answer = await this.remoteSource.setComment(message, newsId, parentId, userId);
    return {
      SetComment: mapList(readList(answer, 'data'), commentFromJson, '"data"'),
      total: answer.total,
    };
  }
}

export class SetCommentController extends StateHolder<SetCommentState> {
  constructor(private readonly repository: SetCommentRepository) {
    super({ kind: 'SetCommentInitial' });
  }

  get isInProgress(): boolean {
    return this.state.kind === 'SetCommentInProgress';
  }

  /**
   * Posts a comment (parentId "0") or a reply. The text goes as typed, but text of blanks only is
   * never sent, and a tap while a post is on its way sends nothing.
   */
  async setComment(message: string, newsId: string, parentId: string, userId: string): Promise<void> {
    if (isBlank(message) || this.isInProgress) return;
    const post: CommentPost = { newsId, parentId };
    this.emit({ kind: 'SetCommentInProgress', ...post });
    try {
      const result = await this.repository.setComment(message, newsId, parentId, userId);
      const total = parseTotal(result.total);
      this.emit({ kind: 'SetCommentSuccess', comments: result.SetComment, total, ...post });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'SetCommentFailure', ...post });
    }
  }
}

// --- Like and dislike ---

/** "1" like, "2" dislike, "0" take back. */
export type CommentLikeStatus = '0' | '1' | '2';

export type CommentLikeState =
  | { readonly kind: 'CommentLikeInitial' }
  | { readonly kind: 'CommentLikeInProgress' }
  | {
      readonly kind: 'CommentLikeSuccess';
      /** The comment or reply whose like or dislike was sent. */
      readonly item: CommentModel | ReplyModel;
      readonly isLike: boolean;
    }
  | { readonly kind: 'CommentLikeFailure' };

export class CommentLikeRemoteSource {
  setCommentLike(commentId: string, status: CommentLikeStatus, userId: string): Promise<ApiAnswer> {
    return postRemote({ user_id: userId, comment_id: commentId, status }, ApiEndpoints.setCommentLikeDislike);
  }
}

export class CommentLikeRepository {
  constructor(public remoteSource: CommentLikeRemoteSource) {}

  /** Hands back the answer's "data", which nobody reads. */
  async setCommentLike(commentId: string, status: CommentLikeStatus, userId: string): Promise<unknown> {
    const answer = await this.remoteSource.setCommentLike(commentId, status, userId);
    return answer.data;
  }
}

/** The registry holds one (for the comment atop its replies); every comment and reply row has its own. */
export class CommentLikeController extends StateHolder<CommentLikeState> {
  constructor(private readonly repository: CommentLikeRepository) {
    super({ kind: 'CommentLikeInitial' });
  }

  get isInProgress(): boolean {
    return this.state.kind === 'CommentLikeInProgress';
  }

  /**
   * Sends the like, dislike or take-back of a comment or reply (its own id). The view changes the
   * item with `applyCommentLikeResult` on the success; a tap while one is on its way sends nothing,
   * or the second result would be applied on top of the first.
   */
  async setCommentLike(
    item: CommentModel | ReplyModel,
    isLike: boolean,
    status: CommentLikeStatus,
    userId: string,
  ): Promise<void> {
    if (this.isInProgress) return;
    this.emit({ kind: 'CommentLikeInProgress' });
    try {
      await this.repository.setCommentLike(item.id ?? '', status, userId);
      this.emit({ kind: 'CommentLikeSuccess', item, isLike });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'CommentLikeFailure' });
    }
  }
}

// --- Delete ---

export type DeleteCommentState =
  | { readonly kind: 'DeleteCommentInitial' }
  | { readonly kind: 'DeleteCommentInProgress'; readonly commentId: string }
  | { readonly kind: 'DeleteCommentSuccess'; readonly commentId: string; readonly message: string }
  | { readonly kind: 'DeleteCommentFailure'; readonly commentId: string };

export class DeleteCommentRemoteSource {
  deleteComment(commentId: string, userId: string): Promise<ApiAnswer> {
    return postRemote({ user_id: userId, comment_id: commentId }, ApiEndpoints.deleteComment);
  }
}

export class DeleteCommentRepository {
  constructor(public remoteSource: DeleteCommentRemoteSource) {}

  deleteComment(commentId: string, userId: string): Promise<ApiAnswer> {
    return this.remoteSource.deleteComment(commentId, userId);
  }
}

export class DeleteCommentController extends StateHolder<DeleteCommentState> {
  constructor(private readonly repository: DeleteCommentRepository) {
    super({ kind: 'DeleteCommentInitial' });
  }

  get isInProgress(): boolean {
    return this.state.kind === 'DeleteCommentInProgress';
  }

  /** Deletes the reader's own comment or reply; a second tap while one is on its way sends nothing. */
  async deleteComment(commentId: string, userId: string): Promise<void> {
    if (this.isInProgress) return;
    this.emit({ kind: 'DeleteCommentInProgress', commentId });
    try {
      const answer = await this.repository.deleteComment(commentId, userId);
      this.emit({ kind: 'DeleteCommentSuccess', commentId, message: messageOf(answer) });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'DeleteCommentFailure', commentId });
    }
  }
}

// --- Report ---

export type ReportCommentState =
  | { readonly kind: 'ReportCommentInitial' }
  | { readonly kind: 'ReportCommentInProgress'; readonly commentId: string }
  | { readonly kind: 'ReportCommentSuccess'; readonly commentId: string; readonly message: string }
  | { readonly kind: 'ReportCommentFailure'; readonly commentId: string };

export class ReportCommentRemoteSource {
  reportComment(commentId: string, message: string, newsId: string, userId: string): Promise<ApiAnswer> {
    return postRemote(
      { user_id: userId, comment_id: commentId, news_id: newsId, message },
      ApiEndpoints.setFlag,
    );
  }
}

export class ReportCommentRepository {
  constructor(public remoteSource: ReportCommentRemoteSource) {}

  reportComment(commentId: string, message: string, newsId: string, userId: string): Promise<ApiAnswer> {
    return this.remoteSource.reportComment(commentId, message, newsId, userId);
  }
}

export class ReportCommentController extends StateHolder<ReportCommentState> {
  constructor(private readonly repository: ReportCommentRepository) {
    super({ kind: 'ReportCommentInitial' });
  }

  get isInProgress(): boolean {
    return this.state.kind === 'ReportCommentInProgress';
  }

  /**
   * Reports another reader's comment or reply with a reason, sent as typed. A reason of blanks only
   * is not sent (the view asks for one first), nor is a second report while one is on its way.
   */
  async reportComment(commentId: string, message: string, newsId: string, userId: string): Promise<void> {
    if (isBlank(message) || this.isInProgress) return;
    this.emit({ kind: 'ReportCommentInProgress', commentId });
    try {
      const answer = await this.repository.reportComment(commentId, message, newsId, userId);
      this.emit({ kind: 'ReportCommentSuccess', commentId, message: messageOf(answer) });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'ReportCommentFailure', commentId });
    }
  }
}

/** A like holder with the run's single repository: the registry's, and one per comment or reply row. */
export function createCommentLikeController(registry: StateHolderRegistry): CommentLikeController {
  const repository = registry.repository(
    CommentLikeRepository,
    () => new CommentLikeRepository(new CommentLikeRemoteSource()),
  );
  repository.remoteSource = new CommentLikeRemoteSource();
  return new CommentLikeController(repository);
}
