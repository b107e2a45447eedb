import type { ReactElement } from 'react';
import type { LiveStreamModel } from '../../features/feed/live_stream_model.ts';
import { SplashScreen } from '../../ui/screens/splash/splash_screen.tsx';
import {
  DashboardScreen,
  IntroSliderScreen,
  LiveStreamsScreen,
  SectionBreakingNewsScreen,
  SectionNewsScreen,
} from './lazy_screens.tsx';
import { EmptyPage, PlaceholderScreen } from '../../ui/screens/placeholder/placeholder_screen.tsx';

type Args = Readonly<Record<string, unknown>>;

/** A list of models; a value that is no list reads as empty, and elements that are no objects drop. */
export function listArg<T extends object>(args: Args, key: string): readonly T[] {
  const value = args[key];
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is T => typeof item === 'object' && item !== null);
}

function asMap(args: unknown): Args {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Args) : {};
}

/** A text argument, or undefined when missing or of another type. */
export function textArg(args: Args, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

/** A truth-value argument; missing or empty reads as false. */
export function flagArg(args: Args, key: string): boolean {
  return args[key] === true;
}

export function intArg(args: Args, key: string): number | undefined {
  const value = args[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export type RouteBuilder = (args: Args, raw: unknown) => ReactElement;

const placeholder =
  (title: string): RouteBuilder =>
  () => <PlaceholderScreen title={title} />;

/**
 * The named routes. Screens read their arguments here and get them through their props only.
 * Later features replace their placeholders with their screens.
 */
export const routeTable = new Map<string, RouteBuilder>([
  ['splash', () => <SplashScreen />],
  ['/', () => <DashboardScreen />],
  ['introSlider', () => <IntroSliderScreen />],
  [
    'login',
    (args, raw) => (
      <PlaceholderScreen
        title="Login"
        detail={raw === undefined ? undefined : `isFromApp: ${String(flagArg(args, 'isFromApp'))}`}
      />
    ),
  ],
  ['languageList', placeholder('Language')],
  ['privacy', (args) => <PlaceholderScreen title={textArg(args, 'title') ?? ''} />],
  ['search', placeholder('Search')],
  ['live', (args) => <LiveStreamsScreen liveNews={listArg<LiveStreamModel>(args, 'liveNews')} />],
  ['subCat', (args) => <PlaceholderScreen title={textArg(args, 'catName') ?? ''} />],
  ['requestOtp', placeholder('Mobile number')],
  ['verifyOtp', placeholder('Verification')],
  ['managePref', placeholder('Preferences')],
  ['newsVideo', placeholder('Video')],
  ['bookmark', placeholder('Bookmarks')],
  [
    'newsDetails',
    (args) => {
      const model = (flagArg(args, 'isFromBreak') ? args.breakModel : args.model) as
        { title?: string } | undefined;
      return <PlaceholderScreen title={model?.title ?? ''} />;
    },
  ],
  ['imagePreview', placeholder('Pictures')],
  ['tagScreen', (args) => <PlaceholderScreen title={textArg(args, 'tagName') ?? ''} />],
  ['AddNews', placeholder('News')],
  ['showNews', placeholder('My news')],
  ['forgotPass', placeholder('Forgot password')],
  [
    'sectionNews',
    (args) => (
      <SectionNewsScreen sectionId={textArg(args, 'sectionId') ?? ''} title={textArg(args, 'title') ?? ''} />
    ),
  ],
  [
    'sectionBreakNews',
    (args) => (
      <SectionBreakingNewsScreen
        sectionId={textArg(args, 'sectionId') ?? ''}
        title={textArg(args, 'title') ?? ''}
      />
    ),
  ],
  ['showMoreRelatedNews', placeholder('Related news')],
  ['editUserProfile', placeholder('Profile')],
]);

export const AppRoutes = {
  /** Builds the page of a route name; a name not in the table gives an empty page. */
  onGenerateRoute(name: string, args: unknown): ReactElement {
    const builder = routeTable.get(name);
    return builder ? builder(asMap(args), args) : <EmptyPage />;
  },
};
