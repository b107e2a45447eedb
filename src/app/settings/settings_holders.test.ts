/*
 * Checks the theme, language and local settings holders against real settings boxes that are
 * opened fresh before each test. Several SettingsStore objects appear in one test and see each
 * other's values, which is how a write made by a holder is confirmed from outside. The tests cover
 * what is stored, which changes are emitted, and which values a snapshot keeps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes, reopenBoxes } from '../../test/boxes.ts';
import { SettingsStore } from '../../data/stores/settings_store.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';
import { LocalSettingsController, LocalSettingsRepository } from './local_settings_controller.ts';
import { AppTheme, ThemeController, appThemeFromText, appThemeText } from './theme_controller.ts';

beforeEach(async () => {
  await openFreshBoxes();
});

/**
 * loadSettings is called here because getSettings and the update methods throw without it.
 */
function localSettings(): LocalSettingsController {
  const holder = new LocalSettingsController(new LocalSettingsRepository(new SettingsStore()));
  holder.loadSettings();
  return holder;
}

describe('ThemeController', () => {
  // "Dark" is the enum's own value but not the stored text, so it reads as Light.
  it.each([
    ['darkTheme', AppTheme.Dark],
    ['lightTheme', AppTheme.Light],
    ['', AppTheme.Light],
    ['Dark', AppTheme.Light],
  ])('reads %j as %s', (text, theme) => {
    expect(appThemeFromText(text)).toBe(theme);
  });

  it('stores the theme as its own text and survives a restart', async () => {
    const holder = new ThemeController(new SettingsStore());
    holder.changeTheme(AppTheme.Dark);
    expect(new SettingsStore().getCurrentTheme()).toBe('darkTheme');
    // changeTheme returns no promise to await, so this short pause gives its write time to finish
    // before the boxes are reopened.
    await new Promise((r) => setTimeout(r, 10));
    await reopenBoxes();
    expect(new ThemeController(new SettingsStore()).state.theme).toBe(AppTheme.Dark);
    // This text differs from the stored "darkTheme" and would read back as Light.
    expect(appThemeText(AppTheme.Dark)).toBe('AppTheme.Dark');
  });

  it('emits a new state for a repeat of the current theme', () => {
    const holder = new ThemeController(new SettingsStore());
    let heard = 0;
    holder.subscribe(() => heard++);
    // The empty store already gave Light, so both calls repeat the current theme and both are
    // counted.
    holder.changeTheme(AppTheme.Light);
    holder.changeTheme(AppTheme.Light);
    expect(heard).toBe(2);
  });
});

describe('AppLanguageController', () => {
  it('writes the three values and emits them, also for the code already current', () => {
    const holder = new AppLanguageController(new SettingsStore());
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(`${s.languageCode}/${s.languageId}/${s.isRtl}`));
    holder.changeLanguage('ar', '15', '1');
    // An identical second call must still reach listeners.
    holder.changeLanguage('ar', '15', '1');
    expect(seen).toEqual(['ar/15/1', 'ar/15/1']);
    const store = new SettingsStore();
    expect([
      store.getCurrentLanguageCode(),
      store.getCurrentLanguageId(),
      store.getCurrentLanguageRtl(),
    ]).toEqual(['ar', '15', '1']);
  });
});

describe('LocalSettingsController', () => {
  it('changes only the field it is asked to, and writes it through', () => {
    const store = new SettingsStore();
    // Not awaited: the value can be read back at once, before the write has finished.
    void store.setCurrentLanguageCode('en');
    void store.setCurrentTheme('lightTheme');
    const holder = localSettings();
    // Stays valid for comparison because an update replaces the snapshot and does not modify it.
    const before = holder.getSettings();
    holder.updateToken('tok-1');
    expect(holder.getSettings()).toEqual({ ...before, token: 'tok-1' });
    expect(store.getToken()).toBe('tok-1');
    holder.changeNotification(false);
    holder.setIntroSliderShown();
    expect(holder.getSettings()).toEqual({
      showIntroSlider: false,
      notification: false,
      languageCode: 'en',
      theme: 'lightTheme',
      token: 'tok-1',
    });
    expect([store.getNotificationEnabled(), store.getShowIntroSlider()]).toEqual([false, false]);
  });

  it('keeps the language and theme it read at creation', () => {
    const holder = localSettings();
    new AppLanguageController(new SettingsStore()).changeLanguage('ar', '15', '1');
    new ThemeController(new SettingsStore()).changeTheme(AppTheme.Dark);
    // Any update would do here: it copies the snapshot, and the copy must still hold the "" values
    // read from the fresh boxes.
    holder.updateToken('x');
    expect(holder.getSettings()).toMatchObject({ languageCode: '', theme: '' });
  });

  it('reads a stored value of another type as its default', async () => {
    const { boxStore } = await import('../../data/stores/box_store.ts');
    // Written straight to the box, because the typed setter takes only a boolean. The store turns
    // "yes" into the default true, so the type check in loadSettings does not throw.
    await boxStore.box('settings').put('notification', 'yes');
    // A stored value of another type reads as the default through the store.
    expect(localSettings().getSettings().notification).toBe(true);
  });
});
