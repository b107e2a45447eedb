// The comments of a news and their replies, as the backend sends them. The like and dislike
// fields stay writable: a row changes its own item in place after its like request succeeded.

import { mapList, readList, readText, type JsonObject } from '../../data/models/json.ts';

/** The fields a like or dislike changes, shared by comments and replies. */
export interface CommentLikeFields {
  /** "1" when the reader has liked it, else "0". */
  like?: string | undefined;
  /** "1" when the reader has disliked it, else "0". */
  dislike?: string | undefined;
  /** Decimal texts. */
  totalLike?: string | undefined;
  totalDislike?: string | undefined;
}

export interface ReplyModel extends CommentLikeFields {
  readonly id?: string | undefined;
  readonly message?: string | undefined;
  /** Address of the author's picture; absent or "" for none. */
  readonly profile?: string | undefined;
  /** Date-time text as the backend sends it. */
  readonly date?: string | undefined;
  readonly name?: string | undefined;
  readonly userId?: string | undefined;
}

export interface CommentModel extends ReplyModel {
  /** In the order sent. Replaced by a new list when one of them is deleted. */
  replies: readonly ReplyModel[];
}

function likeFields(json: JsonObject): CommentLikeFields {
  return {
    like: readText(json, 'like'),
    dislike: readText(json, 'dislike'),
    totalLike: readText(json, 'total_like'),
    totalDislike: readText(json, 'total_dislike'),
  };
}

export function replyFromJson(json: JsonObject): ReplyModel {
  // Read so that a malformed value still fails the answer, but not kept.
  readText(json, 'parent_id');
  readText(json, 'news_id');
  readText(json, 'status');
  return {
    id: readText(json, 'id'),
    message: readText(json, 'message'),
    profile: readText(json, 'profile'),
    date: readText(json, 'date'),
    name: readText(json, 'name'),
    userId: readText(json, 'user_id'),
    ...likeFields(json),
  };
}

/** The replies come under "replay", which must be a list (empty when there are none). */
export function commentFromJson(json: JsonObject): CommentModel {
  readText(json, 'status');
  return {
    id: readText(json, 'id'),
    message: readText(json, 'message'),
    profile: readText(json, 'profile'),
    date: readText(json, 'date'),
    name: readText(json, 'name'),
    userId: readText(json, 'user_id'),
    ...likeFields(json),
    replies: mapList(readList(json, 'replay'), replyFromJson, '"replay"'),
  };
}

const DECIMAL = /^\d+$/;

/** One less; an empty count stays empty, and no count goes below "0". */
function lowered(count: string | undefined): string | undefined {
  if (count === undefined || count === '') return count;
  const value = DECIMAL.test(count) ? Number.parseInt(count, 10) : 0;
  return String(Math.max(0, value - 1));
}

/** One more; an absent, empty or unreadable count counts as none, so it becomes "1". */
function raised(count: string | undefined): string {
  const value = count !== undefined && DECIMAL.test(count) ? Number.parseInt(count, 10) : 0;
  return String(value + 1);
}

/**
 * What a like (isLike) or dislike tap did, once its request succeeded: the item's own flags and
 * counts change in place. A like takes a dislike back and the other way round; a second tap on the
 * same one takes it back.
 */
export function applyCommentLikeResult(item: CommentLikeFields, isLike: boolean): void {
  const tapped = isLike ? LIKE : DISLIKE;
  const other = isLike ? DISLIKE : LIKE;
  if (item[tapped.flag] === '1') {
    takeBack(item, tapped);
    return;
  }
  if (item[other.flag] === '1') takeBack(item, other);
  item[tapped.flag] = '1';
  item[tapped.count] = raised(item[tapped.count]);
}

interface Reaction {
  readonly flag: 'like' | 'dislike';
  readonly count: 'totalLike' | 'totalDislike';
}

const LIKE: Reaction = { flag: 'like', count: 'totalLike' };
const DISLIKE: Reaction = { flag: 'dislike', count: 'totalDislike' };

function takeBack(item: CommentLikeFields, reaction: Reaction): void {
  item[reaction.flag] = '0';
  item[reaction.count] = lowered(item[reaction.count]);
}

/** The status a tap sends: a second tap on the same choice takes it back ("0"). */
export function commentLikeStatus(item: CommentLikeFields, isLike: boolean): '0' | '1' | '2' {
  if (isLike) return item.like === '1' ? '0' : '1';
  return item.dislike === '1' ? '0' : '2';
}
