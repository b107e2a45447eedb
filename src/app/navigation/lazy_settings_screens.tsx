import { screen } from './lazy_screens.tsx';

// The settings tab and the two screens it opens, each in a chunk of its own: the tab's code comes
// when the reader first opens it, the others when their route does.
export const SettingsScreen = screen(
  () => import('../../ui/screens/settings/settings_screen.tsx'),
  (m) => m.SettingsScreen,
);
export const LanguageListScreen = screen(
  () => import('../../ui/screens/language/language_list_screen.tsx'),
  (m) => m.LanguageListScreen,
);
export const ManagePreferencesScreen = screen(
  () => import('../../ui/screens/preferences/manage_preferences_screen.tsx'),
  (m) => m.ManagePreferencesScreen,
);
