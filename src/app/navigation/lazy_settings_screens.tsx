import { screen } from './lazy_screens.tsx';

// The settings tab and the two screens it opens, each in a chunk of its own: the tab's code comes
// when the reader first opens it, the others when their route does.
export const SettingsScreen = screen(
  async () => (await import('../../ui/screens/settings/settings_screen.tsx')).SettingsScreen,
);
export const LanguageListScreen = screen(
  async () => (await import('../../ui/screens/language/language_list_screen.tsx')).LanguageListScreen,
);
export const ManagePreferencesScreen = screen(
  async () =>
    (await import('../../ui/screens/preferences/manage_preferences_screen.tsx')).ManagePreferencesScreen,
);
