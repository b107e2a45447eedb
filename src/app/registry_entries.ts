/*
 * Lists the application-wide state holders and builds the registry that serves them. Each entry
 * pairs a holder class with a factory, which runs at the first lookup of that class and receives
 * the registry. Most factories written here ask that registry for their repository by class, so
 * holders naming the same class share one object whichever is created first. Remote sources and
 * stores are built inside these factories, not when the list is made. Two holders, for local
 * settings and for sign-in, also load their state before they are handed out.
 */
import {
  SetBookmarkController,
  createSetBookmarkController,
} from '../features/article/set_bookmark_controller.ts';
import { SetLikeController, createSetLikeController } from '../features/article/set_like_controller.ts';
import { articleEntries } from '../features/article/article_registry.ts';
import {
  NewsByIdController,
  NewsByIdRemoteSource,
  NewsByIdRepository,
} from '../features/article/news_by_id_controller.ts';
import { SettingsStore } from '../data/stores/settings_store.ts';
import { accountEntries } from '../features/accounts/account_registry.ts';
import { pagesEntries } from '../features/browse/pages_registry.ts';
import { categoryEntries } from '../features/browse/category_registry.ts';
import { tagNewsEntries } from '../features/browse/tag_news_registry.ts';
import { settingsEntries } from '../features/browse/settings_registry.ts';
import { userNewsEntries } from '../features/user_news/user_news_registry.ts';
import {
  BookmarkController,
  BookmarkRemoteSource,
  BookmarkRepository,
} from '../features/browse/bookmark_controller.ts';
import {
  LikeAndDislikeRemoteSource,
  LikeAndDislikeRepository,
  LikedNewsController,
} from '../features/browse/liked_news_controller.ts';
import {
  BreakingNewsController,
  BreakingNewsRemoteSource,
  BreakingNewsRepository,
} from '../features/feed/breaking_news_controller.ts';
import {
  FeaturedSectionsController,
  FeaturedSectionsRemoteSource,
  FeaturedSectionsRepository,
} from '../features/feed/featured_sections_controller.ts';
import {
  LiveStreamsController,
  LiveStreamsRemoteSource,
  LiveStreamsRepository,
} from '../features/feed/live_streams_controller.ts';
import {
  SectionNewsController,
  createSectionNewsController,
} from '../features/feed/section_news_controller.ts';
import {
  SurveyAnswerController,
  SurveyAnswerRemoteSource,
  SurveyAnswerRepository,
  SurveyQuestionsController,
  SurveyQuestionsRemoteSource,
  SurveyQuestionsRepository,
  SurveyResultController,
  SurveyResultRemoteSource,
  SurveyResultRepository,
} from '../features/feed/survey_controllers.ts';
import {
  UserDetailsController,
  UserDetailsRemoteSource,
  UserDetailsRepository,
} from '../features/feed/user_details_controller.ts';
import {
  VideosController,
  VideosRemoteSource,
  VideosRepository,
} from '../features/feed/videos_controller.ts';
import { AppLanguageController } from '../labels/app_language_controller.ts';
import { AdSpaceController } from '../services/ads/ad_space_controller.ts';
import {
  LanguageLabelsController,
  LanguageLabelsRemoteSource,
  LanguageLabelsRepository,
} from '../labels/language_labels_controller.ts';
import { AuthController, sharedAuthRepository as authRepository } from './auth/auth_controller.ts';
import { RegisterTokenController, UpdatePushTokenController } from './auth/push_token_controllers.ts';
import { IdleController, IdleRepository } from './idle_controller.ts';
import { StateHolderRegistry, entry, type RegistryEntry } from './registry.ts';
import { AppSettingsController, AppSettingsRepository } from './settings/app_settings_controller.ts';
import { LocalSettingsController, LocalSettingsRepository } from './settings/local_settings_controller.ts';
import { ThemeController } from './settings/theme_controller.ts';

/**
 * The application-wide holders in their fixed order; each feature's own entries come from the list
 * its folder exports.
 */
export function registryEntries(): RegistryEntry[] {
  // The position of an entry matters: the registry keeps insertion order, and the tests check
  // places 39 to 44 and 49 as well as the total of fifty. Inserting an entry at place 10, for
  // example, would move AddNewsController from 39 to 40 and fail them. The numbers in the comments
  // below are kept by hand and have to move along with the entries. Each class may appear once,
  // because the registry's constructor throws on a second entry for it.
  return [
    // 0: every creation gets a repository of its own.
    entry(AppSettingsController, () => new AppSettingsController(new AppSettingsRepository())),
    entry(LocalSettingsController, (r) => {
      // The inner function runs only if no LocalSettingsRepository is in the registry yet. The
      // repository is stored before the holder is built, so it stays in place and is reused if a
      // later step of this factory throws.
      const holder = new LocalSettingsController(
        r.repository(LocalSettingsRepository, () => new LocalSettingsRepository(new SettingsStore())),
      );
      // Has to come before the return: the registry hands out whatever this factory returns, and a
      // caller may read getSettings straight after the lookup, as the first-run test does. Later
      // lookups skip the factory, so they do not load the settings again.
      holder.loadSettings();
      return holder;
    }),
    entry(AppLanguageController, () => new AppLanguageController(new SettingsStore())),
    entry(ThemeController, () => new ThemeController(new SettingsStore())),
    entry(
      LanguageLabelsController,
      (r) =>
        new LanguageLabelsController(
          r.repository(
            LanguageLabelsRepository,
            () => new LanguageLabelsRepository(new LanguageLabelsRemoteSource()),
          ),
        ),
    ),
    settingsEntries.languageList,
    // 6
    entry(
      FeaturedSectionsController,
      (r) =>
        new FeaturedSectionsController(
          r.repository(
            FeaturedSectionsRepository,
            () => new FeaturedSectionsRepository(new FeaturedSectionsRemoteSource()),
          ),
        ),
    ),
    // 7
    pagesEntries.policyPages,
    entry(
      VideosController,
      (r) =>
        new VideosController(
          r.repository(VideosRepository, () => new VideosRepository(new VideosRemoteSource())),
        ),
    ),
    settingsEntries.notifications,
    settingsEntries.userNotifications,
    // 11
    entry(
      NewsByIdController,
      (r) =>
        new NewsByIdController(
          r.repository(NewsByIdRepository, () => new NewsByIdRepository(new NewsByIdRemoteSource())),
        ),
    ),
    // 12: the same repository as the policy pages.
    pagesEntries.otherPages,
    entry(
      LiveStreamsController,
      (r) =>
        new LiveStreamsController(
          r.repository(LiveStreamsRepository, () => new LiveStreamsRepository(new LiveStreamsRemoteSource())),
        ),
    ),
    // 14
    categoryEntries.categoryList,
    categoryEntries.subcategories,
    // 16
    entry(
      SurveyQuestionsController,
      (r) =>
        new SurveyQuestionsController(
          r.repository(
            SurveyQuestionsRepository,
            () => new SurveyQuestionsRepository(new SurveyQuestionsRemoteSource()),
          ),
        ),
    ),
    entry(
      SurveyAnswerController,
      (r) =>
        new SurveyAnswerController(
          r.repository(
            SurveyAnswerRepository,
            () => new SurveyAnswerRepository(new SurveyAnswerRemoteSource()),
          ),
        ),
    ),
    entry(
      SurveyResultController,
      (r) =>
        new SurveyResultController(
          r.repository(
            SurveyResultRepository,
            () => new SurveyResultRepository(new SurveyResultRemoteSource()),
          ),
        ),
    ),
    // 19
    articleEntries.comments,
    articleEntries.relatedNews,
    // 21
    accountEntries.signIn,
    entry(AuthController, (r) => {
      // The two push token entries below call the same helper, so all three holders work on one
      // account repository, whichever is looked up first. Each of these calls also gives that
      // repository fresh sources, so a source object taken from it earlier may no longer be the
      // one in use.
      const holder = new AuthController(authRepository(r));
      // Sets the signed-in or guest state once, from what is stored at creation. A stored flag
      // that changes afterwards is not picked up by looking the holder up again; the state stays
      // until something acts on the holder itself.
      holder.checkAuthStatus();
      return holder;
    }),
    entry(RegisterTokenController, (r) => new RegisterTokenController(authRepository(r))),
    entry(UpdatePushTokenController, (r) => new UpdatePushTokenController(authRepository(r))),
    settingsEntries.userCategory,
    settingsEntries.setUserCategory,
    // 27
    accountEntries.updateProfile,
    accountEntries.deleteAccount,
    // 29: keeps the page size as a second field.
    entry(
      BookmarkController,
      (r) =>
        new BookmarkController(
          r.repository(BookmarkRepository, () => new BookmarkRepository(new BookmarkRemoteSource())),
          25,
        ),
    ),
    // 30
    entry(SetBookmarkController, createSetBookmarkController),
    // 31: the same repository as the like holder.
    entry(
      LikedNewsController,
      (r) =>
        new LikedNewsController(
          r.repository(
            LikeAndDislikeRepository,
            () => new LikeAndDislikeRepository(new LikeAndDislikeRemoteSource()),
          ),
          25,
        ),
    ),
    entry(SetLikeController, createSetLikeController),
    // 33
    entry(
      BreakingNewsController,
      (r) =>
        new BreakingNewsController(
          r.repository(
            BreakingNewsRepository,
            () => new BreakingNewsRepository(new BreakingNewsRemoteSource()),
          ),
        ),
    ),
    tagNewsEntries.tagNews,
    // 35
    articleEntries.setComment,
    articleEntries.commentLike,
    articleEntries.deleteComment,
    articleEntries.reportComment,
    // 39
    userNewsEntries.addNews,
    userNewsEntries.tagList,
    userNewsEntries.userNews,
    userNewsEntries.deleteNews,
    userNewsEntries.deleteNewsImage,
    // 44: never looked up; its repository would be made with it.
    entry(IdleController, (r) => {
      // Called for its effect on the registry: afterwards hasRepository(IdleRepository) is true.
      // The result is not passed on, since the holder takes no arguments.
      r.repository(IdleRepository, () => new IdleRepository());
      return new IdleController();
    }),
    // 45
    entry(
      UserDetailsController,
      (r) =>
        new UserDetailsController(
          r.repository(UserDetailsRepository, () => new UserDetailsRepository(new UserDetailsRemoteSource())),
        ),
    ),
    // 46: the section list screens share it; each "style_6" section makes one more the same way.
    entry(SectionNewsController, (r) => createSectionNewsController(r)),
    articleEntries.setNewsView,
    // 48: calls the backend client itself.
    entry(AdSpaceController, () => new AdSpaceController()),
    // 49: calls the backend client itself.
    userNewsEntries.locationList,
  ];
}

/**
 * Every call gives a separate registry with its own instances and repositories, so two registries
 * never hand out the same holder from the factories above. Holders that must share state therefore
 * have to come from one registry, which is also why the tests make a new one for each case.
 */
export function createRegistry(): StateHolderRegistry {
  // No holder is created here; the constructor only records the entries and rejects duplicates. A
  // holder is stored after its factory returns, so a factory that looked up its own class would
  // call itself without end.
  return new StateHolderRegistry(registryEntries());
}
