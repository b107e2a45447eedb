import { Suspense, lazy, type ComponentType, type LazyExoticComponent } from 'react';

// The splash is all the first page needs; every other screen comes in its own chunk, fetched
// while the splash shows (see `preloadMainScreen`).
const loadDashboard = () => import('../../ui/screens/dashboard/dashboard_screen.tsx');
const loadSectionList = () => import('../../ui/screens/section_list/section_list_screen.tsx');
const loadLive = () => import('../../ui/screens/live/live_streams_screen.tsx');
const loadIntro = () => import('../../ui/screens/intro/intro_slider_screen.tsx');
const loadNewsDetails = () => import('../../ui/screens/news_details/news_details_screen.tsx');

/**
 * A screen whose code comes in its own chunk. A chunk that fails to arrive (offline, say) is a
 * failure to draw for the page's error boundary; the lazy view is then made anew, so that the
 * retry of the error view fetches the chunk again rather than failing on the old answer.
 */
export function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await load() };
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

export const DashboardScreen = screen(async () => (await loadDashboard()).DashboardScreen);
export const SectionNewsScreen = screen(async () => (await loadSectionList()).SectionNewsScreen);
export const SectionBreakingNewsScreen = screen(
  async () => (await loadSectionList()).SectionBreakingNewsScreen,
);
export const LiveStreamsScreen = screen(async () => (await loadLive()).LiveStreamsScreen);
export const IntroSliderScreen = screen(async () => (await loadIntro()).IntroSliderScreen);
export const NewsDetailsScreen = screen(async () => (await loadNewsDetails()).NewsDetailsScreen);

/**
 * Fetches the main screen's code ahead of time, so "/" opens at once (also offline), and the news
 * page's, which a tap on any card of the feed opens.
 */
export function preloadMainScreen(): void {
  void loadDashboard().catch(() => undefined);
  void loadSectionList().catch(() => undefined);
  void loadNewsDetails().catch(() => undefined);
}
