import { useHolder, useHolderState } from './holders_react.tsx';
import { ThemeController } from './settings/theme_controller.ts';

/** The root view of the app. */
export function RootApp() {
  const theme = useHolderState(useHolder(ThemeController)).theme;
  return (
    <main data-theme={theme} style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Velm Quastrels</h1>
    </main>
  );
}
