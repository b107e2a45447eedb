// The own-news feature's application-wide holders, for the registry to place at their positions.
// Each creation takes the feature's single repository and hands it a new remote source (remote
// sources hold nothing, so requests behave the same through either).

import { entry, type HolderClass, type StateHolderRegistry } from '../../app/registry.ts';
import { AddNewsController, AddNewsRemoteSource, AddNewsRepository } from './add_news_controller.ts';
import {
  DeleteNewsController,
  DeleteNewsRemoteSource,
  DeleteNewsRepository,
} from './delete_news_controller.ts';
import {
  DeleteNewsImageController,
  DeleteNewsImageRemoteSource,
  DeleteNewsImageRepository,
} from './delete_news_image_controller.ts';
import { LocationListController } from './location_list_controller.ts';
import { TagListController, TagListRemoteSource, TagListRepository } from './tag_list_controller.ts';
import { UserNewsController, UserNewsRemoteSource, UserNewsRepository } from './user_news_controller.ts';

/**
 * Fetches the repository registered under `key` and gives it a new remote source. `S` ties the two
 * callbacks together: what `source` makes must be what `create` accepts and what the repository's
 * `remoteSource` holds.
 */
function repository<S, R extends { remoteSource: S }>(
  registry: StateHolderRegistry,
  key: HolderClass<R>,
  create: (source: S) => R,
  source: () => S,
): R {
  // `create` is passed on inside a closure, so the registry decides whether a repository has to be
  // built at all.
  const shared = registry.repository(key, () => create(source()));
  // Runs for a repository built a moment ago too, whose first source is then replaced at once. As
  // the object is shared, a holder created earlier on the same repository also sends through the
  // new source from here on.
  shared.remoteSource = source();
  return shared;
}

/**
 * Each entry pairs a holder class with the function that builds it. The functions run when the
 * registry calls them, so importing this module creates no holder, repository or source. The class
 * passed to `repository` is the key for sharing, so it must be the class that the callback beside
 * it constructs.
 */
export const userNewsEntries = {
  addNews: entry(
    AddNewsController,
    (r) =>
      new AddNewsController(
        repository(
          r,
          AddNewsRepository,
          (s) => new AddNewsRepository(s),
          () => new AddNewsRemoteSource(),
        ),
      ),
  ),
  tagList: entry(
    TagListController,
    (r) =>
      new TagListController(
        repository(
          r,
          TagListRepository,
          (s) => new TagListRepository(s),
          () => new TagListRemoteSource(),
        ),
      ),
  ),
  userNews: entry(
    UserNewsController,
    (r) =>
      new UserNewsController(
        repository(
          r,
          UserNewsRepository,
          (s) => new UserNewsRepository(s),
          () => new UserNewsRemoteSource(),
        ),
      ),
  ),
  deleteNews: entry(
    DeleteNewsController,
    (r) =>
      new DeleteNewsController(
        repository(
          r,
          DeleteNewsRepository,
          (s) => new DeleteNewsRepository(s),
          () => new DeleteNewsRemoteSource(),
        ),
      ),
  ),
  deleteNewsImage: entry(
    DeleteNewsImageController,
    (r) =>
      new DeleteNewsImageController(
        repository(
          r,
          DeleteNewsImageRepository,
          (s) => new DeleteNewsImageRepository(s),
          () => new DeleteNewsImageRemoteSource(),
        ),
      ),
  ),
  // Calls the backend client itself.
  locationList: entry(LocationListController, () => new LocationListController()),
};
