// What the sample backend answers, one handler per operation name. A handler gets the text
// fields of the form (files appear as their file name; the parts themselves are in ctx.files)
// and gives back the answer object. To refuse, throw OperationError: it becomes
// {"error":"true","message":...}, the way the real backend says "No Data Found". Larger groups of
// operations live in ops/ (the news feed's in ops/feed.ts) and are spread into the table below.

import { readLabelFile } from './fixtures/labels.ts';
import { languageByCode, languages } from './fixtures/languages.ts';
import { settingsData } from './fixtures/settings.ts';
import { NO_DATA_FOUND, OperationError, imageUrl } from './ops/common.ts';
import type { OperationHandler } from './ops/common.ts';
import { articleOperations } from './ops/article.ts';
import { accountOperations } from './ops/accounts.ts';
import { feedOperations } from './ops/feed.ts';
import { categoryOperations } from './ops/categories.ts';
import { tagNewsOperations } from './ops/tag_news.ts';
import { settingsOperations } from './ops/settings.ts';
import { searchOperations } from './ops/search.ts';
import { userNewsOperations } from './ops/user_news.ts';

export { NO_DATA_FOUND, OperationError, ServerMemory, imageUrl } from './ops/common.ts';
export type { Answer, OperationContext, OperationHandler, UploadedFile, UploadedPart } from './ops/common.ts';

const operationTable = {
  get_settings: () => ({ error: 'false', data: settingsData }),

  get_language_json_data: (fields) => {
    const code = fields.get('code') ?? '';
    const labels = languageByCode(code) ? readLabelFile(code) : undefined;
    if (!labels) throw new OperationError(NO_DATA_FOUND);
    return { error: 'false', data: labels };
  },

  // "language_id" names the reader's current language; the list is the same for everyone.
  get_languages_list: (_fields, ctx) => ({
    error: 'false',
    total: String(languages.length),
    data: languages.map((l) => ({
      id: l.id,
      language: l.language,
      display_name: l.display_name,
      code: l.code,
      status: '1',
      isRTL: l.isRTL,
      image: imageUrl(ctx, l.flag),
    })),
  }),

  register_token: (fields) => {
    if (!fields.get('token')) throw new OperationError('Token is required');
    return { error: 'false', message: 'Device registered' };
  },

  update_fcm_id: (fields) => {
    if (!fields.get('user_id') || !fields.get('fcm_id'))
      throw new OperationError('Missing user_id or fcm_id');
    return { error: 'false', message: 'Updated' };
  },

  ...feedOperations,
  ...articleOperations,
  ...accountOperations,
  ...categoryOperations,
  ...tagNewsOperations,
  ...settingsOperations,
  ...searchOperations,
  // Its "get_news" serves the author's own list and hands every other request to the search's.
  ...userNewsOperations,
} satisfies Record<string, OperationHandler>;

export const operations: Readonly<Record<string, OperationHandler>> = operationTable;

export function findOperation(name: string): OperationHandler | undefined {
  // Own keys only: "constructor" and friends are not operations.
  return Object.hasOwn(operations, name) ? operations[name] : undefined;
}

export function operationNames(): string[] {
  return Object.keys(operations);
}
