import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { retryingImport } from './chunk_import.ts';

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

/**
 * A screen whose code comes in its own chunk: `load` imports the chunk and `pick` takes the screen
 * from it. Once the chunk has arrived (by `preload` or an earlier opening) the screen draws at
 * once; until then its page stays empty and the screen takes its place as soon as the code is
 * there. (A Suspense boundary would hold back content that arrives soon after its fallback
 * showed until 300 ms had passed.) A chunk that fails to arrive (offline, say) is a failure
 * to draw for the page's error boundary, whose retry mounts the screen anew and so fetches the
 * chunk again, also in a browser that keeps failed imports (see `retryingImport`).
 */
export function screen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  const importScreen = retryingImport(load, pick);
  let arrived: ComponentType<P> | undefined;
  const fetchScreen = async (): Promise<ComponentType<P>> => {
    const Screen = await importScreen();
    arrived ??= Screen;
    return arrived;
  };
  function LazyScreen(props: P): ReactElement {
    const [loaded, setLoaded] = useState<Loaded<P>>(() => (arrived ? { Screen: arrived } : {}));
    useEffect(() => {
      if (loaded.Screen) return;
      let mounted = true;
      fetchScreen().then(
        (Screen) => mounted && setLoaded({ Screen }),
        (error: unknown) => mounted && setLoaded({ failure: { error } }),
      );
      return () => {
        mounted = false;
      };
      // Fetches once per mounting; a retry after a failure mounts the screen anew.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (loaded.failure) throw loaded.failure.error;
    const Screen = loaded.Screen;
    return Screen ? <Screen {...props} /> : <div className="page" aria-busy="true" />;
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
  readonly failure?: { readonly error: unknown };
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
