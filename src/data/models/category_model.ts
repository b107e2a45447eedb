import { mapList, readList, readText } from './json.ts';
import type { JsonObject } from './json.ts';

export interface SubcategoryModel {
  readonly id?: string | undefined;
  readonly subcategoryName?: string | undefined;
}

export interface CategoryModel {
  readonly id?: string | undefined;
  /** Picture address. */
  readonly image?: string | undefined;
  readonly categoryName?: string | undefined;
  /** In answer order; the answer must carry the list, possibly empty. */
  readonly subcategories: readonly SubcategoryModel[];
}

export function subcategoryFromJson(json: JsonObject): SubcategoryModel {
  const id = readText(json, 'id');
  const subcategoryName = readText(json, 'subcategory_name');
  // Not kept, but a malformed value still fails the answer.
  readText(json, 'image');
  readText(json, 'category_id');
  return { id, subcategoryName };
}

export function categoryFromJson(json: JsonObject): CategoryModel {
  const subcategories = mapList(readList(json, 'subcategory'), subcategoryFromJson, '"subcategory"');
  const id = readText(json, 'id');
  const image = readText(json, 'image');
  const categoryName = readText(json, 'category_name');
  return { id, image, categoryName, subcategories };
}
