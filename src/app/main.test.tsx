// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BOX_NAMES, boxStore } from '../data/stores/box_store.ts';
import { main } from './main.tsx';
import type { AppTheme } from './settings/theme_controller.ts';

// Tells React that this environment supports act, which it otherwise warns about.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('main', () => {
  it('starts nothing inside a frame: no store, no request, an empty page', async () => {
    // main.tsx keeps its React root at module level, so this test loads a fresh copy. The box
    // store is imported after the reset as well, to get the same instance that this main uses.
    vi.resetModules();
    const fresh = await import('./main.tsx');
    const { boxStore: freshBoxes } = await import('../data/stores/box_store.ts');
    document.body.innerHTML = '<div id="root"><div class="boot-splash"></div></div>';
    // Never settles, so a request would be counted without an answer going on to change the page.
    const fetch = vi.fn(() => new Promise(() => undefined));
    vi.stubGlobal('fetch', fetch);
    const initializeFirebase = vi.fn(() => Promise.resolve());
    // The page as a player's frame inside another page sees it.
    vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window);
    const registry = await act(() =>
      fresh.main({ initializeFirebase, documentsDirectory: () => Promise.resolve('framed') }),
    );
    expect(registry).toBeUndefined();
    expect(initializeFirebase).not.toHaveBeenCalled();
    expect(freshBoxes.isInitialised).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    // The boot splash was placed in the root above, so a count of zero shows that main emptied it.
    expect(document.getElementById('root')?.childElementCount).toBe(0);
    vi.restoreAllMocks();
  });

  // Each row replaces the getter of window.top, which isTopWindow compares with window.self. The
  // window itself matches, an empty object does not, and a getter that throws is caught and counts
  // as a frame.
  it.each<[string, boolean, () => Window | null]>([
    ['the top window', true, () => window],
    ['a frame', false, () => ({}) as Window],
    [
      'a frame whose parent cannot be read',
      false,
      () => {
        throw new Error('blocked');
      },
    ],
  ])('tells whether %s is the top window: %s', async (_, expected, top) => {
    const { isTopWindow } = await import('./main.tsx');
    vi.spyOn(window, 'top', 'get').mockImplementation(top);
    expect(isTopWindow()).toBe(expected);
    vi.restoreAllMocks();
  });

  it('shows a start-up failure with a retry when an awaited step fails, and starts on retry', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    // Read on each call, so setting it to true lets the retry succeed: the Retry button runs main
    // again with this same steps object.
    let firebaseUp = false;
    const steps = {
      initializeFirebase: () => (firebaseUp ? Promise.resolve() : Promise.reject(new Error('no Firebase'))),
      documentsDirectory: () => Promise.resolve(`main-test-${Date.now()}`),
    };
    await act(() => main(steps));
    console.log(document.body.innerHTML.slice(0, 1500));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    // prepareServices awaits Firebase before it touches the store, so this failure leaves the
    // store for the retry to initialise.
    expect(boxStore.isInitialised).toBe(false);

    firebaseUp = true;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    // The click handler drops main's promise, so the test waits for the splash page to be drawn
    // instead.
    await waitFor(() => expect(document.querySelector('[data-route="splash"]')).not.toBeNull());
    // prepareServices opens these boxes one by one before the app is first drawn, so they are
    // ready once the splash shows.
    for (const name of BOX_NAMES) expect(() => boxStore.box(name)).not.toThrow();
  });

  it('shows a plain failure with a retry, not a blank page, when the root view itself fails to draw', async () => {
    // A fresh copy of the app's modules, so this start has a root of its own.
    vi.resetModules();
    const fresh = await import('./main.tsx');
    const { ThemeController: FreshThemeController } = await import('./settings/theme_controller.ts');
    document.body.innerHTML = '<div id="root"></div>';
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    // React reports errors caught by a boundary on the console; the failure is expected here, so
    // that output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const steps = {
      initializeFirebase: () => Promise.resolve(),
      documentsDirectory: () => Promise.resolve(`main-test-${Date.now()}`),
    };
    const registry = await act(() => fresh.main(steps));
    await waitFor(() => expect(document.querySelector('[data-route="splash"]')).not.toBeNull());
    // A theme the frame has no colours for: the frame itself throws while drawing.
    act(() => registry?.get(FreshThemeController).changeTheme('sepia' as AppTheme));
    // This alert comes from the ErrorBoundary that main puts around the whole app. It looks like
    // the start-up failure, but its Retry reloads the page instead of calling main again.
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    vi.restoreAllMocks();
  });
});
