// The news page's application-wide holders, for the registry to place at their positions. Each
// creation takes the feature's single repository and hands it a new remote source (remote sources
// hold nothing, so requests behave the same through either).

import { entry, type HolderClass, type StateHolderRegistry } from '../../app/registry.ts';
import {
  CommentLikeController,
  DeleteCommentController,
  DeleteCommentRemoteSource,
  DeleteCommentRepository,
  ReportCommentController,
  ReportCommentRemoteSource,
  ReportCommentRepository,
  SetCommentController,
  SetCommentRemoteSource,
  SetCommentRepository,
  createCommentLikeController,
} from './comment_controllers.ts';
import { CommentsController, CommentsRemoteSource, CommentsRepository } from './comments_controller.ts';
import {
  RelatedNewsController,
  RelatedNewsRemoteSource,
  RelatedNewsRepository,
} from './related_news_controller.ts';
import {
  SetNewsViewController,
  SetNewsViewRemoteSource,
  SetNewsViewRepository,
} from './set_news_view_controller.ts';

/**
 * `source` is a function and not a finished object because a new remote source may be needed twice
 * in one call. The type parameters tie the pieces together: `create` must accept what `source`
 * makes, and the repository must have a `remoteSource` of that type that can be assigned.
 */
function repository<S, R extends { remoteSource: S }>(
  registry: StateHolderRegistry,
  key: HolderClass<R>,
  create: (source: S) => R,
  source: () => S,
): R {
  // The class itself is the key, so holders that ask with the same class get the same repository.
  // The callback covers the case where the repository has yet to be made.
  const shared = registry.repository(key, () => create(source()));
  // Runs for a repository that already existed as well as for a new one. Holders created earlier
  // share this object, so their next requests go through the new source too; a source that kept
  // state would lose it here.
  shared.remoteSource = source();
  return shared;
}

/**
 * The order of these properties decides no position, since other holders stand in between in the
 * registry, such as AuthController between relatedNews and setComment. Each factory builds its
 * holder from the registry it is given. commentLike passes createCommentLikeController directly
 * because the same function also makes separate holders for single comment rows, all on the shared
 * repository.
 */
export const articleEntries = {
  comments: entry(
    CommentsController,
    (r) =>
      new CommentsController(
        repository(
          r,
          CommentsRepository,
          (s) => new CommentsRepository(s),
          () => new CommentsRemoteSource(),
        ),
      ),
  ),
  relatedNews: entry(
    RelatedNewsController,
    (r) =>
      new RelatedNewsController(
        repository(
          r,
          RelatedNewsRepository,
          (s) => new RelatedNewsRepository(s),
          () => new RelatedNewsRemoteSource(),
        ),
      ),
  ),
  setComment: entry(
    SetCommentController,
    (r) =>
      new SetCommentController(
        repository(
          r,
          SetCommentRepository,
          (s) => new SetCommentRepository(s),
          () => new SetCommentRemoteSource(),
        ),
      ),
  ),
  commentLike: entry(CommentLikeController, createCommentLikeController),
  deleteComment: entry(
    DeleteCommentController,
    (r) =>
      new DeleteCommentController(
        repository(
          r,
          DeleteCommentRepository,
          (s) => new DeleteCommentRepository(s),
          () => new DeleteCommentRemoteSource(),
        ),
      ),
  ),
  reportComment: entry(
    ReportCommentController,
    (r) =>
      new ReportCommentController(
        repository(
          r,
          ReportCommentRepository,
          (s) => new ReportCommentRepository(s),
          () => new ReportCommentRemoteSource(),
        ),
      ),
  ),
  setNewsView: entry(
    SetNewsViewController,
    (r) =>
      new SetNewsViewController(
        repository(
          r,
          SetNewsViewRepository,
          (s) => new SetNewsViewRepository(s),
          () => new SetNewsViewRemoteSource(),
        ),
      ),
  ),
};
