import { beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../test/boxes.ts';
import { AppLanguageController } from '../labels/app_language_controller.ts';
import { LanguageLabelsController, LanguageLabelsRepository } from '../labels/language_labels_controller.ts';
import { AuthController, AuthRepository } from './auth/auth_controller.ts';
import { RegisterTokenController, UpdatePushTokenController } from './auth/push_token_controllers.ts';
import { IdleController, IdleRepository } from './idle_controller.ts';
import { createRegistry } from './registry_entries.ts';
import { StateHolderRegistry, entry } from './registry.ts';
import { AppSettingsController } from './settings/app_settings_controller.ts';
import { LocalSettingsController } from './settings/local_settings_controller.ts';
import { AppTheme, ThemeController } from './settings/theme_controller.ts';
import { AuthLocalSource } from '../data/stores/auth_local_source.ts';

beforeEach(async () => {
  await openFreshBoxes();
});

describe('StateHolderRegistry', () => {
  it('creates a holder on its first lookup only, and hands out the same instance afterwards', () => {
    const registry = createRegistry();
    expect(registry.isCreated(AuthController)).toBe(false);
    const first = registry.get(AuthController);
    expect(registry.get(AuthController)).toBe(first);
    expect(registry.isCreated(AuthController)).toBe(true);
  });

  it('reads the stored sign-in once, at the first lookup', async () => {
    const registry = createRegistry();
    const auth = registry.get(AuthController);
    expect(auth.state.kind).toBe('Unauthenticated');
    await new AuthLocalSource().setIsLoggedIn(true);
    expect(registry.get(AuthController).state.kind).toBe('Unauthenticated');
  });

  it('keeps one account repository for every holder that uses it', () => {
    const registry = createRegistry();
    registry.get(AuthController);
    const repository = registry.repository(AuthRepository, () => {
      throw new Error('should exist already');
    });
    const sourceBefore = repository.remoteSource;
    registry.get(RegisterTokenController);
    registry.get(UpdatePushTokenController);
    expect(
      registry.repository(AuthRepository, () => new AuthRepository(new AuthLocalSource(), sourceBefore)),
    ).toBe(repository);
    // Each holder made with it hands it fresh sources.
    expect(repository.remoteSource).not.toBe(sourceBefore);
  });

  it('shares the label repository but gives every settings holder a repository of its own', () => {
    const registry = createRegistry();
    registry.get(LanguageLabelsController);
    expect(registry.hasRepository(LanguageLabelsRepository)).toBe(true);
    const a = registry.get(AppSettingsController);
    const b = createRegistry().get(AppSettingsController);
    expect((a as unknown as { repository: unknown }).repository).not.toBe(
      (b as unknown as { repository: unknown }).repository,
    );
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
    expect(registry.get(LocalSettingsController).getSettings()).toEqual({
      showIntroSlider: true,
      notification: true,
      languageCode: '',
      theme: '',
      token: '',
    });
  });

  it('never creates the idle holder unless asked', () => {
    const registry = createRegistry();
    for (const cls of registry.holderClasses) if (cls !== IdleController) registry.get(cls);
    expect(registry.isCreated(IdleController)).toBe(false);
    expect(registry.hasRepository(IdleRepository)).toBe(false);
  });

  it('refuses a class it does not hold and a class registered twice', () => {
    const registry = new StateHolderRegistry([]);
    expect(() => registry.get(IdleController)).toThrow(/not in the registry/);
    expect(
      () =>
        new StateHolderRegistry([
          entry(IdleController, () => new IdleController()),
          entry(IdleController, () => new IdleController()),
        ]),
    ).toThrow(/twice/);
  });
});
