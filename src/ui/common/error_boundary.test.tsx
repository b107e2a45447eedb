// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogSink } from '../../backend/log.ts';
import { setAppReload } from '../../app/navigation/chunk_import.ts';
import { screen as lazyScreen } from '../../app/navigation/lazy_screens.tsx';
import { appConfig } from '../../app/config.ts';
import { setConnectivityService, type ConnectionKind } from '../../backend/connectivity.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { renderWithRegistry } from '../../test/render.tsx';
import { ErrorBoundary } from './error_boundary.tsx';
import { OverlayHost, closeDialog, showDialog } from './overlays.tsx';

const failureText = 'Something went wrong. Please try again after some time';
const noInternetText = 'Internet Connection not available';
/**
 * Holds the log lines of the running test, so each test can check how often a failure was reported
 * and in what words.
 */
let lines: string[] = [];
let previousSink: LogSink;

beforeEach(async () => {
  await openFreshBoxes();
  lines = [];
  // setLogSink hands back the sink it replaces, which is kept so that afterEach can restore it.
  previousSink = setLogSink((line) => lines.push(line));
  // React reports every caught failure on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Each call closes one dialog, and the loop ends when none is left to close.
  while (closeDialog()) {
    // dialogs live above every page
  }
  cleanup();
  setLogSink(previousSink);
  vi.restoreAllMocks();
  // Needed after the time-out test: later tests wait with findByText, whose polling runs on real
  // timers.
  vi.useRealTimers();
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
    // Puts a second page on the stack, so a back press that closed a page instead of the dialog
    // would show in the last check.
    void navigator.pushNamed('page');
    // The inner void makes the callback return undefined, so act runs synchronously and the failed
    // dialog is drawn before the next line.
    act(() => void showDialog(<Broken />));
    expect(screen.getByRole('dialog').textContent).toContain(failureText);
    // Comparing the whole list also proves that the failure was logged once, not again by an outer
    // part.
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
        // The first request fails and the second brings the code, so "Loaded" can appear only if
        // the retry asks again instead of reusing the failed promise.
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
    // The line names the cause, not the ScreenCodeError around it, because componentDidCatch
    // unwraps it.
    expect(lines).toEqual(['Could not draw the page "live": Error: chunk unreachable']);
  });

  it('fails a fetch of a screen’s code that never answers into the error view, after the time-out', async () => {
    // Fake timers go in before the view is rendered, so that the time-out is started on the fake
    // clock.
    vi.useFakeTimers();
    let attempts = 0;
    const Loaded = () => <p>Loaded</p>;
    const LazyScreen = lazyScreen(
      () => {
        attempts += 1;
        // A promise that never settles leaves the time-out as the only way out of the loading
        // state.
        return attempts === 1 ? new Promise<never>(() => undefined) : Promise.resolve({ Loaded });
      },
      (m) => m.Loaded,
    );
    renderWithRegistry(
      <ErrorBoundary where='the page "search"'>
        <LazyScreen />
      </ErrorBoundary>,
    );
    const timeoutMs = appConfig().requestTimeoutMs;
    // One millisecond short of the limit the spinner must still show; the single step further down
    // brings the error view. The async act also lets promise callbacks run once the clock has
    // moved.
    await act(async () => vi.advanceTimersByTime(timeoutMs - 1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(failureText)).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText(failureText)).toBeTruthy();
    expect(lines).toEqual([
      `Could not draw the page "search": ScreenCodeTimeout: no answer for the screen's code after ${timeoutMs} ms`,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // An empty async act lets the retried request settle and the screen redraw without moving the
    // fake clock.
    await act(async () => undefined);
    expect(screen.getByText('Loaded')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  // In these cases a tap loads the app again only when a retry has already failed, that latest
  // failure was online, and the phone is online at the tap. Otherwise the tap asks for the code
  // once more.
  describe('a screen whose code keeps failing', () => {
    // Read afresh at every connectivity check, so assigning it takes the phone on or off line in
    // the middle of a test.
    let kind: ConnectionKind = 'other';
    let reloads = 0;
    let previousReload: () => void;
    let previousConnectivity: ReturnType<typeof setConnectivityService>;
    beforeEach(() => {
      kind = 'other';
      reloads = 0;
      // Counts reloads instead of performing them, since the test page cannot really be loaded
      // again.
      previousReload = setAppReload(() => (reloads += 1));
      previousConnectivity = setConnectivityService({
        currentKind: () => Promise.resolve(kind),
        onChange: () => () => undefined,
      });
    });
    afterEach(() => {
      setAppReload(previousReload);
      setConnectivityService(previousConnectivity);
    });

    // Each case: whether the phone is online at each failed opening, then at the last tap on
    // "Retry"; and whether that tap loads the app again rather than asking for the code once more.
    it.each([
      ['a retry failed online', [true, true], true, true],
      ['the first failure offline, its retry online', [false, true], true, true],
      ['only the first failure', [true], true, false],
      ['the retry failed offline', [true, false], true, false],
      ['offline again at the tap', [true, true], false, false],
    ])('%s', async (_name, onlineAtFailures, onlineAtTap, reloadsApp) => {
      let attempts = 0;
      const LazyScreen = lazyScreen(
        () => {
          attempts += 1;
          return Promise.reject(new Error('Failed to fetch dynamically imported module'));
        },
        (m: { Loaded: () => null }) => m.Loaded,
      );
      renderWithRegistry(
        <ErrorBoundary where='the page "languageList"'>
          <LazyScreen />
        </ErrorBoundary>,
      );
      for (const [i, online] of onlineAtFailures.entries()) {
        // The first opening already began with the render above, but its rejection is handled only
        // once the test awaits, so setting the connection here is early enough for it too.
        kind = online ? 'other' : 'none';
        if (i > 0) fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
        // Offline, the failure reads as no internet, with its animation.
        expect(await screen.findByText(online ? failureText : noInternetText)).toBeTruthy();
        expect(screen.queryAllByRole('img', { name: 'No connection' })).toHaveLength(online ? 0 : 1);
        // One request per pass: the render makes the first, each tap on "Retry" one more.
        expect(attempts).toBe(i + 1);
      }
      kind = onlineAtTap ? 'other' : 'none';
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // The retry may first ask whether the phone is online, and that promise must settle before
      // the counts are read.
      await act(async () => undefined);
      expect(reloads).toBe(reloadsApp ? 1 : 0);
      // After two failures a reload leaves the count at 2, while a single failure followed by a
      // plain retry takes it from 1 to 2.
      expect(attempts).toBe(onlineAtFailures.length + (reloadsApp ? 0 : 1));
    });
  });
});
