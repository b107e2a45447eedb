import { Suspense, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { retryingImport, type ImportUrl } from './chunk_import.ts';

// The splash is all the first page needs; every other screen comes in its own chunk, fetched
// while the splash shows (see `preloadMainScreen`).
const loadDashboard = () => import('../../ui/screens/dashboard/dashboard_screen.tsx');
const loadSectionList = () => import('../../ui/screens/section_list/section_list_screen.tsx');
const loadLive = () => import('../../ui/screens/live/live_streams_screen.tsx');
const loadIntro = () => import('../../ui/screens/intro/intro_slider_screen.tsx');
const loadNewsDetails = () => import('../../ui/screens/news_details/news_details_screen.tsx');

/**
 * A screen whose code comes in its own chunk: `load` imports the chunk and `pick` takes the screen
 * from it. A chunk that fails to arrive (offline, say) is a failure to draw for the page's error
 * boundary; the lazy view is then made anew, so that the retry of the error view fetches the chunk
 * again, also in a browser that keeps failed imports (see `retryingImport`).
 */
export function screen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  importAgain?: ImportUrl,
) {
  const importScreen = retryingImport(load, pick, importAgain ? { importAgain } : {});
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await importScreen() };
      } catch (error) {
        current = makeLazy();
        throw error;
      }
    });
  let current = makeLazy();
  return function LazyScreen(props: P) {
    const Screen = current;
    return (
      <Suspense fallback={<div className="page" aria-busy="true" />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const DashboardScreen = screen(loadDashboard, (m) => m.DashboardScreen);
export const SectionNewsScreen = screen(loadSectionList, (m) => m.SectionNewsScreen);
export const SectionBreakingNewsScreen = screen(loadSectionList, (m) => m.SectionBreakingNewsScreen);
export const LiveStreamsScreen = screen(loadLive, (m) => m.LiveStreamsScreen);
export const IntroSliderScreen = screen(loadIntro, (m) => m.IntroSliderScreen);
export const NewsDetailsScreen = screen(loadNewsDetails, (m) => m.NewsDetailsScreen);

/**
 * Fetches the main screen's code ahead of time, so "/" opens at once (also offline), and the news
 * page's, which a tap on any card of the feed opens.
 */
export function preloadMainScreen(): void {
  void loadDashboard().catch(() => undefined);
  void loadSectionList().catch(() => undefined);
  void loadNewsDetails().catch(() => undefined);
}
