/*
 * Checks the conversion of backend JSON into comments and replies, and the two functions behind a
 * like or dislike tap. The conversion cases feed plain objects to `commentFromJson` and
 * `replyFromJson` and look at the result or the error text. The tap cases are tables of items
 * before and after: `commentLikeStatus` picks the status to send from the flags as they stand, and
 * `applyCommentLikeResult` then changes those flags and their counts. Nothing here needs a backend
 * or shared state.
 */
import { describe, expect, it } from 'vitest';

import {
  applyCommentLikeResult,
  commentFromJson,
  commentLikeStatus,
  replyFromJson,
  type CommentLikeFields,
} from './comment_model.ts';

describe('commentFromJson', () => {
  it('reads a comment with its replies under "replay", keeping only what is shown', () => {
    const comment = commentFromJson({
      id: '7',
      message: 'Hi',
      profile: '',
      date: '2024-05-12 09:03:27',
      name: 'Maya',
      like: '1',
      dislike: '0',
      total_like: '3',
      total_dislike: '0',
      user_id: '1',
      status: '1',
      replay: [{ id: '8', parent_id: '7', news_id: '1', status: '1', message: 'Yes', user_id: '2' }],
    });
    // `toEqual` treats an undefined field like an absent one, so the undefined fields of the reply
    // only say that no value was made up. A kept `status`, `parent_id` or `news_id` would fail
    // here, since those hold values.
    expect(comment).toEqual({
      id: '7',
      message: 'Hi',
      profile: '',
      date: '2024-05-12 09:03:27',
      name: 'Maya',
      like: '1',
      dislike: '0',
      totalLike: '3',
      totalDislike: '0',
      userId: '1',
      replies: [
        {
          id: '8',
          message: 'Yes',
          profile: undefined,
          date: undefined,
          name: undefined,
          userId: '2',
          like: undefined,
          dislike: undefined,
          totalLike: undefined,
          totalDislike: undefined,
        },
      ],
    });
  });

  // Each row breaks one thing. `status` and `parent_id` are in the table because they are read for
  // their kind alone and then dropped, so without these rows their checks could vanish unnoticed.
  it.each<[string, Record<string, unknown>, string]>([
    ['no "replay"', { id: '1' }, '"replay": expected a list, got undefined'],
    ['"replay" that is not a list', { id: '1', replay: {} }, '"replay": expected a list, got object'],
    ['a number for a text', { id: 1, replay: [] }, '"id": expected a text, got number'],
    ['an unread key of the wrong kind', { status: 1, replay: [] }, '"status": expected a text, got number'],
    ['a reply that is not an object', { replay: ['x'] }, '"replay" item 0: expected an object, got text'],
    ['a reply with a bad key', { replay: [{ parent_id: 7 }] }, '"parent_id": expected a text, got number'],
  ])('fails a comment with %s', (_, json, message) => {
    // A string given to `toThrow` has to occur somewhere in the message, so the rows need not
    // spell out the path that list reading may put in front.
    expect(() => commentFromJson(json)).toThrow(message);
  });

  it('reads a reply on its own', () => {
    expect(replyFromJson({ id: '3', total_like: '2' })).toMatchObject({ id: '3', totalLike: '2' });
  });
});

describe('applyCommentLikeResult', () => {
  // Label, item before the tap, whether it is a like tap, and only the fields that change.
  type Row = [string, CommentLikeFields, boolean, CommentLikeFields];
  // In "like a disliked one, 5 and 5" the dislike is taken back first (5 to 4), then the like is
  // set (5 to 6). Empty counts differ by direction: lowering leaves "" as it is, while raising
  // counts it as none and gives "1".
  const rows: Row[] = [
    // A like tap on a liked item takes the like back.
    ['like again, 5', { like: '1', dislike: '0', totalLike: '5' }, true, { like: '0', totalLike: '4' }],
    ['like again, 0', { like: '1', dislike: '0', totalLike: '0' }, true, { like: '0', totalLike: '0' }],
    ['like again, empty', { like: '1', dislike: '0', totalLike: '' }, true, { like: '0', totalLike: '' }],
    // A like tap otherwise likes, taking a dislike back first.
    ['like, 5', { like: '0', dislike: '0', totalLike: '5' }, true, { like: '1', totalLike: '6' }],
    ['like, 0', { like: '0', dislike: '0', totalLike: '0' }, true, { like: '1', totalLike: '1' }],
    ['like, empty', { like: '0', dislike: '0', totalLike: '' }, true, { like: '1', totalLike: '1' }],
    ['like, absent', { like: '0', dislike: '0' }, true, { like: '1', totalLike: '1' }],
    [
      'like a disliked one, 5 and 5',
      { like: '0', dislike: '1', totalLike: '5', totalDislike: '5' },
      true,
      { like: '1', dislike: '0', totalLike: '6', totalDislike: '4' },
    ],
    [
      'like a disliked one, 0 and 0',
      { like: '0', dislike: '1', totalLike: '0', totalDislike: '0' },
      true,
      { like: '1', dislike: '0', totalLike: '1', totalDislike: '0' },
    ],
    [
      'like a disliked one, empty counts',
      { like: '0', dislike: '1', totalLike: '', totalDislike: '' },
      true,
      { like: '1', dislike: '0', totalLike: '1', totalDislike: '' },
    ],
    // The dislike tap mirrors the like tap.
    [
      'dislike again, 5',
      { like: '0', dislike: '1', totalDislike: '5' },
      false,
      { dislike: '0', totalDislike: '4' },
    ],
    [
      'dislike again, 0',
      { like: '0', dislike: '1', totalDislike: '0' },
      false,
      { dislike: '0', totalDislike: '0' },
    ],
    [
      'dislike again, empty',
      { like: '0', dislike: '1', totalDislike: '' },
      false,
      { dislike: '0', totalDislike: '' },
    ],
    [
      'dislike, 5',
      { like: '0', dislike: '0', totalDislike: '5' },
      false,
      { dislike: '1', totalDislike: '6' },
    ],
    [
      'dislike, empty',
      { like: '0', dislike: '0', totalDislike: '' },
      false,
      { dislike: '1', totalDislike: '1' },
    ],
    [
      'dislike a liked one, 5 and 0',
      { like: '1', dislike: '0', totalLike: '5', totalDislike: '0' },
      false,
      { like: '0', dislike: '1', totalLike: '4', totalDislike: '1' },
    ],
    [
      'dislike a liked one, 0 and empty',
      { like: '1', dislike: '0', totalLike: '0', totalDislike: '' },
      false,
      { like: '0', dislike: '1', totalLike: '0', totalDislike: '1' },
    ],
  ];

  it.each(rows)('%s', (_, before, isLike, changed) => {
    // The copy keeps `before` as it was. Without it the call would change the object the
    // expectation is built from, and a wrong change to a field not listed in `changed` would pass.
    const item = { ...before };
    applyCommentLikeResult(item, isLike);
    expect(item).toEqual({ ...before, ...changed });
  });

  it('changes the item it is given in place', () => {
    const reply = { id: 'r', like: '0', dislike: '0', totalLike: '2' };
    applyCommentLikeResult(reply, true);
    expect(reply).toEqual({ id: 'r', like: '1', dislike: '0', totalLike: '3' });
  });
});

describe('commentLikeStatus', () => {
  // The status depends on the tapped side alone: a like on a disliked item sends just "1", with no
  // separate take-back. It has to be worked out before the result is applied, because once the
  // like is set the same call gives "0".
  it.each<[CommentLikeFields, boolean, string]>([
    [{ like: '1' }, true, '0'],
    [{ like: '0', dislike: '1' }, true, '1'],
    [{}, true, '1'],
    [{ dislike: '1' }, false, '0'],
    [{ like: '1', dislike: '0' }, false, '2'],
    [{}, false, '2'],
  ])('%j, like tap %s: sends %s', (item, isLike, status) => {
    expect(commentLikeStatus(item, isLike)).toBe(status);
  });
});
