import type { ReactElement } from 'react';
import { SplashScreen } from '../../ui/screens/splash/splash_screen.tsx';
import { readLiveStreamsArguments } from '../../ui/screens/live/live_route.ts';
import { readSectionListArguments } from '../../ui/screens/section_list/section_list_route.ts';
import {
  DashboardScreen,
  IntroSliderScreen,
  LiveStreamsScreen,
  NewsDetailsScreen,
  SectionBreakingNewsScreen,
  SectionNewsScreen,
} from './lazy_screens.tsx';
import { ImagePreviewScreen, VideoScreen } from './lazy_media_screens.tsx';
import { CategoryNewsScreen } from './lazy_browse_categories.tsx';
import {
  EditProfileScreen,
  ForgotPasswordScreen,
  LoginScreen,
  RequestOtpScreen,
  StaticPageScreen,
  VerifyOtpScreen,
} from './lazy_account_screens.tsx';
import { BookmarksScreen, RelatedNewsScreen, TagNewsScreen } from './lazy_browse_lists.tsx';
import { SearchScreen } from './lazy_browse_search.tsx';
import { LanguageListScreen, ManagePreferencesScreen } from './lazy_settings_screens.tsx';
import { LazyAddNewsScreen, LazyUserNewsScreen } from '../../ui/screens/user_news/lazy_user_news_screens.tsx';
import { EmptyPage } from '../../ui/screens/empty/empty_page.tsx';
import {
  asArgumentMap,
  readAddNewsArguments,
  readCategoryNewsArguments,
  readEditProfileArguments,
  readImagePreviewArguments,
  readLoginArguments,
  readManagePreferencesArguments,
  readNewsDetailsArguments,
  readRelatedNewsArguments,
  readStaticPageArguments,
  readTagNewsArguments,
  readVerifyOtpArguments,
  readVideoArguments,
  type Args,
} from './route_arguments.ts';

/** A route: what it reads from its argument value, and the screen it builds from that. */
export interface RouteEntry {
  readonly read: (raw: unknown) => unknown;
  readonly build: (args: unknown) => ReactElement;
}

/** A route whose screen reads the argument map through `read`; a value that is no map reads as {}. */
function route<A>(read: (args: Args, raw: unknown) => A, build: (args: A) => ReactElement): RouteEntry {
  return { read: (raw) => read(asArgumentMap(raw), raw), build: (args) => build(args as A) };
}

/** A route without arguments ignores any value it is given. */
function plain(build: () => ReactElement): RouteEntry {
  return { read: () => ({}), build };
}

/**
 * The named routes, in table order. Each reads its arguments here and hands them to its screen
 * through its props.
 */
export const routeTable: ReadonlyMap<string, RouteEntry> = new Map<string, RouteEntry>([
  ['splash', plain(() => <SplashScreen />)],
  ['/', plain(() => <DashboardScreen />)],
  ['introSlider', plain(() => <IntroSliderScreen />)],
  [
    'login',
    route(
      (_, raw) => readLoginArguments(raw),
      (a) => <LoginScreen isFromApp={a.isFromApp} />,
    ),
  ],
  ['languageList', plain(() => <LanguageListScreen />)],
  ['privacy', route(readStaticPageArguments, (a) => <StaticPageScreen {...a} />)],
  ['search', plain(() => <SearchScreen />)],
  ['live', route(readLiveStreamsArguments, (a) => <LiveStreamsScreen liveNews={a.liveNews ?? []} />)],
  [
    'subCat',
    route(readCategoryNewsArguments, (a) => (
      <CategoryNewsScreen catId={a.catId ?? ''} catName={a.catName ?? ''} from={a.from ?? ''} />
    )),
  ],
  ['requestOtp', plain(() => <RequestOtpScreen />)],
  ['verifyOtp', route(readVerifyOtpArguments, (a) => <VerifyOtpScreen {...a} />)],
  ['managePref', route(readManagePreferencesArguments, (a) => <ManagePreferencesScreen from={a.from} />)],
  ['newsVideo', route(readVideoArguments, (a) => <VideoScreen {...a} />)],
  ['bookmark', plain(() => <BookmarksScreen />)],
  ['newsDetails', route(readNewsDetailsArguments, (a) => <NewsDetailsScreen {...a} />)],
  ['imagePreview', route(readImagePreviewArguments, (a) => <ImagePreviewScreen {...a} />)],
  [
    'tagScreen',
    route(readTagNewsArguments, (a) => <TagNewsScreen tagId={a.tagId ?? ''} tagName={a.tagName ?? ''} />),
  ],
  [
    'AddNews',
    route(readAddNewsArguments, (a) => (
      <LazyAddNewsScreen model={a.model} isEdit={a.isEdit ?? false} from={a.from ?? ''} />
    )),
  ],
  ['showNews', plain(() => <LazyUserNewsScreen />)],
  ['forgotPass', plain(() => <ForgotPasswordScreen />)],
  [
    'sectionNews',
    route(readSectionListArguments, (a) => (
      <SectionNewsScreen sectionId={a.sectionId ?? ''} title={a.title ?? ''} />
    )),
  ],
  [
    'sectionBreakNews',
    route(readSectionListArguments, (a) => (
      <SectionBreakingNewsScreen sectionId={a.sectionId ?? ''} title={a.title ?? ''} />
    )),
  ],
  ['showMoreRelatedNews', route(readRelatedNewsArguments, (a) => <RelatedNewsScreen model={a.model} />)],
  ['editUserProfile', route(readEditProfileArguments, (a) => <EditProfileScreen {...a} />)],
]);

export const AppRoutes = {
  /** What a route hands its screen for an argument value; nothing for a name not in the table. */
  readArguments(name: string, args: unknown): unknown {
    return routeTable.get(name)?.read(args);
  },

  /** Builds the page of a route name; a name not in the table gives an empty page. */
  onGenerateRoute(name: string, args: unknown): ReactElement {
    const entry = routeTable.get(name);
    return entry ? entry.build(entry.read(args)) : <EmptyPage />;
  },
};
