// The application-wide category holders; each creation hands the single repository a new remote
// source (remote sources hold nothing).

import { entry, type StateHolderRegistry } from '../../app/registry.ts';
import {
  CategoryListController,
  CategoryListRemoteSource,
  CategoryListRepository,
} from './category_list_controller.ts';
import {
  SubcategoriesController,
  SubcategoriesRemoteSource,
  SubcategoriesRepository,
} from './subcategories_controller.ts';

function categoryListRepository(registry: StateHolderRegistry): CategoryListRepository {
  const shared = registry.repository(
    CategoryListRepository,
    () => new CategoryListRepository(new CategoryListRemoteSource()),
  );
  // On the first creation this replaces the source the factory has just made, later the one an
  // earlier holder came with. Controllers keep the repository and not the source, so a holder that
  // already exists sends its next request through the new one.
  shared.remoteSource = new CategoryListRemoteSource();
  return shared;
}

function subcategoriesRepository(registry: StateHolderRegistry): SubcategoriesRepository {
  const shared = registry.repository(
    SubcategoriesRepository,
    () => new SubcategoriesRepository(new SubcategoriesRemoteSource()),
  );
  shared.remoteSource = new SubcategoriesRemoteSource();
  return shared;
}

/**
 * Loading this module builds nothing: each arrow obtains its repository from the registry passed
 * to it, when a holder is created.
 */
export const categoryEntries = {
  categoryList: entry(CategoryListController, (r) => new CategoryListController(categoryListRepository(r))),
  subcategories: entry(
    SubcategoriesController,
    (r) => new SubcategoriesController(subcategoriesRepository(r)),
  ),
};
