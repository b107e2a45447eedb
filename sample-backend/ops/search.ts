// The news list of "get_news": the search screen asks it with a "search" text, so only news whose
// title holds that text (any case) come back, newest first and paged. Without "search" (or with a
// blank one) every news of the language is listed. Like the real backend it sends a "total", and
// refuses an empty page with "No Data Found". "latitude" and "longitude" are accepted and ignored.

import { allNewsOfLanguage } from '../fixtures/article/news.ts';
import type { OperationHandler } from './common.ts';
import { page, readPaging, requireField } from './common.ts';
import { list, newsJson, readerOf } from './feed.ts';

const DEFAULT_LIMIT = 20;

export const searchOperations = {
  get_news: (fields, ctx) => {
    requireField(fields, 'user_id');
    const languageId = requireField(fields, 'language_id');
    const paging = readPaging(fields, DEFAULT_LIMIT);
    const search = fields.get('search')?.trim().toLocaleLowerCase() ?? '';
    const reader = readerOf(fields, ctx);
    const found = allNewsOfLanguage(languageId).filter(
      (n) => search === '' || n.title.toLocaleLowerCase().includes(search),
    );
    return list(
      page(found, paging).map((n) => newsJson(n, ctx, reader)),
      found.length,
    );
  },
} satisfies Record<string, OperationHandler>;
