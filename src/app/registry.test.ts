/*
 * Checks the registry of state holders, mostly through the full list that createRegistry builds,
 * and in the last case through small hand-made lists. The cases follow one path: a lookup runs an
 * entry's factory, the factory may fetch a repository from the registry, and both results are kept
 * for later calls. Several expectations depend on the stores being fresh, because holders read
 * stored values when they are created. Others pin the order of the list, so moving an entry can
 * fail a case here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../test/boxes.ts';
import { AppLanguageController } from '../labels/app_language_controller.ts';
import { LanguageLabelsController, LanguageLabelsRepository } from '../labels/language_labels_controller.ts';
import { AuthController, AuthRepository } from './auth/auth_controller.ts';
import { RegisterTokenController, UpdatePushTokenController } from './auth/push_token_controllers.ts';
import { IdleController, IdleRepository } from './idle_controller.ts';
import { createRegistry, registryEntries } from './registry_entries.ts';
import { StateHolderRegistry, entry, type HolderClass } from './registry.ts';
import { AppSettingsController, AppSettingsRepository } from './settings/app_settings_controller.ts';
import { LocalSettingsController } from './settings/local_settings_controller.ts';
import { AppTheme, ThemeController } from './settings/theme_controller.ts';
import { AuthLocalSource } from '../data/stores/auth_local_source.ts';
import { AddNewsController } from '../features/user_news/add_news_controller.ts';
import { DeleteNewsController } from '../features/user_news/delete_news_controller.ts';
import { DeleteNewsImageController } from '../features/user_news/delete_news_image_controller.ts';
import { LocationListController } from '../features/user_news/location_list_controller.ts';
import { TagListController } from '../features/user_news/tag_list_controller.ts';
import { UserNewsController } from '../features/user_news/user_news_controller.ts';

beforeEach(async () => {
  // Awaited before each case because creating a holder can read the stores at once. The sign-in
  // flag written in one case would otherwise reach the case that expects a guest.
  await openFreshBoxes();
});

describe('StateHolderRegistry', () => {
  it('creates a holder on its first lookup only, and hands out the same instance afterwards', () => {
    const registry = createRegistry();
    // Building the registry only records the entries, so no factory has run yet.
    expect(registry.isCreated(AuthController)).toBe(false);
    const first = registry.get(AuthController);
    expect(registry.get(AuthController)).toBe(first);
    expect(registry.isCreated(AuthController)).toBe(true);
  });

  it('reads the stored sign-in once, at the first lookup', async () => {
    const registry = createRegistry();
    const auth = registry.get(AuthController);
    expect(auth.state.kind).toBe('Unauthenticated');
    // Changes the stored flag after the holder exists. The next lookup returns the kept instance
    // without running its factory, and so without another checkAuthStatus.
    await new AuthLocalSource().setIsLoggedIn(true);
    expect(registry.get(AuthController).state.kind).toBe('Unauthenticated');
  });

  it('keeps one account repository for every holder that uses it', () => {
    const registry = createRegistry();
    registry.get(AuthController);
    // The factory runs only when the key is absent, so one that throws proves that creating
    // AuthController already stored the repository.
    const repository = registry.repository(AuthRepository, () => {
      throw new Error('should exist already');
    });
    // Taken before the next two lookups, since they replace the source on this same repository
    // object.
    const sourceBefore = repository.remoteSource;
    registry.get(RegisterTokenController);
    registry.get(UpdatePushTokenController);
    expect(
      registry.repository(AuthRepository, () => new AuthRepository(new AuthLocalSource(), sourceBefore)),
    ).toBe(repository);
    // Each holder made with it hands it fresh sources.
    expect(repository.remoteSource).not.toBe(sourceBefore);
  });

  it('makes a configuration repository for each creation, and one label repository for the run', () => {
    const registry = createRegistry();
    // Calls the factory directly instead of through get, so each call yields a new holder, while
    // repositories still go through the given registry's map.
    const create = (holder: HolderClass<unknown>) => {
      const found = registryEntries().find((e) => e.holder === holder);
      if (!found) throw new Error(`${holder.name} has no entry`);
      return found.create(registry) as { repository: unknown };
    };
    const [settingsA, settingsB] = [create(AppSettingsController), create(AppSettingsController)];
    expect(settingsA.repository).toBeInstanceOf(AppSettingsRepository);
    expect(settingsA.repository).not.toBe(settingsB.repository);
    // The settings factory builds its repository itself, so the registry has no record of it.
    expect(registry.hasRepository(AppSettingsRepository)).toBe(false);
    const [labelsA, labelsB] = [create(LanguageLabelsController), create(LanguageLabelsController)];
    expect(labelsA.repository).toBeInstanceOf(LanguageLabelsRepository);
    expect(labelsA.repository).toBe(labelsB.repository);
  });

  it('starts a first run as a guest in Light with no language', () => {
    const registry = createRegistry();
    expect(registry.get(AppLanguageController).state).toMatchObject({
      languageCode: '',
      languageId: '',
      isRtl: '',
    });
    expect(registry.get(ThemeController).state.theme).toBe(AppTheme.Light);
    expect(registry.get(AuthController).state.kind).toBe('Unauthenticated');
    expect(registry.get(AuthController).getUserId()).toBe('0');
    // Compares the whole settings object, so a new setting with a defined value must be listed
    // here too.
    expect(registry.get(LocalSettingsController).getSettings()).toEqual({
      showIntroSlider: true,
      notification: true,
      languageCode: '',
      theme: '',
      token: '',
    });
  });

  it('holds fifty holders, the own-news ones at their places', () => {
    const classes = createRegistry().holderClasses;
    expect(classes).toHaveLength(50);
    // The end index is exclusive: places 39 to 44, six classes.
    expect(classes.slice(39, 45)).toEqual([
      AddNewsController,
      TagListController,
      UserNewsController,
      DeleteNewsController,
      DeleteNewsImageController,
      IdleController,
    ]);
    expect(classes[49]).toBe(LocationListController);
  });

  it('never creates the idle holder unless asked', () => {
    const registry = createRegistry();
    // Creates 49 of the 50 holders, which also shows that none of their factories brings in the
    // idle holder or its repository.
    for (const cls of registry.holderClasses) if (cls !== IdleController) registry.get(cls);
    expect(registry.isCreated(IdleController)).toBe(false);
    expect(registry.hasRepository(IdleRepository)).toBe(false);
  });

  it('refuses a class it does not hold and a class registered twice', () => {
    const registry = new StateHolderRegistry([]);
    expect(() => registry.get(IdleController)).toThrow(/not in the registry/);
    // Wrapped in a function because the constructor itself throws, before either factory could
    // run.
    expect(
      () =>
        new StateHolderRegistry([
          entry(IdleController, () => new IdleController()),
          entry(IdleController, () => new IdleController()),
        ]),
    ).toThrow(/twice/);
  });
});
