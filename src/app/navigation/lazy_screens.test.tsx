// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { screen as lazyScreen } from './lazy_screens.tsx';

afterEach(() => cleanup());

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

  it('shows an empty page until its code arrives, then the screen', async () => {
    const code = chunk();
    const Screen = lazyScreen(code.load, (m) => m.Loaded);
    render(<Screen title="News" />);
    expect(document.querySelector('.page[aria-busy="true"]')).toBeTruthy();
    expect(screen.queryByText('News')).toBeNull();
    await code.arrive();
    expect(screen.getByText('News')).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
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
