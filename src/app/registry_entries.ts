import { SettingsStore } from '../data/stores/settings_store.ts';
import { AuthLocalSource } from '../data/stores/auth_local_source.ts';
import { AppLanguageController } from '../labels/app_language_controller.ts';
import {
  LanguageLabelsController,
  LanguageLabelsRemoteSource,
  LanguageLabelsRepository,
} from '../labels/language_labels_controller.ts';
import { AuthController, AuthRemoteSource, AuthRepository } from './auth/auth_controller.ts';
import { RegisterTokenController, UpdatePushTokenController } from './auth/push_token_controllers.ts';
import { IdleController, IdleRepository } from './idle_controller.ts';
import { StateHolderRegistry, entry, type RegistryEntry } from './registry.ts';
import { AppSettingsController, AppSettingsRepository } from './settings/app_settings_controller.ts';
import { LocalSettingsController, LocalSettingsRepository } from './settings/local_settings_controller.ts';
import { ThemeController } from './settings/theme_controller.ts';

/** The account repository, with fresh sources for each holder that is made with it. */
function authRepository(registry: StateHolderRegistry): AuthRepository {
  return registry
    .repository(AuthRepository, () => new AuthRepository(new AuthLocalSource(), new AuthRemoteSource()))
    .refreshSources();
}

/**
 * The application-wide holders in their fixed order. Features that have not landed yet add their
 * entries here when they do.
 */
export function registryEntries(): RegistryEntry[] {
  return [
    // 0: every creation gets a repository of its own.
    entry(AppSettingsController, () => new AppSettingsController(new AppSettingsRepository())),
    entry(LocalSettingsController, (r) => {
      const holder = new LocalSettingsController(
        r.repository(LocalSettingsRepository, () => new LocalSettingsRepository(new SettingsStore())),
      );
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
    // 22
    entry(AuthController, (r) => {
      const holder = new AuthController(authRepository(r));
      holder.checkAuthStatus();
      return holder;
    }),
    entry(RegisterTokenController, (r) => new RegisterTokenController(authRepository(r))),
    entry(UpdatePushTokenController, (r) => new UpdatePushTokenController(authRepository(r))),
    // 44: never looked up; its repository would be made with it.
    entry(IdleController, (r) => {
      r.repository(IdleRepository, () => new IdleRepository());
      return new IdleController();
    }),
  ];
}

export function createRegistry(): StateHolderRegistry {
  return new StateHolderRegistry(registryEntries());
}
