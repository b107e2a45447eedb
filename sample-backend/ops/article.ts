// The news page's operations: view counts, the comments of a news with their replies, likes and
// dislikes of comments, deleting one's own comment, reporting another's, and the news of a
// category or subcategory (the related news at the end of a page). Data comes from
// fixtures/article and fixtures/feed; what readers change (posts, deletions, likes, reports,
// views) is kept per server in ctx.memory until a reset.
//
// Like the real backend: every value is a text; an empty list is refused with "No Data Found";
// a news without comments too.

import { breakingById } from '../fixtures/feed/breaking.ts';
import type { SampleComment, SampleReply } from '../fixtures/article/comments.ts';
import { commenterById, commentsByNews, seededReactions } from '../fixtures/article/comments.ts';
import { allNewsOfLanguage, findNews } from '../fixtures/article/news.ts';
import type { Answer, OperationContext, OperationHandler } from './common.ts';
import { NO_DATA_FOUND, OperationError, imageUrl, page, readPaging, requireField } from './common.ts';
import { ago, dateTimeText, list, newsJson, readerOf, requireSignedIn } from './feed.ts';
import { readerDirectory } from './readers.ts';
import { viewCounts } from './views.ts';

type Json = Record<string, unknown>;

/** Comments and category news come ten at a time unless the request says otherwise. */
const COMMENTS_PAGE = 10;
const CATEGORY_PAGE = 10;

/** Where ids of newly posted comments and replies start: well clear of the fixture's. */
const FIRST_POSTED_ID = 1000;

type Reaction = '1' | '2';

/** One comment or reply as this server holds it. */
interface StoredComment {
  readonly id: string;
  readonly newsId: string;
  /** "0" for a comment, else the id of the comment it answers. */
  readonly parentId: string;
  readonly userId: string;
  readonly message: string;
  readonly date: Date;
  /** Likes and dislikes that no tracked reader gave. */
  readonly baseLike: number;
  readonly baseDislike: number;
  /** Oldest first; always empty for a reply. */
  readonly replies: StoredComment[];
}

function stored(newsId: string, parentId: string, item: SampleReply | SampleComment): StoredComment {
  return {
    id: item.id,
    newsId,
    parentId,
    userId: item.userId,
    message: item.message,
    date: ago(item.ageSeconds),
    baseLike: item.totalLike,
    baseDislike: item.totalDislike,
    replies: 'replies' in item ? item.replies.map((r) => stored(newsId, item.id, r)) : [],
  };
}

class ArticleMemory {
  /** News id → its comments, newest first; made from the fixture on first use. */
  private readonly threads = new Map<string, StoredComment[]>();
  /** Comment or reply id → reader → their like ("1") or dislike ("2"). */
  private readonly reactions = new Map<string, Map<string, Reaction>>();
  readonly reports: { userId: string; commentId: string; newsId: string; message: string }[] = [];
  private nextId = FIRST_POSTED_ID;

  constructor() {
    for (const [userId, items] of Object.entries(seededReactions))
      for (const [commentId, reaction] of Object.entries(items)) this.react(userId, commentId, reaction);
  }

  commentsOf(newsId: string): StoredComment[] {
    let thread = this.threads.get(newsId);
    if (!thread) {
      thread = (commentsByNews[newsId] ?? []).map((c) => stored(newsId, '0', c));
      this.threads.set(newsId, thread);
    }
    return thread;
  }

  /** A comment or reply of any news, with the list that holds it. */
  find(commentId: string): { item: StoredComment; holder: StoredComment[] } | undefined {
    const search = (items: StoredComment[]): { item: StoredComment; holder: StoredComment[] } | undefined => {
      for (const item of items) {
        if (item.id === commentId) return { item, holder: items };
        const inReplies = search(item.replies);
        if (inReplies) return inReplies;
      }
      return undefined;
    };
    for (const newsId of new Set([...Object.keys(commentsByNews), ...this.threads.keys()])) {
      const found = search(this.commentsOf(newsId));
      if (found) return found;
    }
    return undefined;
  }

  post(newsId: string, parentId: string, userId: string, message: string): StoredComment {
    const item: StoredComment = {
      id: String(this.nextId++),
      newsId,
      parentId,
      userId,
      message,
      date: new Date(),
      baseLike: 0,
      baseDislike: 0,
      replies: [],
    };
    if (parentId === '0') {
      this.commentsOf(newsId).unshift(item);
    } else {
      const parent = this.commentsOf(newsId).find((c) => c.id === parentId);
      if (!parent) throw new OperationError(NO_DATA_FOUND);
      parent.replies.push(item);
    }
    return item;
  }

  /** "0" takes the reader's like or dislike back. */
  react(userId: string, commentId: string, status: Reaction | '0'): void {
    let byReader = this.reactions.get(commentId);
    if (!byReader) this.reactions.set(commentId, (byReader = new Map()));
    if (status === '0') byReader.delete(userId);
    else byReader.set(userId, status);
  }

  reactionOf(userId: string, commentId: string): Reaction | undefined {
    return this.reactions.get(commentId)?.get(userId);
  }

  count(commentId: string, reaction: Reaction): number {
    let n = 0;
    for (const r of this.reactions.get(commentId)?.values() ?? []) if (r === reaction) n++;
    return n;
  }
}

function articleMemory(ctx: OperationContext): ArticleMemory {
  return ctx.memory.slot('article', () => new ArticleMemory());
}

/** The author's name and picture address ("" for none). */
function authorOf(userId: string, ctx: OperationContext): { name: string; profile: string } {
  const commenter = commenterById(userId);
  if (commenter)
    return { name: commenter.name, profile: commenter.profile ? imageUrl(ctx, commenter.profile) : '' };
  const user = readerDirectory(ctx).byId(userId);
  if (user) return { name: user.name, profile: user.profile };
  return { name: `Reader ${userId}`, profile: '' };
}

/** A comment, or (without "replay") a reply, as the backend sends it to this reader. */
function commentJson(item: StoredComment, ctx: OperationContext, userId: string): Json {
  const memory = articleMemory(ctx);
  const author = authorOf(item.userId, ctx);
  const reaction = memory.reactionOf(userId, item.id);
  const json: Json = {
    id: item.id,
    user_id: item.userId,
    news_id: item.newsId,
    parent_id: item.parentId,
    message: item.message,
    date: dateTimeText(item.date),
    status: '1',
    name: author.name,
    profile: author.profile,
    like: reaction === '1' ? '1' : '0',
    dislike: reaction === '2' ? '1' : '0',
    total_like: String(item.baseLike + memory.count(item.id, '1')),
    total_dislike: String(item.baseDislike + memory.count(item.id, '2')),
  };
  if (item.parentId === '0') json.replay = item.replies.map((r) => commentJson(r, ctx, userId));
  return json;
}

function requireNews(fields: Map<string, string>): string {
  const newsId = requireField(fields, 'news_id');
  if (!findNews(newsId)) throw new OperationError(NO_DATA_FOUND);
  return newsId;
}

function readReaction(fields: Map<string, string>): Reaction | '0' {
  const status = requireField(fields, 'status');
  if (status !== '0' && status !== '1' && status !== '2')
    throw new OperationError('status must be 0, 1 or 2');
  return status;
}

/** The whole list of a news's comments, as "set_comment" answers it. */
function allComments(newsId: string, ctx: OperationContext, userId: string): Answer {
  const comments = articleMemory(ctx).commentsOf(newsId);
  return {
    error: 'false',
    message: 'Comment added successfully',
    total: String(comments.length),
    data: comments.map((c) => commentJson(c, ctx, userId)),
  };
}

export const articleOperations = {
  set_news_view: (fields, ctx) => {
    requireField(fields, 'user_id');
    const newsId = requireNews(fields);
    viewCounts(ctx).add('news', newsId);
    return { error: 'false', message: 'View added' };
  },

  set_breaking_news_view: (fields, ctx) => {
    requireField(fields, 'user_id');
    const id = requireField(fields, 'breaking_news_id');
    if (!breakingById(id)) throw new OperationError(NO_DATA_FOUND);
    viewCounts(ctx).add('breaking', id);
    return { error: 'false', message: 'View added' };
  },

  // Comments newest first, each with its replies (under "replay") oldest first.
  get_comment_by_news: (fields, ctx) => {
    const userId = requireField(fields, 'user_id');
    const newsId = requireField(fields, 'news_id');
    const paging = readPaging(fields, COMMENTS_PAGE);
    const comments = articleMemory(ctx).commentsOf(newsId);
    return list(
      page(comments, paging).map((c) => commentJson(c, ctx, userId)),
      comments.length,
    );
  },

  // "parent_id" "0" posts a comment, a comment's id a reply to it; the answer is the whole list.
  set_comment: (fields, ctx) => {
    const userId = requireSignedIn(fields);
    const parentId = requireField(fields, 'parent_id');
    const newsId = requireNews(fields);
    const message = requireField(fields, 'message');
    articleMemory(ctx).post(newsId, parentId, userId, message);
    return allComments(newsId, ctx, userId);
  },

  // "status": "1" like, "2" dislike, "0" take either back.
  set_comment_like_dislike: (fields, ctx) => {
    const userId = requireSignedIn(fields);
    const commentId = requireField(fields, 'comment_id');
    const status = readReaction(fields);
    const memory = articleMemory(ctx);
    const found = memory.find(commentId);
    if (!found) throw new OperationError(NO_DATA_FOUND);
    memory.react(userId, commentId, status);
    return {
      error: 'false',
      message: status === '1' ? 'Liked' : status === '2' ? 'Disliked' : 'Removed',
      data: [commentJson(found.item, ctx, userId)],
    };
  },

  // Only the author may delete; a comment goes with its replies.
  delete_comment: (fields, ctx) => {
    const userId = requireSignedIn(fields);
    const commentId = requireField(fields, 'comment_id');
    const found = articleMemory(ctx).find(commentId);
    if (!found) throw new OperationError(NO_DATA_FOUND);
    if (found.item.userId !== userId) throw new OperationError('You can delete only your own comment');
    found.holder.splice(found.holder.indexOf(found.item), 1);
    return { error: 'false', message: 'Comment deleted successfully' };
  },

  set_flag: (fields, ctx) => {
    const userId = requireSignedIn(fields);
    const commentId = requireField(fields, 'comment_id');
    const newsId = requireNews(fields);
    const message = requireField(fields, 'message');
    const memory = articleMemory(ctx);
    if (!memory.find(commentId)) throw new OperationError(NO_DATA_FOUND);
    memory.reports.push({ userId, commentId, newsId, message });
    return { error: 'false', message: 'Comment reported successfully' };
  },

  // The related news of a news page and the pages of the category news screen. By
  // "subcategory_id" when it is sent, else by "category_id" (a category's news include its
  // subcategories'; a "subcategory_id" of "0" counts as none); newest first. "latitude" and
  // "longitude" are accepted and change nothing.
  get_news_by_category: (fields, ctx) => {
    requireField(fields, 'user_id');
    const languageId = requireField(fields, 'language_id');
    const paging = readPaging(fields, CATEGORY_PAGE);
    const sent = fields.get('subcategory_id')?.trim() ?? '';
    const subcategoryId = sent === '0' ? '' : sent;
    const categoryId = subcategoryId === '' ? requireField(fields, 'category_id') : '';
    const news = allNewsOfLanguage(languageId).filter((n) =>
      subcategoryId !== '' ? n.subcategoryId === subcategoryId : n.categoryId === categoryId,
    );
    const reader = readerOf(fields, ctx);
    return list(
      page(news, paging).map((n) => newsJson(n, ctx, reader)),
      news.length,
    );
  },
} satisfies Record<string, OperationHandler>;
