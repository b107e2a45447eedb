// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogSink } from '../../backend/log.ts';
import { screen as lazyScreen } from '../../app/navigation/lazy_screens.tsx';
import { openFreshBoxes } from '../../test/boxes.ts';
import { renderWithRegistry } from '../../test/render.tsx';
import { ErrorBoundary } from './error_boundary.tsx';
import { OverlayHost, closeDialog, showDialog } from './overlays.tsx';

const failureText = 'Something went wrong. Please try again after some time';
let lines: string[] = [];
let previousSink: LogSink;

beforeEach(async () => {
  await openFreshBoxes();
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
  // React reports every caught failure on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  while (closeDialog()) {
    // dialogs live above every page
  }
  cleanup();
  setLogSink(previousSink);
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('a row without a title');
}

describe('ErrorBoundary', () => {
  it('keeps a dialog that fails to draw inside that dialog, which back still closes', () => {
    const { navigator, history } = renderWithRegistry(
      <>
        <p>The page below</p>
        <OverlayHost />
      </>,
    );
    void navigator.pushNamed('page');
    act(() => void showDialog(<Broken />));
    expect(screen.getByRole('dialog').textContent).toContain(failureText);
    expect(lines).toEqual(['Could not draw a dialog: Error: a row without a title']);
    act(() => history.onBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('The page below')).toBeTruthy();
    expect(navigator.pages.map((p) => p.name)).toEqual(['test', 'page']);
  });

  it('fetches a screen’s code again on retry after it failed to arrive', async () => {
    let attempts = 0;
    const Loaded = () => <p>Loaded</p>;
    const LazyScreen = lazyScreen(
      () => {
        attempts += 1;
        return attempts === 1 ? Promise.reject(new Error('chunk unreachable')) : Promise.resolve({ Loaded });
      },
      (m) => m.Loaded,
    );
    renderWithRegistry(
      <ErrorBoundary where='the page "live"'>
        <LazyScreen />
      </ErrorBoundary>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Loaded')).toBeTruthy();
    expect(attempts).toBe(2);
    expect(lines).toEqual(['Could not draw the page "live": Error: chunk unreachable']);
  });
});
