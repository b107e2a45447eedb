// The settings tab's operations: the reader's preferred categories and the two notification
// lists. Saved preferences stay in the server's memory until a reset and are what
// "get_user_by_id" and the "user_choice" section read back.

import {
  generalNotifications,
  userNotifications,
  type SampleNotification,
} from '../fixtures/notifications.ts';
import { NO_DATA_FOUND, OperationError, imageUrl, readPaging, requireField } from './common.ts';
import type { OperationContext, OperationHandler } from './common.ts';
import { ago, dateTimeText, list, requireSignedIn } from './feed.ts';
import { readerDirectory } from './readers.ts';

type Json = Record<string, unknown>;

const NOTIFICATION_PAGE = 10;

/** A list of comma-separated ids, each a whole number ("0" for none chosen). */
const CATEGORY_IDS = /^\d+(,\d+)*$/;

function notificationJson(item: SampleNotification, ctx: OperationContext): Json {
  // The date text is computed once per item, so "date_sent" and "date" in the answer can't differ.
  const sent = dateTimeText(ago(item.ageSeconds));
  return {
    id: item.id,
    image: item.image ? imageUrl(ctx, item.image) : '',
    message: item.message,
    date_sent: sent,
    news_id: item.newsId,
    title: item.title,
    type: item.type,
    date: sent,
  };
}

/**
 * Both notification lists end here, already filtered, so the total passed to list counts the
 * filtered items before the page is cut. With 23 items, offset 10 and limit 10, the slice holds
 * items 11 to 20 and the total stays 23. The sort works on a copy because the caller's array is
 * readonly, and a smaller ageSeconds means newer, so ascending age puts the newest first.
 */
function page(items: readonly SampleNotification[], fields: Map<string, string>, ctx: OperationContext) {
  const { offset, limit } = readPaging(fields, NOTIFICATION_PAGE);
  const sorted = [...items].sort((a, b) => a.ageSeconds - b.ageSeconds);
  return list(
    sorted.slice(offset, offset + limit).map((n) => notificationJson(n, ctx)),
    sorted.length,
  );
}

export const settingsOperations = {
  set_user_category: (fields, ctx) => {
    const userId = requireSignedIn(fields);
    const categoryIds = requireField(fields, 'category_id');
    // Only the shape is checked: "3,7,12" and "0" pass, while "3,,7", "3, 7" and a trailing comma
    // are refused before the reader is looked up.
    if (!CATEGORY_IDS.test(categoryIds)) throw new OperationError('category_id must be ids joined with ","');
    const reader = readerDirectory(ctx).byId(userId);
    if (!reader) throw new OperationError(NO_DATA_FOUND);
    // byId hands out the directory's own object, so this assignment is the save; no write back is
    // needed.
    reader.categoryIds = categoryIds;
    return {
      error: 'false',
      message: 'Category Updated Successfully',
      data: [{ id: reader.id, category_id: reader.categoryIds }],
    };
  },

  get_notification: (fields, ctx) => {
    const languageId = requireField(fields, 'language_id');
    return page(
      generalNotifications.filter((n) => n.languageId === languageId),
      fields,
      ctx,
    );
  },

  get_user_notification: (fields, ctx) => {
    const userId = requireField(fields, 'user_id');
    return page(
      userNotifications.filter((n) => n.userId === userId),
      fields,
      ctx,
    );
  },
} satisfies Record<string, OperationHandler>;
