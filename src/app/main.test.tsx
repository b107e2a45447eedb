// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BOX_NAMES, boxStore } from '../data/stores/box_store.ts';
import { main } from './main.tsx';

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
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(boxStore.isInitialised).toBe(false);

    firebaseUp = true;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    await waitFor(() => expect(document.querySelector('[data-route="splash"]')).not.toBeNull());
    for (const name of BOX_NAMES) expect(() => boxStore.box(name)).not.toThrow();
  });
});
