// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODE_PROGRESS_DELAY_MS, screen as lazyScreen } from './lazy_screens.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Loaded({ title }: { readonly title: string }) {
  return <p>{title}</p>;
}

/** A chunk whose import is counted and settles when the test says so. */
function chunk() {
  let imports = 0;
  let arrive: (() => void) | undefined;
  const load = () => {
    imports += 1;
    return new Promise<{ Loaded: typeof Loaded }>((resolve) => {
      arrive = () => resolve({ Loaded });
    });
  };
  return {
    load,
    imports: () => imports,
    arrive: () => act(async () => arrive?.()),
  };
}

describe('a screen in its own chunk', () => {
  it('draws at its first render, with its props, once its code was fetched ahead', async () => {
    const code = chunk();
    const Screen = lazyScreen(code.load, (m) => m.Loaded);
    const preloaded = Screen.preload();
    await code.arrive();
    await preloaded;
    // No act around the render's aftermath: the screen is there in the very first commit.
    render(<Screen title="Live Videos" />);
    expect(screen.getByText('Live Videos')).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    render(<Screen title="Again" />);
    expect(screen.getByText('Again')).toBeTruthy();
    expect(code.imports()).toBe(1);
  });

  it('shows the progress indicator after a short wait for its code, then the screen', async () => {
    vi.useFakeTimers();
    const code = chunk();
    const Screen = lazyScreen(code.load, (m) => m.Loaded);
    render(<Screen title="News" />);
    // A chunk that comes at once (from the cache, say) flashes no indicator...
    expect(document.querySelector('.page[aria-busy="true"]')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => vi.advanceTimersByTime(CODE_PROGRESS_DELAY_MS - 1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // ...one that takes longer shows it well within half a second, until the screen is there.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(CODE_PROGRESS_DELAY_MS).toBeLessThan(500);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('News')).toBeNull();
    await code.arrive();
    expect(screen.getByText('News')).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps a failed fetch ahead from failing the page: the opening fetches the code again', async () => {
    let imports = 0;
    const Screen = lazyScreen(
      () => {
        imports += 1;
        return imports === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Loaded });
      },
      (m) => m.Loaded,
    );
    await Screen.preload();
    render(<Screen title="Back online" />);
    expect(await screen.findByText('Back online')).toBeTruthy();
    expect(imports).toBe(2);
  });
});
