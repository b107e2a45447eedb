// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFreshBoxes } from '../test/boxes.ts';
import { SettingsStore } from '../data/stores/settings_store.ts';
import { AppLanguageController } from '../labels/app_language_controller.ts';
import { setLogSink } from '../backend/log.ts';
import { RegistryProvider } from './holders_react.tsx';
import { AppNavigator } from './navigation/app_navigator.ts';
import { routeTable, type RouteEntry } from './navigation/app_routes.tsx';
import { createRegistry } from './registry_entries.ts';
import { RootApp } from './root_app.tsx';
import { AppTheme, ThemeController } from './settings/theme_controller.ts';

// React accepts act() without a warning only where this global is true; the cast is there because
// globalThis does not declare it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Call this before start(), because RootApp asks for the colour scheme in an effect of its first
 * draw. The stub matches only when `dark` is true and the query mentions "dark".
 */
function phoneInDarkMode(dark: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: dark && query.includes('dark'), media: query }));
}

beforeEach(async () => {
  await openFreshBoxes();
  // A fetch that never settles keeps requests pending, so no network answer can change the state
  // halfway through a test.
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
});

// Unmounting comes first, so the effect clean-ups of RootApp still run with the stubs in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Each call makes its own registry, so holders are not shared between tests. `frame` is a function
 * so that every use looks the element up afresh.
 */
function start() {
  const registry = createRegistry();
  const view = render(
    <RegistryProvider registry={registry}>
      <RootApp />
    </RegistryProvider>,
  );
  const frame = () => view.container.querySelector('.app-frame') as HTMLElement;
  return { registry, frame };
}

describe('RootApp', () => {
  // The stored text matters in the Light row: an empty store already reads as Light, so the state
  // alone would not show that the choice was saved.
  it.each([
    [true, AppTheme.Dark, 'darkTheme'],
    [false, AppTheme.Light, 'lightTheme'],
  ])('on a first run with the phone dark=%s takes %s and stores it', async (dark, theme, stored) => {
    phoneInDarkMode(dark);
    const { registry, frame } = start();
    await waitFor(() => expect(registry.get(ThemeController).state.theme).toBe(theme));
    expect(new SettingsStore().getCurrentTheme()).toBe(stored);
    expect(frame().dataset.theme).toBe(theme);
    // Both themes are light ones; only the seed differs, so the fixed roles stay the same.
    expect(frame().style.getPropertyValue('--background')).toBe('#2A5E51');
    expect(frame().style.getPropertyValue('--primary-container')).toBe('#BDD84F');
  });

  it('keeps a stored Light theme while the phone is dark', async () => {
    phoneInDarkMode(true);
    // Awaited before start(), so the effect in RootApp finds a non-empty text and does not consult
    // the phone.
    await new SettingsStore().setCurrentTheme('lightTheme');
    const { registry } = start();
    // An empty async act lets effects and settled promises finish, so a late theme change would
    // show up in the assertion.
    await act(async () => undefined);
    expect(registry.get(ThemeController).state.theme).toBe(AppTheme.Light);
  });

  it('derives different generated roles for the two themes', async () => {
    phoneInDarkMode(false);
    const { registry, frame } = start();
    await act(async () => undefined);
    const lightPrimary = frame().style.getPropertyValue('--primary');
    act(() => registry.get(ThemeController).changeTheme(AppTheme.Dark));
    expect(frame().style.getPropertyValue('--primary')).not.toBe(lightPrimary);
  });

  it.each([
    ['', 'ltr'],
    ['0', 'ltr'],
    ['1', 'rtl'],
    ['true', 'rtl'],
  ])('lays out "currentLanguageRTL" %j as %s', async (flag, dir) => {
    phoneInDarkMode(false);
    const { registry, frame } = start();
    // Frame takes the direction from the flag alone; the code "xx" has no part in it.
    act(() => registry.get(AppLanguageController).changeLanguage('xx', '1', flag));
    await act(async () => undefined);
    expect(frame().getAttribute('dir')).toBe(dir);
  });

  it('opens on the splash page', async () => {
    phoneInDarkMode(false);
    const { frame } = start();
    await act(async () => undefined);
    expect(frame().querySelector('[data-route="splash"]')).not.toBeNull();
  });

  it('shows the error view on a page that fails to draw, redraws it on retry and keeps the rest usable', async () => {
    phoneInDarkMode(false);
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces, which the finally block puts back.
    const previousSink = setLogSink((line) => lines.push(line));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A plain variable, not React state: flipping it changes nothing on screen until Fragile is
    // drawn again.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('a row without a title');
      return <p>Fragile page</p>;
    }
    const routes = routeTable as Map<string, RouteEntry>;
    // The route table is shared by the whole module, hence the delete in the finally block.
    // Fragile throws when React draws it, which is inside the error boundary of its page.
    routes.set('fragile', { read: () => ({}), build: () => <Fragile /> });
    try {
      const { frame } = start();
      await act(async () => undefined);
      const navigator = AppNavigator.current;
      const top = () => frame().querySelector('.route-top') as HTMLElement;

      // `void` drops the return value, so act sees no promise and stays synchronous.
      act(() => void navigator.pushNamed('fragile'));
      expect(top().dataset.route).toBe('fragile');
      expect(top().textContent).toContain('Something went wrong. Please try again after some time');
      expect(lines.filter((line) => line.startsWith('Could not draw'))).toEqual([
        'Could not draw the page "fragile": Error: a row without a title',
      ]);
      // The page below is still drawn under it.
      expect(frame().querySelector('[data-route="splash"] .splash-logo')).not.toBeNull();

      // Must precede the click, since retry mounts PageContent anew and draws Fragile at once.
      broken = false;
      fireEvent.click(within(top()).getByRole('button', { name: 'Retry' }));
      expect(top().textContent).toBe('Fragile page');

      // A page that fails again is left with back, to the page under it as it was.
      broken = true;
      act(() => void navigator.pushNamed('fragile'));
      expect(top().textContent).toContain('Something went wrong');
      act(() => navigator.handleBack());
      expect(navigator.pages.map((p) => p.name)).toEqual(['splash', 'fragile']);
      // `broken` is still true here, yet the lower page keeps its text: PageContent holds the
      // element it built, and React skips drawing an unchanged element again.
      expect(top().textContent).toBe('Fragile page');
    } finally {
      routes.delete('fragile');
      setLogSink(previousSink);
      vi.restoreAllMocks();
    }
  });
});
