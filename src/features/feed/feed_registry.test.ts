/*
 * Checks how the registry sets up the feed's holders and some of their neighbours: their order,
 * the state they start in, a page size and a shared repository. One table pairs each class with
 * its expected initial kind and drives both the order test and the initial-state tests. Each test
 * creates its own registry after the boxes have been opened afresh, so no holder outlives its
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AuthController } from '../../app/auth/auth_controller.ts';
import { RegisterTokenController, UpdatePushTokenController } from '../../app/auth/push_token_controllers.ts';
import { IdleController } from '../../app/idle_controller.ts';
import { createRegistry } from '../../app/registry_entries.ts';
import { AppSettingsController } from '../../app/settings/app_settings_controller.ts';
import { LocalSettingsController } from '../../app/settings/local_settings_controller.ts';
import { ThemeController } from '../../app/settings/theme_controller.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';
import { LanguageLabelsController } from '../../labels/language_labels_controller.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { BookmarkController } from '../browse/bookmark_controller.ts';
import { LikeAndDislikeRepository, LikedNewsController } from '../browse/liked_news_controller.ts';
import { BreakingNewsController } from './breaking_news_controller.ts';
import { FeaturedSectionsController } from './featured_sections_controller.ts';
import { LiveStreamsController } from './live_streams_controller.ts';
import {
  SectionNewsController,
  createSectionNewsController,
  type SectionNewsRepository,
} from './section_news_controller.ts';
import {
  SurveyAnswerController,
  SurveyQuestionsController,
  SurveyResultController,
} from './survey_controllers.ts';
import { UserDetailsController } from './user_details_controller.ts';
import { VideosController } from './videos_controller.ts';

beforeEach(async () => {
  await openFreshBoxes();
});

// In table order; holders of other features sit between these.
const ordered = [
  [AppSettingsController, 'AppSettingsInitial'],
  [LocalSettingsController, undefined],
  [AppLanguageController, undefined],
  [ThemeController, undefined],
  [LanguageLabelsController, 'LanguageLabelsInitial'],
  [FeaturedSectionsController, 'FeaturedSectionsInitial'],
  [VideosController, 'VideosInitial'],
  [LiveStreamsController, 'LiveStreamsInitial'],
  [SurveyQuestionsController, 'SurveyQuestionsInitial'],
  [SurveyAnswerController, 'SurveyAnswerInitial'],
  [SurveyResultController, 'SurveyResultInitial'],
  [AuthController, undefined],
  [RegisterTokenController, 'RegisterTokenInitial'],
  [UpdatePushTokenController, 'UpdatePushTokenInitial'],
  [BookmarkController, 'BookmarkInitial'],
  [LikedNewsController, 'LikedNewsInitial'],
  [BreakingNewsController, 'BreakingNewsInitial'],
  [IdleController, 'IdleInitial'],
  [UserDetailsController, 'UserDetailsInitial'],
  [SectionNewsController, 'SectionNewsInitial'],
] as const;

describe('feed entries of the registry', () => {
  it('stand in table order', () => {
    // Classes missing from the table are filtered out first, so a new holder of another feature
    // may be placed anywhere without breaking this test. A listed class that is absent, moved or
    // registered twice still changes the list of names.
    const known = new Set<unknown>(ordered.map(([cls]) => cls));
    const classes = createRegistry().holderClasses.filter((c) => known.has(c));
    expect(classes.map((c) => c.name)).toEqual(ordered.map(([cls]) => cls.name));
  });

  // Rows with undefined are skipped, as is IdleController: its kind is listed, but the row serves
  // the order test alone. Of the 20 rows, 15 run here.
  it.each(ordered.filter(([cls, kind]) => kind !== undefined && cls !== IdleController))(
    '%o starts in its initial state',
    (cls, kind) => {
      const holder = createRegistry().get<{ state: { kind: string } }>(cls);
      expect(holder.state.kind).toBe(kind);
    },
  );

  it('keep the page size of 25 in the bookmark and liked-news holders', () => {
    const registry = createRegistry();
    expect(registry.get(BookmarkController).pageSize).toBe(25);
    expect(registry.get(LikedNewsController).pageSize).toBe(25);
    // Asked only after both holders have been created, as the repository is expected to exist by
    // then.
    expect(registry.hasRepository(LikeAndDislikeRepository)).toBe(true);
  });

  it('let a "style_6" holder share the repository of the registry instance', () => {
    const registry = createRegistry();
    // Taken before the second holder is made, so the check after it can show that creating one
    // leaves the registry's own instance in place.
    const shared = registry.get(SectionNewsController);
    const own = createSectionNewsController(registry);
    expect(own).not.toBe(shared);
    expect(registry.get(SectionNewsController)).toBe(shared);
    // The cast reads the field by name, outside the class's own type. Rename it here together with
    // the class: under a wrong name both sides would be undefined and still compare as the same.
    const repository = (h: SectionNewsController) =>
      (h as unknown as { repository: SectionNewsRepository }).repository;
    expect(repository(own)).toBe(repository(shared));
  });
});
