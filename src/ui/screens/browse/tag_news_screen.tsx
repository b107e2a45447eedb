// The news of one tag, opened from a tag chip anywhere in the app. One holder serves every tag
// screen (a chip here opens another on top), so a screen draws only a state of its own tag and
// asks for its tag again when it comes back on top after another tag took the holder.

import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef, useSyncExternalStore, type MouseEvent } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { isNoInternet } from '../../../backend/exceptions.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { TagNewsController } from '../../../features/browse/tag_news_controller.ts';
import { useTranslate } from '../../../labels/translate.tsx';
import { showInterstitialAd } from '../../../services/ads/ads.tsx';
import { ErrorRetryView } from '../../common/error_retry_view.tsx';
import { feedRequestValues } from '../../common/feed_request.ts';
import { buildAppBar, buildShimmerList } from '../../common/helpers.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { VirtualRows, measureFromObserver } from '../../common/virtual_list.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { ShareButton, onActivateKey, useCardLabels, useNewsDate } from '../feed_cards/card_parts.tsx';
import { tagChipsOf } from '../feed_cards/news_card.tsx';
import { buildKeptNewsBookmarkButton, buildKeptNewsLikeButton } from '../news_buttons/news_buttons.tsx';
import { useOwnListFetch } from './browse_list_parts.tsx';
import { useTagCardHolders, type TagCardHolderPair } from './tag_card_holders.ts';
import './browse_lists.css';

/** An interstitial comes before the first news opened from the list and every third after it. */
export function tagCardShowsAd(index: number): boolean {
  return index % 3 === 0;
}

/** Opens a news of the tag list, after an interstitial at positions 0, 3, 6, ... */
export function openTagNews(context: ViewContext, news: NewsModel, index: number): void {
  if (tagCardShowsAd(index)) void showInterstitialAd(context);
  void context.navigator.pushNamed('newsDetails', { model: news, isFromBreak: false, fromShowMore: false });
}

export function fetchTagNewsOf(context: ViewContext, tagId: string): Promise<void> {
  const { languageId, latitude, longitude, userId } = feedRequestValues(context.registry);
  return context.registry.get(TagNewsController).fetchTagNews(languageId, latitude, longitude, tagId, userId);
}

export function TagNewsScreen({ tagId, tagName }: { readonly tagId: string; readonly tagName: string }) {
  const context = useViewContext();
  const t = useTranslate();
  const holder = useHolder(TagNewsController);
  useHolderState(holder);
  const state = holder.stateFor(tagId);

  // Every tag screen asks for its own tag at its start; and again when it comes back on top
  // holding another tag's list.
  useOwnListFetch(
    context,
    true,
    () => holder.stateFor(tagId).kind === 'TagNewsInitial',
    () => void fetchTagNewsOf(context, tagId),
  );

  let body;
  if (state.kind === 'TagNewsSuccess') {
    body = <TagNewsList news={state.tagNews} />;
  } else if (state.kind === 'TagNewsFailure') {
    const message = isNoInternet(state.message) ? t('internetmsg') : state.message;
    body = <ErrorRetryView message={message} onRetry={() => void fetchTagNewsOf(context, tagId)} />;
  } else {
    body = <div className="browse-list-loading">{buildShimmerList(context)}</div>;
  }

  return (
    <div className="page browse-list-page">
      {buildAppBar(context, true, false, tagName)}
      <div className="browse-list-body">{body}</div>
    </div>
  );
}

/** A card's height before it is measured: the gap above it, the picture, the title and the row. */
function estimatedCardHeight(index: number): number {
  const screen = window.innerHeight;
  return Math.round((index === 0 ? 0 : screen / 25) + screen / 4.2 + 80);
}

/** The rows to mount: those in view, and the cards whose like or bookmark is under way. */
function withBusyCards(inView: number[], busy: readonly number[]): number[] {
  if (busy.length === 0) return inView;
  return [...new Set([...inView, ...busy])].sort((a, b) => a - b);
}

/**
 * The news of the tag as a virtual list: a tag's news come in one unpaged answer that may hold
 * thousands, and only the cards near the screen are mounted.
 */
function TagNewsList({ news }: { readonly news: readonly NewsModel[] }) {
  const context = useViewContext();
  const scrollRef = useRef<HTMLDivElement>(null);
  const holders = useTagCardHolders(context.registry, news);
  const busy = useSyncExternalStore(holders.subscribe, holders.busyCards);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: news.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimatedCardHeight,
    overscan: 3,
    measureElement: measureFromObserver,
    paddingStart: 10,
    paddingEnd: 20,
    initialRect: { width: 412, height: 860 },
    rangeExtractor: (range) => withBusyCards(defaultRangeExtractor(range), busy),
  });
  return (
    <div ref={scrollRef} className="browse-list-scroll" data-scroll="tag-news">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        <VirtualRows
          virtualizer={virtualizer}
          className="tag-news-row"
          renderRow={(index) => {
            const item = news[index];
            return item && <TagNewsCard news={item} index={index} holders={holders.of(index)} />;
          }}
        />
      </div>
    </div>
  );
}

/** One news of the tag list: picture with its chips, title, and a row of date, share, bookmark, like. */
const TagNewsCard = memo(function TagNewsCard({
  news,
  index,
  holders,
}: {
  readonly news: NewsModel;
  readonly index: number;
  readonly holders: TagCardHolderPair;
}) {
  const context = useViewContext();
  const { t } = useCardLabels();
  const date = useNewsDate(context, news.date, t);
  const chips = useMemo(() => tagChipsOf(news.tagName, news.tagId), [news.tagName, news.tagId]);
  const open = () => openTagNews(context, news, index);
  const title = t(news.title ?? '');
  // The buttons and chips act on their own; a tap anywhere else on the card opens the news.
  const stop = (event: MouseEvent) => event.stopPropagation();
  return (
    <article
      className={index === 0 ? 'tag-news-card' : 'tag-news-card gap-above'}
      role="link"
      tabIndex={0}
      aria-label={title}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <div className="tag-news-picture">
        <NetworkImageView url={news.image} width="100%" height="100%" fit="cover" />
        {chips.length > 0 && (
          <div className="tag-news-chips" onClick={stop}>
            {chips.map((chip, i) =>
              chip.id === undefined ? (
                // Without an id there is no tag page to open.
                <span key={i} className="tag-news-chip" dir="auto">
                  {t(chip.name)}
                </span>
              ) : (
                <button
                  key={i}
                  type="button"
                  className="tag-news-chip"
                  dir="auto"
                  onClick={() =>
                    void context.navigator.pushNamed('tagScreen', { tagId: chip.id, tagName: chip.name })
                  }
                >
                  {t(chip.name)}
                </button>
              ),
            )}
          </div>
        )}
      </div>
      <span className="card-title tag-news-title clamp-2" dir="auto">
        {title}
      </span>
      <div className="tag-news-actions" onClick={stop}>
        <span className="card-date tag-news-date">{date}</span>
        <ShareButton
          context={context}
          item={news}
          isVideo={false}
          label={t('shareLbl')}
          className="tag-news-action tag-news-share"
        />
        {buildKeptNewsBookmarkButton(
          { news, context, label: t('bookmarkLbl'), className: 'tag-news-action' },
          holders.bookmark,
        )}
        {buildKeptNewsLikeButton(
          { news, context, label: t('likeLbl'), className: 'tag-news-action' },
          holders.like,
        )}
      </div>
    </article>
  );
});
