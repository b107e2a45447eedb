import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { appConfig } from '../config.ts';
import { isNetworkAvailable } from '../../backend/connectivity.ts';
import { showCircularProgress } from '../../ui/common/helpers.tsx';
import { retryingImport, ScreenCodeError, ScreenCodeTimeout } from './chunk_import.ts';

// The splash is all the first page needs; every other screen comes in its own chunk, fetched
// while the splash shows (see `preloadMainScreen`).
const loadDashboard = () => import('../../ui/screens/dashboard/dashboard_screen.tsx');
const loadSectionList = () => import('../../ui/screens/section_list/section_list_screen.tsx');
const loadLive = () => import('../../ui/screens/live/live_streams_screen.tsx');
const loadIntro = () => import('../../ui/screens/intro/intro_slider_screen.tsx');
const loadNewsDetails = () => import('../../ui/screens/news_details/news_details_screen.tsx');

/** A screen whose code comes in its own chunk; `preload` fetches the chunk ahead of the screen. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  preload(): Promise<void>;
}

/** How long a screen whose code is on its way stays plain before its progress indicator shows. */
export const CODE_PROGRESS_DELAY_MS = 200;

/**
 * A screen whose code comes in its own chunk: `load` imports the chunk and `pick` takes the screen
 * from it. Once the chunk has arrived (by `preload` or an earlier opening) the screen draws at
 * once. Until then its page shows the progress indicator, from `CODE_PROGRESS_DELAY_MS` on so that
 * a chunk that comes quickly (from the browser's cache, say) does not flash it, and the screen
 * takes its place as soon as the code is there. (A Suspense boundary would hold back content
 * that arrives soon after its fallback showed until 300 ms had passed.) A chunk that fails to
 * arrive (offline, say), or has no answer within the request time-out, is a failure to draw
 * (`ScreenCodeError`) for the error boundary around it, whose retry mounts the screen anew and so
 * fetches the chunk again, also in a browser that keeps failed imports (see `retryingImport`).
 */
export function screen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  const importScreen = retryingImport(load, pick);
  let arrived: ComponentType<P> | undefined;
  // Openings whose code did not arrive: any after the first was a retry.
  let failedOpenings = 0;
  const fetchScreen = async (): Promise<ComponentType<P>> => {
    const Screen = await importScreen();
    arrived ??= Screen;
    return arrived;
  };
  function LazyScreen(props: P): ReactElement {
    const [loaded, setLoaded] = useState<Loaded<P>>(() => (arrived ? { Screen: arrived } : {}));
    const [waitedLong, setWaitedLong] = useState(false);
    useEffect(() => {
      if (loaded.Screen) return;
      let settled = false;
      const settle = (next: Loaded<P>) => {
        if (settled) return;
        settled = true;
        clearTimeout(progress);
        clearTimeout(timeout);
        setLoaded(next);
      };
      const fail = (error: unknown) => {
        if (settled) return;
        void isNetworkAvailable().then((online) => {
          if (settled) return;
          failedOpenings += 1;
          const reloadOnRetry = online && failedOpenings > 1;
          settle({ failure: new ScreenCodeError(error, { offline: !online, reloadOnRetry }) });
        });
      };
      const progress = setTimeout(() => setWaitedLong(true), CODE_PROGRESS_DELAY_MS);
      const timeoutMs = appConfig().requestTimeoutMs;
      const timeout = setTimeout(() => fail(new ScreenCodeTimeout(timeoutMs)), timeoutMs);
      fetchScreen().then((Screen) => settle({ Screen }), fail);
      return () => {
        settled = true;
        clearTimeout(progress);
        clearTimeout(timeout);
      };
      // Fetches once per mounting; a retry after a failure mounts the screen anew.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (loaded.failure) throw loaded.failure;
    const Screen = loaded.Screen;
    if (Screen) return <Screen {...props} />;
    return (
      <div className="page lazy-screen-waiting" aria-busy="true">
        {waitedLong && showCircularProgress(true, 'var(--primary-container)')}
      </div>
    );
  }
  LazyScreen.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

/** The screen once its code is there, or why the code did not arrive. */
interface Loaded<P> {
  readonly Screen?: ComponentType<P>;
  readonly failure?: ScreenCodeError;
}

export const DashboardScreen = screen(loadDashboard, (m) => m.DashboardScreen);
export const SectionNewsScreen = screen(loadSectionList, (m) => m.SectionNewsScreen);
export const SectionBreakingNewsScreen = screen(loadSectionList, (m) => m.SectionBreakingNewsScreen);
export const LiveStreamsScreen = screen(loadLive, (m) => m.LiveStreamsScreen);
export const IntroSliderScreen = screen(loadIntro, (m) => m.IntroSliderScreen);
export const NewsDetailsScreen = screen(loadNewsDetails, (m) => m.NewsDetailsScreen);

/**
 * Fetches the main screen's code ahead of time, so "/" opens at once (also offline), and the code
 * of the screens a single tap on the feed opens: the news page (any card) and the live streams
 * (the live button).
 */
export function preloadMainScreen(): void {
  void DashboardScreen.preload();
  void SectionNewsScreen.preload();
  void SectionBreakingNewsScreen.preload();
  void NewsDetailsScreen.preload();
  void LiveStreamsScreen.preload();
}
