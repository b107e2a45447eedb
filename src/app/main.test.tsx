// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BOX_NAMES, boxStore } from '../data/stores/box_store.ts';
import { main } from './main.tsx';
import type { AppTheme } from './settings/theme_controller.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('main', () => {
  it('shows a start-up failure with a retry when an awaited step fails, and starts on retry', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    let firebaseUp = false;
    const steps = {
      initializeFirebase: () => (firebaseUp ? Promise.resolve() : Promise.reject(new Error('no Firebase'))),
      documentsDirectory: () => Promise.resolve(`main-test-${Date.now()}`),
    };
    await act(() => main(steps));
    console.log(document.body.innerHTML.slice(0, 1500));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(boxStore.isInitialised).toBe(false);

    firebaseUp = true;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    await waitFor(() => expect(document.querySelector('[data-route="splash"]')).not.toBeNull());
    for (const name of BOX_NAMES) expect(() => boxStore.box(name)).not.toThrow();
  });

  it('shows a plain failure with a retry, not a blank page, when the root view itself fails to draw', async () => {
    // A fresh copy of the app's modules, so this start has a root of its own.
    vi.resetModules();
    const fresh = await import('./main.tsx');
    const { ThemeController: FreshThemeController } = await import('./settings/theme_controller.ts');
    document.body.innerHTML = '<div id="root"></div>';
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const steps = {
      initializeFirebase: () => Promise.resolve(),
      documentsDirectory: () => Promise.resolve(`main-test-${Date.now()}`),
    };
    const registry = await act(() => fresh.main(steps));
    await waitFor(() => expect(document.querySelector('[data-route="splash"]')).not.toBeNull());
    // A theme the frame has no colours for: the frame itself throws while drawing.
    act(() => registry?.get(FreshThemeController).changeTheme('sepia' as AppTheme));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    vi.restoreAllMocks();
  });
});
