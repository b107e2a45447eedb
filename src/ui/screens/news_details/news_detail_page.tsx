import { useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import { debugLog } from '../../../backend/log.ts';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { CommentsController } from '../../../features/article/comments_controller.ts';
import { RelatedNewsController } from '../../../features/article/related_news_controller.ts';
import { SetNewsViewController, viewedNewsId } from '../../../features/article/set_news_view_controller.ts';
import { ListEndWatch } from '../../../features/feed/section_list_paging.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { useTranslate } from '../../../labels/translate.tsx';
import { AdSpaceCard } from '../../../services/ads/ad_space_card.tsx';
import { AdSpaceController } from '../../../services/ads/ad_space_controller.ts';
import { GoogleBannerAd, buildBannerAd, startBannerNetwork } from '../../../services/ads/banner_ad.tsx';
import { launchExternalUrl } from '../../../services/platform/url_launcher.ts';
import { HtmlContent } from '../../common/html_content.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { useOwnListFetch, usePageOnTop } from '../../common/page_on_top.ts';
import { formatRelativeDate, parseBackendDate } from '../../common/relative_date.ts';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { CommentsView } from './comments_view.tsx';
import { buildDetailActionRow } from './detail_action_row.tsx';
import { NewsImageSlider } from './news_image_slider.tsx';
import { createReadAloud } from './read_aloud.ts';
import { readingMinutes, readingTimeText } from './reading_time.ts';
import { RelatedNewsView } from './related_news_view.tsx';
import { RepliesView } from './replies_view.tsx';
import { tagChips, tagScreenArguments } from './tag_chips.ts';
import { DEFAULT_TEXT_SIZE } from './text_size.ts';
import './news_details.css';

export interface NewsDetailPageProps {
  /** The news shown; absent for a breaking news. */
  readonly news: NewsModel | undefined;
  /** The breaking news shown, when `isFromBreak`. */
  readonly breakingNews: BreakingNewsModel | undefined;
  readonly isFromBreak: boolean;
  /** The pager's current page: the page runs its start-up each time it becomes current. */
  readonly isCurrent: boolean;
}

/** The id the page's requests use: a breaking news's "id", else the news's "news_id" or "id". */
export function pageItemId(
  news: NewsModel | undefined,
  breakingNews: BreakingNewsModel | undefined,
  isFromBreak: boolean,
): string {
  if (isFromBreak) return breakingNews?.id ?? '';
  return news ? viewedNewsId(news) : '';
}

export interface StartUpItem {
  readonly news: NewsModel | undefined;
  readonly breakingNews: BreakingNewsModel | undefined;
  readonly isFromBreak: boolean;
}

export interface StartUpHandle {
  /** Cancels the loads not yet sent and releases the banner. */
  cancel(): void;
  /** Whether every load has gone out. */
  sent(): boolean;
  /** The page's Google banner, once it has loaded. */
  readonly banner: Promise<GoogleBannerAd | undefined>;
}

/**
 * What a page asks for each time it becomes current: comments (a news, with comments on),
 * related news (a news), the view (signed-in readers only), the ad network and the ad spaces.
 * The loads go out after a zero delay, in that order.
 */
export function startUpPage(registry: StateHolderRegistry, item: StartUpItem): StartUpHandle {
  const settings = registry.get(AppSettingsController);
  const userId = registry.get(AuthController).getUserId();
  const languageId = registry.get(AppLanguageController).state.languageId;
  const id = pageItemId(item.news, item.breakingNews, item.isFromBreak);
  const timers: ReturnType<typeof setTimeout>[] = [];
  let ran = 0;
  const later = (run: () => void) =>
    timers.push(
      setTimeout(() => {
        ran++;
        run();
      }, 0),
    );
  const news = item.news;

  if (!item.isFromBreak && settings.getCommentsMode() === '1') {
    later(() => void registry.get(CommentsController).fetchComments(id, userId));
  }
  if (!item.isFromBreak && news) {
    later(() => void registry.get(RelatedNewsController).fetchRelatedNewsOf(news, languageId, userId));
  }
  if (userId !== '0') {
    later(() => void registry.get(SetNewsViewController).setNewsView(item.isFromBreak, id, userId));
  }
  let banner: GoogleBannerAd | undefined;
  let loaded: Promise<GoogleBannerAd | undefined> = Promise.resolve(undefined);
  if (settings.getInAppAdsMode() === '1') {
    const network = settings.getEnabledAdsNetwork();
    startBannerNetwork(registry, network);
    const unitId = settings.getBannerAdId();
    if (network === 'google' && unitId !== '') {
      const created = new GoogleBannerAd(unitId);
      banner = created;
      loaded = created.load().then((ok) => {
        if (ok && !created.isReleased) return created;
        created.dispose();
        return undefined;
      });
    }
  }
  later(() => void registry.get(AdSpaceController).fetchAdSpaces(languageId));
  return {
    cancel() {
      for (const timer of timers) clearTimeout(timer);
      banner?.dispose();
    },
    sent: () => ran === timers.length,
    banner: loaded,
  };
}

/**
 * Which of the page's own lists the shared holders no longer hold: another news page (a related
 * news, one opened from a tag page) asked for its own since, or another reader signed in, whose
 * like flags the comments must carry.
 */
export function staleOwnLists(
  registry: StateHolderRegistry,
  item: StartUpItem,
): { readonly comments: boolean; readonly related: boolean } {
  if (item.isFromBreak || !item.news) return { comments: false, related: false };
  const userId = registry.get(AuthController).getUserId();
  const newsId = pageItemId(item.news, item.breakingNews, item.isFromBreak);
  return {
    comments:
      registry.get(AppSettingsController).getCommentsMode() === '1' &&
      !registry.get(CommentsController).holdsFor(newsId, userId),
    related: registry.get(RelatedNewsController).stateFor(item.news.id ?? '').kind === 'RelatedNewsInitial',
  };
}

/** Asks again for the own lists that `staleOwnLists` finds missing. */
export function fetchStaleOwnLists(registry: StateHolderRegistry, item: StartUpItem): void {
  const stale = staleOwnLists(registry, item);
  const news = item.news;
  if (!news) return;
  const userId = registry.get(AuthController).getUserId();
  if (stale.comments) {
    const newsId = pageItemId(news, item.breakingNews, item.isFromBreak);
    void registry.get(CommentsController).fetchComments(newsId, userId);
  }
  if (stale.related) {
    const languageId = registry.get(AppLanguageController).state.languageId;
    void registry.get(RelatedNewsController).fetchRelatedNewsOf(news, languageId, userId);
  }
}

function InfoRow({
  context,
  item,
  isFromBreak,
  t,
}: {
  readonly context: ViewContext;
  readonly item: NewsModel | BreakingNewsModel | undefined;
  readonly isFromBreak: boolean;
  readonly t: (key: string) => string;
}) {
  const { registry } = context;
  const dateText = useMemo(() => {
    if (isFromBreak) return undefined;
    const parsed = parseBackendDate((item as NewsModel | undefined)?.date);
    return parsed ? t(formatRelativeDate({ registry }, parsed, 0)) : '';
  }, [isFromBreak, item, registry, t]);
  return (
    <div className="detail-info">
      {dateText !== undefined && (
        <span className="detail-info-item detail-date">
          <MaterialIcon codePoint={Icons.calendarToday} size={16} />
          <span className="detail-info-text">{dateText}</span>
        </span>
      )}
      <span className="detail-info-item detail-views">
        <MaterialIcon codePoint={Icons.visibility} size={16} />
        <span className="detail-info-text">{item?.totalViews ?? '0'}</span>
      </span>
      <span className="detail-info-item detail-reading">
        <MaterialIcon codePoint={Icons.accessTime} size={14} />
        <span className="detail-info-text">{readingTimeText(readingMinutes(item?.description), t)}</span>
      </span>
    </div>
  );
}

function TagChipRow({ news, context }: { readonly news: NewsModel; readonly context: ViewContext }) {
  const t = useTranslate();
  const chips = tagChips(news.tagName, news.tagId);
  if (chips.length === 0) return null;
  return (
    <div className="detail-tags">
      {chips.map((chip, i) => {
        const args = tagScreenArguments(chip);
        return (
          <button
            key={i}
            type="button"
            className="detail-tag"
            dir="auto"
            disabled={args === undefined}
            onClick={() => {
              if (args) void context.navigator.pushNamed('tagScreen', args);
            }}
          >
            {t(chip.name)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * One news or breaking news in full: the picture header and back button, then the card with the
 * action row, ad spaces, tags, info row, "Open in Audible", title and body, and at its end the
 * related news, or the comments and replies in their place.
 */
export function NewsDetailPage({ news, breakingNews, isFromBreak, isCurrent }: NewsDetailPageProps) {
  const context = useViewContext();
  const { registry } = context;
  const t = useTranslate();
  const settings = useHolder(AppSettingsController);
  useHolderState(settings);
  const auth = useHolder(AuthController);
  useHolderState(auth);
  const adSpaces = useHolderState(useHolder(AdSpaceController));
  const comments = useHolder(CommentsController);

  const [isCommentsShown, setIsCommentsShown] = useState(false);
  const [isReplyShown, setIsReplyShown] = useState(false);
  const [replyIndex, setReplyIndex] = useState<number | undefined>(undefined);
  const [fontSize, setFontSize] = useState(DEFAULT_TEXT_SIZE);
  const [banner, setBanner] = useState<GoogleBannerAd | undefined>(undefined);
  const shownBanner = useRef<GoogleBannerAd | undefined>(undefined);

  // The page's own speech engine, stopped when the page goes, when it is swiped away and when
  // another page covers it. A page back in sight stays silent until it is asked again.
  const [readAloud] = useState(() => createReadAloud(registry));
  useEffect(() => () => readAloud.close(), [readAloud]);
  const { isSpeaking } = useHolderState(readAloud);
  const inSight = usePageOnTop(context) && isCurrent;
  useEffect(() => {
    if (!inSight) void readAloud.stopSpeaking();
  }, [inSight, readAloud]);

  const item: NewsModel | BreakingNewsModel | undefined = isFromBreak ? breakingNews : news;
  const newsId = pageItemId(news, breakingNews, isFromBreak);

  const latest = useRef({ news, breakingNews, isFromBreak });
  useEffect(() => {
    latest.current = { news, breakingNews, isFromBreak };
  });
  // The start-up of the page while it is the pager's current one.
  const startUp = useRef<StartUpHandle | undefined>(undefined);
  useEffect(() => {
    if (!isCurrent) return;
    const handle = startUpPage(registry, latest.current);
    startUp.current = handle;
    let live = true;
    void handle.banner.then((loaded) => {
      // Most start-ups load no banner: nothing to draw again then.
      if (!live || loaded === shownBanner.current) return;
      shownBanner.current = loaded;
      setBanner(loaded);
    });
    return () => {
      live = false;
      startUp.current = undefined;
      handle.cancel();
    };
  }, [isCurrent, registry]);
  // Comments and related news are shared by every news page: back on top, after a page that asked
  // for its own or a sign-in, the page asks again for what is no longer its own.
  useOwnListFetch(
    context,
    false,
    () => {
      if (startUp.current?.sent() !== true) return false;
      const stale = staleOwnLists(registry, latest.current);
      return stale.comments || stale.related;
    },
    () => {
      if (startUp.current?.sent() === true) fetchStaleOwnLists(registry, latest.current);
    },
  );

  const showsArticle = !isCommentsShown && !isReplyShown;
  const pagesComments = !isFromBreak && isCommentsShown && !isReplyShown;

  // The end is reached by coming to it: the scroll event of the spinner going away after a failed
  // page, with the page still at its end, asks for nothing.
  const [commentsEnd] = useState(() => new ListEndWatch());
  useEffect(() => {
    if (!pagesComments) commentsEnd.reset();
  }, [commentsEnd, pagesComments]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (!pagesComments) return;
    const el = event.currentTarget;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const held = comments.stateFor(newsId);
    const count = held.kind === 'CommentsSuccess' ? held.comments.length : 0;
    if (!commentsEnd.follow(count, atEnd)) return;
    const userId = auth.getUserId();
    if (comments.hasMoreComments()) void comments.loadMoreComments(newsId, userId);
    else debugLog('No more Comments');
  };

  const setCommentsShown = (shown: boolean) => setIsCommentsShown(shown);
  // Going back to the comments names no comment; the last one opened stays noted.
  const setReplyShown = (shown: boolean, index?: number) => {
    setIsReplyShown(shown);
    if (index !== undefined) setReplyIndex(index);
  };

  const adsOn = settings.getInAppAdsMode() === '1';
  const top = adSpaces.kind === 'AdSpaceSuccess' ? adSpaces.top : undefined;
  const bottom = adSpaces.kind === 'AdSpaceSuccess' ? adSpaces.bottom : undefined;
  const contentValue = item?.contentValue ?? '';

  return (
    <div className="news-detail-page">
      <div className="news-detail-scroll" data-scroll="news-detail" onScroll={onScroll}>
        <NewsImageSlider news={news} breakingNews={breakingNews} isFromBreak={isFromBreak} />
        <button
          type="button"
          className="detail-back"
          aria-label="Back"
          onClick={() => context.navigator.pop()}
        >
          <MaterialIcon codePoint={Icons.arrowBack} color="#fff" mirrorInRtl />
        </button>
        <div className="news-detail-card">
          {buildDetailActionRow(breakingNews, context, fontSize, isFromBreak, isSpeaking, news, {
            speak: (text) => void readAloud.speak(text),
            stopSpeaking: () => void readAloud.stopSpeaking(),
            setCommentsShown,
            setFontSize,
          })}
          {top && <AdSpaceCard model={top} />}
          {!isFromBreak && news && <TagChipRow news={news} context={context} />}
          {showsArticle && <InfoRow context={context} item={item} isFromBreak={isFromBreak} t={t} />}
          {contentValue !== '' && (
            <button type="button" className="audible-button" onClick={() => launchExternalUrl(contentValue)}>
              <MaterialIcon codePoint={Icons.headphones} color="#fff" />
              <span>Open in Audible</span>
            </button>
          )}
          {showsArticle && (
            <h1 className="detail-title" dir="auto">
              {t(item?.title ?? '')}
            </h1>
          )}
          {showsArticle && (
            <div className="detail-body">
              <HtmlContent html={item?.description ?? ''} fontSize={fontSize} />
            </div>
          )}
          {/* In place of the article: the comments, or the replies of one comment. */}
          {pagesComments && (
            <CommentsView newsId={newsId} setCommentsShown={setCommentsShown} setReplyShown={setReplyShown} />
          )}
          {!isFromBreak && isCommentsShown && isReplyShown && replyIndex !== undefined && (
            <RepliesView replyIndex={replyIndex} setReplyShown={setReplyShown} newsId={newsId} />
          )}
          {bottom && (
            <div className="detail-bottom-ad">
              <AdSpaceCard model={bottom} />
            </div>
          )}
          {!isFromBreak && news && showsArticle && <RelatedNewsView news={news} />}
        </div>
      </div>
      {(adsOn || banner !== undefined) && (
        <div className="news-detail-banner">{buildBannerAd(context, banner)}</div>
      )}
    </div>
  );
}
