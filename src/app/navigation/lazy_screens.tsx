import { Suspense, lazy, type ComponentType } from 'react';

// The splash is all the first page needs; every other screen comes in its own chunk, fetched
// while the splash shows (see `preloadMainScreen`).
const loadDashboard = () => import('../../ui/screens/dashboard/dashboard_screen.tsx');
const loadSectionList = () => import('../../ui/screens/section_list/section_list_screen.tsx');
const loadLive = () => import('../../ui/screens/live/live_streams_screen.tsx');
const loadIntro = () => import('../../ui/screens/intro/intro_slider_screen.tsx');

function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<div className="page" aria-busy="true" />}>
        <Lazy {...props} />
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

/** Fetches the main screen's code ahead of time, so "/" opens at once (also offline). */
export function preloadMainScreen(): void {
  void loadDashboard().catch(() => undefined);
  void loadSectionList().catch(() => undefined);
}
