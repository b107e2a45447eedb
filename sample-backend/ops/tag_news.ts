// The news of one tag ("get_news_by_tag"), all at once, newest first. Like the real backend it
// sends a "total" the app doesn't read, and refuses a tag without news in the language with
// "No Data Found". "latitude" and "longitude" are accepted and ignored.

import { allNewsOfLanguage } from '../fixtures/article/news.ts';
import type { OperationHandler } from './common.ts';
import { requireField } from './common.ts';
import { list, newsJson, readerOf } from './feed.ts';

export const tagNewsOperations = {
  get_news_by_tag: (fields, ctx) => {
    const tagId = requireField(fields, 'tag_id');
    requireField(fields, 'user_id');
    const languageId = requireField(fields, 'language_id');
    const reader = readerOf(fields, ctx);
    const news = allNewsOfLanguage(languageId).filter((n) => n.tagIds.includes(tagId));
    return list(
      news.map((n) => newsJson(n, ctx, reader)),
      news.length,
    );
  },
} satisfies Record<string, OperationHandler>;
