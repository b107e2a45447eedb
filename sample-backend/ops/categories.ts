// The categories of a language, page by page, and the subcategories of one category. The news of
// a category or subcategory ("get_news_by_category") lives with the news page's operations, whose
// related list uses it too.
//
// Like the real backend: every value is a text; an empty list is refused with "No Data Found".

import { categories, categoryById, type SampleCategory } from '../fixtures/feed/categories.ts';
import type { OperationContext, OperationHandler } from './common.ts';
import { NO_DATA_FOUND, OperationError, imageUrl, page, readPaging, requireField } from './common.ts';

type Json = Record<string, unknown>;

/** Categories come twenty at a time unless the request says otherwise. */
const CATEGORY_LIST_PAGE = 20;

function subcategoriesJson(category: SampleCategory, ctx: OperationContext): Json[] {
  return category.subcategories.map((s) => ({
    id: s.id,
    category_id: category.id,
    subcategory_name: s.name,
    image: imageUrl(ctx, category.image),
  }));
}

function categoryJson(category: SampleCategory, ctx: OperationContext): Json {
  return {
    id: category.id,
    language_id: category.languageId,
    category_name: category.name,
    image: imageUrl(ctx, category.image),
    subcategory: subcategoriesJson(category, ctx),
  };
}

export const categoryOperations = {
  // "language_id" required; "offset" and "limit" page the language's categories in the fixture's order.
  get_category: (fields, ctx) => {
    const languageId = requireField(fields, 'language_id');
    const paging = readPaging(fields, CATEGORY_LIST_PAGE);
    const own = categories.filter((c) => c.languageId === languageId);
    const items = page(own, paging);
    if (items.length === 0) throw new OperationError(NO_DATA_FOUND);
    return { error: 'false', total: String(own.length), data: items.map((c) => categoryJson(c, ctx)) };
  },

  // "category_id" and "language_id" required; all of the category's subcategories in one answer.
  get_subcategory_by_category: (fields, ctx) => {
    const categoryId = requireField(fields, 'category_id');
    const languageId = requireField(fields, 'language_id');
    const category = categoryById(categoryId);
    const items = category && category.languageId === languageId ? subcategoriesJson(category, ctx) : [];
    if (items.length === 0) throw new OperationError(NO_DATA_FOUND);
    return { error: 'false', data: items };
  },
} satisfies Record<string, OperationHandler>;
