/*
 * Mounts a view for a test with a registry around it and a navigator behind the app's shared
 * navigator key. The registry, navigator and history come back with the render result, so a test
 * can press back or look at the pages. Each call replaces the shared navigator, so the latest
 * call's one is in force.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { RegistryProvider } from '../app/holders_react.tsx';
import { AppNavigator, Navigator, type HistoryBridge } from '../app/navigation/app_navigator.ts';
import { createRegistry } from '../app/registry_entries.ts';
import type { StateHolderRegistry } from '../app/registry.ts';

// Without this flag React warns that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A history bridge that records exits instead of leaving the page. */
export class TestHistory implements HistoryBridge {
  exits = 0;
  onBack: () => void = () => undefined;
  install(onBack: () => void): void {
    this.onBack = onBack;
  }
  exit(): void {
    this.exits++;
  }
}

/** Renders a view inside a fresh registry, with an app navigator in place. */
export function renderWithRegistry(
  ui: ReactElement,
  registry: StateHolderRegistry = createRegistry(),
): RenderResult & { registry: StateHolderRegistry; navigator: Navigator; history: TestHistory } {
  const history = new TestHistory();
  const navigator = new Navigator('test', history);
  // Set before rendering, so the view's first draw already finds this navigator.
  AppNavigator.navigatorKey.current = navigator;
  const result = render(ui, {
    wrapper: ({ children }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>,
  });
  return { ...result, registry, navigator, history };
}
