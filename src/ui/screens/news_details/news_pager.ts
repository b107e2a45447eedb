// What the news pager shows and when it asks for full-screen ads.

import type { NewsDetailsArguments } from '../../../app/navigation/route_arguments.ts';
import { isNetworkAvailable } from '../../../backend/connectivity.ts';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { showInterstitialAd, showRewardedAd, type AdContext } from '../../../services/ads/ads.tsx';

export interface PagerPage {
  readonly news: NewsModel | undefined;
  readonly breakingNews: BreakingNewsModel | undefined;
}

/**
 * The pages of "newsDetails": the opened item, then the other items of its list. Breaking news
 * pages carry the route's "model" beside them and news pages its "breakModel". Without the
 * item that "isFromBreak" names there is nothing to show: undefined.
 */
export function pagerPages(args: NewsDetailsArguments): PagerPage[] | undefined {
  if (args.isFromBreak === true) {
    const first = args.breakModel;
    if (!first) return undefined;
    return [first, ...(args.breakNewsList ?? [])].map((breakingNews) => ({ news: args.model, breakingNews }));
  }
  const first = args.model;
  if (!first) return undefined;
  return [first, ...(args.newsList ?? [])].map((news) => ({ news, breakingNews: args.breakModel }));
}

export type PagerAd = 'rewarded' | 'interstitial';

/** The ads of a page change, in the order asked: rewarded on multiples of 4, then interstitial on 3. */
export function pagerAdsFor(index: number): PagerAd[] {
  const ads: PagerAd[] = [];
  if (index % 4 === 0) ads.push('rewarded');
  if (index % 3 === 0) ads.push('interstitial');
  return ads;
}

/** A page has become current (not the opening one): its ads, while online. */
export async function onPageChanged(context: AdContext, index: number): Promise<void> {
  if (!(await isNetworkAvailable())) return;
  for (const ad of pagerAdsFor(index)) {
    if (ad === 'rewarded') await showRewardedAd(context);
    else void showInterstitialAd(context);
  }
}

/**
 * The pages in view at a scroll position of `position` page widths: one at rest, two while a
 * swipe is between them. A hair's breadth from a page edge counts as on it.
 */
export function pagesInView(position: number, count: number): readonly [number, number] {
  const slack = 0.01;
  const first = Math.max(0, Math.min(count - 1, Math.floor(position + slack)));
  const last = Math.max(first, Math.min(count - 1, Math.ceil(position - slack)));
  return [first, last];
}
