// Application-wide holders of the language list, the notification lists and the preferred
// categories, each with its feature's single repository.

import { entry } from '../../app/registry.ts';
import {
  LanguageListController,
  LanguageListRemoteSource,
  LanguageListRepository,
} from './language_list_controller.ts';
import {
  NotificationsController,
  NotificationsRemoteSource,
  NotificationsRepository,
  UserNotificationsController,
  UserNotificationsRemoteSource,
  UserNotificationsRepository,
} from './notifications_controllers.ts';
import {
  SetUserCategoryController,
  SetUserCategoryRemoteSource,
  SetUserCategoryRepository,
  UserCategoryController,
  UserCategoryRemoteSource,
  UserCategoryRepository,
} from './user_category_controllers.ts';

/**
 * Each entry pairs a holder class with the function that builds it from the registry. The
 * repository is asked for by class through `r.repository`, with a factory that makes it along with
 * its remote source; calling `new` on the repository directly would bypass the registry's shared
 * one. The class given as key and the class built in the factory have to stay the same. Unlike the
 * static pages' entries, these do not replace the remote source afterwards. The entries stand
 * together here, but the registry's overall order spreads them out among other holders, and the
 * settings tests check that order.
 */
export const settingsEntries = {
  languageList: entry(
    LanguageListController,
    (r) =>
      new LanguageListController(
        r.repository(
          LanguageListRepository,
          () => new LanguageListRepository(new LanguageListRemoteSource()),
        ),
      ),
  ),
  notifications: entry(
    NotificationsController,
    (r) =>
      new NotificationsController(
        r.repository(
          NotificationsRepository,
          () => new NotificationsRepository(new NotificationsRemoteSource()),
        ),
      ),
  ),
  userNotifications: entry(
    UserNotificationsController,
    (r) =>
      new UserNotificationsController(
        r.repository(
          UserNotificationsRepository,
          () => new UserNotificationsRepository(new UserNotificationsRemoteSource()),
        ),
      ),
  ),
  userCategory: entry(
    UserCategoryController,
    (r) =>
      new UserCategoryController(
        r.repository(
          UserCategoryRepository,
          () => new UserCategoryRepository(new UserCategoryRemoteSource()),
        ),
      ),
  ),
  setUserCategory: entry(
    SetUserCategoryController,
    (r) =>
      new SetUserCategoryController(
        r.repository(
          SetUserCategoryRepository,
          () => new SetUserCategoryRepository(new SetUserCategoryRemoteSource()),
        ),
      ),
  ),
};
