import type { BreakingNewsModel } from '../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../data/models/news_model.ts';
import type { LiveStreamModel } from '../../features/feed/live_stream_model.ts';

/** The argument map of a route: text keys, values of any type. */
export type Args = Readonly<Record<string, unknown>>;

/**
 * Readers of one key of a route's argument map. Each gives the value only when it has the type
 * the route expects and nothing otherwise: a required key that a caller left out is not replaced
 * by a made-up value, so the screen sees that it is missing and decides for itself.
 */
export function isArgumentMap(value: unknown): value is Args {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asArgumentMap(value: unknown): Args {
  return isArgumentMap(value) ? value : {};
}

/** A text, or nothing when missing or of another type. */
export function textArg(args: Args, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

/** A whole number, or nothing when missing, fractional or of another type. */
export function intArg(args: Args, key: string): number | undefined {
  const value = args[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** A truth value, or nothing when missing or of another type. */
export function boolArg(args: Args, key: string): boolean | undefined {
  const value = args[key];
  return typeof value === 'boolean' ? value : undefined;
}

/** A truth value that reads as false when missing or holding nothing. */
export function flagArg(args: Args, key: string): boolean {
  return args[key] === true;
}

/** A model (an object), or nothing when missing or of another type. */
export function modelArg<T extends object>(args: Args, key: string): T | undefined {
  const value = args[key];
  return isArgumentMap(value) ? (value as T) : undefined;
}

/** A list of models; nothing when the value is no list, and elements that are no objects drop. */
export function listArg<T extends object>(args: Args, key: string): readonly T[] | undefined {
  const value: unknown = args[key];
  if (!Array.isArray(value)) return undefined;
  return value.filter((item: unknown): item is T => isArgumentMap(item));
}

/** A list of texts; nothing when the value is no list, and elements that are no texts drop. */
export function textListArg(args: Args, key: string): readonly string[] | undefined {
  const value: unknown = args[key];
  if (!Array.isArray(value)) return undefined;
  return value.filter((item: unknown): item is string => typeof item === 'string');
}

// What each of these routes hands its screen. A key the caller must always
// pass is still optional here: see the note above.

/** "login": without an argument map the screen keeps its own default for "isFromApp". */
export interface LoginArguments {
  readonly isFromApp?: boolean;
}

export function readLoginArguments(raw: unknown): LoginArguments {
  return isArgumentMap(raw) ? { isFromApp: flagArg(raw, 'isFromApp') } : {};
}

/** "privacy": "from" is read by the route and not handed to the page. */
export interface StaticPageArguments {
  readonly title: string | undefined;
  readonly desc: string | undefined;
}

export function readStaticPageArguments(args: Args): StaticPageArguments {
  return { title: textArg(args, 'title'), desc: textArg(args, 'desc') };
}

export interface CategoryNewsArguments {
  readonly catId: string | undefined;
  readonly catName: string | undefined;
  readonly from: string | undefined;
}

export function readCategoryNewsArguments(args: Args): CategoryNewsArguments {
  return { catId: textArg(args, 'catId'), catName: textArg(args, 'catName'), from: textArg(args, 'from') };
}

export interface VerifyOtpArguments {
  readonly verifyId: string | undefined;
  readonly countryCode: string | undefined;
  readonly mono: string | undefined;
}

export function readVerifyOtpArguments(args: Args): VerifyOtpArguments {
  return {
    verifyId: textArg(args, 'verifyId'),
    countryCode: textArg(args, 'countryCode'),
    mono: textArg(args, 'mono'),
  };
}

export interface ManagePreferencesArguments {
  readonly from: number | undefined;
}

export function readManagePreferencesArguments(args: Args): ManagePreferencesArguments {
  return { from: intArg(args, 'from') };
}

export interface VideoArguments {
  readonly from: number | undefined;
  readonly liveModel: LiveStreamModel | undefined;
  readonly model: NewsModel | undefined;
  readonly breakModel: BreakingNewsModel | undefined;
}

export function readVideoArguments(args: Args): VideoArguments {
  return {
    from: intArg(args, 'from'),
    liveModel: modelArg<LiveStreamModel>(args, 'liveModel'),
    model: modelArg<NewsModel>(args, 'model'),
    breakModel: modelArg<BreakingNewsModel>(args, 'breakModel'),
  };
}

export interface NewsDetailsArguments {
  readonly model: NewsModel | undefined;
  readonly breakModel: BreakingNewsModel | undefined;
  readonly breakNewsList: readonly BreakingNewsModel[] | undefined;
  readonly newsList: readonly NewsModel[] | undefined;
  readonly isFromBreak: boolean | undefined;
  readonly fromShowMore: boolean | undefined;
}

export function readNewsDetailsArguments(args: Args): NewsDetailsArguments {
  return {
    model: modelArg<NewsModel>(args, 'model'),
    breakModel: modelArg<BreakingNewsModel>(args, 'breakModel'),
    breakNewsList: listArg<BreakingNewsModel>(args, 'breakNewsList'),
    newsList: listArg<NewsModel>(args, 'newsList'),
    isFromBreak: boolArg(args, 'isFromBreak'),
    fromShowMore: boolArg(args, 'fromShowMore'),
  };
}

export interface ImagePreviewArguments {
  readonly index: number | undefined;
  readonly imgList: readonly string[] | undefined;
}

export function readImagePreviewArguments(args: Args): ImagePreviewArguments {
  return { index: intArg(args, 'index'), imgList: textListArg(args, 'imgList') };
}

export interface TagNewsArguments {
  readonly tagId: string | undefined;
  readonly tagName: string | undefined;
}

export function readTagNewsArguments(args: Args): TagNewsArguments {
  return { tagId: textArg(args, 'tagId'), tagName: textArg(args, 'tagName') };
}

export interface AddNewsArguments {
  readonly model: NewsModel | undefined;
  readonly isEdit: boolean | undefined;
  readonly from: string | undefined;
}

export function readAddNewsArguments(args: Args): AddNewsArguments {
  return {
    model: modelArg<NewsModel>(args, 'model'),
    isEdit: boolArg(args, 'isEdit'),
    from: textArg(args, 'from'),
  };
}

export interface RelatedNewsArguments {
  readonly model: NewsModel | undefined;
}

export function readRelatedNewsArguments(args: Args): RelatedNewsArguments {
  return { model: modelArg<NewsModel>(args, 'model') };
}

export interface EditProfileArguments {
  readonly from: string | undefined;
}

export function readEditProfileArguments(args: Args): EditProfileArguments {
  return { from: textArg(args, 'from') };
}
