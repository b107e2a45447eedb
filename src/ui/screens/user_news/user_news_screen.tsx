// The list of the news the signed-in author submitted: a card per news with its picture, title,
// category, subcategory, content type, tags and date, and buttons to edit and delete it; a
// floating button adds a news. The list is the application-wide `UserNewsController`, and the
// form edits the very news objects it holds.

import { memo, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { isNoInternet } from '../../../backend/exceptions.ts';
import { debugLog } from '../../../backend/log.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { DeleteNewsController } from '../../../features/user_news/delete_news_controller.ts';
import { UserNewsController } from '../../../features/user_news/user_news_controller.ts';
import { TranslatedText, useTranslate } from '../../../labels/translate.tsx';
import { ErrorRetryView } from '../../common/error_retry_view.tsx';
import { feedRequestValues } from '../../common/feed_request.ts';
import { buildAppBar } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { closeDialog, showDialog } from '../../common/overlays.tsx';
import { PullToRefresh } from '../../common/pull_to_refresh.tsx';
import { VirtualRows } from '../../common/virtual_list.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import {
  LoadMoreRow,
  isLoadMoreRow,
  useOwnListFetch,
  usePagedVirtualList,
} from '../browse/browse_list_parts.tsx';
import { onActivateKey, useCardLabels, useNewsDate } from '../feed_cards/card_parts.tsx';
import { tagChipsOf } from '../feed_cards/news_card.tsx';
import '../browse/browse_lists.css';
import { OwnDeletions } from './own_deletions.ts';
import './user_news_screen.css';

/**
 * Goes to the debug log when the list's end is reached and the controller has no further page; the
 * screen itself never shows it.
 */
export const END_OF_USER_NEWS = 'No more News for this user';

/** The label of each content type; any other type shows an empty value. */
const CONTENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  standard_post: 'stdPostLbl',
  video_youtube: 'videoYoutubeLbl',
  video_other: 'videoOtherUrlLbl',
  video_upload: 'videoUploadLbl',
};

/** The translated text of a content type: "" for a type the app doesn't know. */
export function contentTypeText(contentType: string, t: (key: string) => string): string {
  // Object.hasOwn keeps names that plain objects inherit from counting as labels: "toString" gives
  // undefined here and so "", while "video_upload" gives "videoUploadLbl", which is then
  // translated.
  const key = Object.hasOwn(CONTENT_TYPE_LABELS, contentType) ? CONTENT_TYPE_LABELS[contentType] : undefined;
  return key === undefined ? '' : t(key);
}

/**
 * Opening the screen, pulling to refresh and the retry button of the error view all come through
 * here. The location and user id are read from the registry at the moment of the call. The news
 * reach the screen through the controller's state, so callers ignore the promise.
 */
export function loadUserNews(context: ViewContext): Promise<void> {
  const { latitude, longitude, userId } = feedRequestValues(context.registry);
  return context.registry.get(UserNewsController).fetchUserNews(latitude, longitude, userId);
}

/**
 * Asks for the next page with values read anew, just as the first page does. Both the end of the
 * list and the retry of a failed load-more row call it.
 */
function loadMoreUserNews(context: ViewContext): Promise<void> {
  const { latitude, longitude, userId } = feedRequestValues(context.registry);
  return context.registry.get(UserNewsController).fetchMoreUserNews(latitude, longitude, userId);
}

/**
 * Draws one of three bodies from the controller's state: the list, an error with a retry, or the
 * placeholder. The hooks run before that choice, because React needs them in the same order on
 * every render, whichever body is shown.
 */
export function UserNewsScreen() {
  const context = useViewContext();
  const t = useTranslate();
  const holder = useHolder(UserNewsController);
  const state = useHolderState(holder);
  const scrollRef = useRef<HTMLDivElement>(null);
  // In any state but success this is undefined, so the list counts as empty with no further page,
  // and the hooks below can still run with plain values.
  const success = state.kind === 'UserNewsSuccess' ? state : undefined;
  const items = success?.news ?? [];
  const hasMore = success?.hasMore ?? false;
  const deletionHolder = useHolder(DeleteNewsController);
  // The initialiser runs once per mounted screen, so all cards and their dialogs share one
  // OwnDeletions. It gets both the deletion controller and the list controller, as a finished
  // deletion also has to change the list.
  const [deletions] = useState(() => new OwnDeletions(deletionHolder, holder));
  // What watch returns is handed to React as the effect's cleanup, so the watching is tied to the
  // time the screen is mounted.
  useEffect(() => deletions.watch(), [deletions]);

  // Every opening asks for the first page again.
  useOwnListFetch(
    context,
    true,
    () => false,
    () => void loadUserNews(context),
  );

  // The count is the number of news alone, with no extra row for loading more. The load-more row
  // therefore takes the place of the news at its index: that news is not drawn while the row is
  // shown.
  const virtualizer = usePagedVirtualList({
    count: items.length,
    scrollRef,
    estimateSize: 200,
    listShown: success !== undefined,
    // Asks the controller itself, not the hasMore value of some earlier render, whether another
    // page exists.
    onEnd: () => {
      if (holder.hasMoreUserNews()) void loadMoreUserNews(context);
      else debugLog(END_OF_USER_NEWS);
    },
  });

  const renderRow = (index: number) => {
    const item = items[index];
    // An index with no news behind it, such as one past the end after the list got shorter, draws
    // nothing. This check comes first, so the load-more row also needs a news at its index.
    if (!item) return null;
    if (isLoadMoreRow(index, items.length, hasMore)) {
      return (
        <LoadMoreRow
          failed={success?.loadMoreError ?? false}
          onRetry={() => void loadMoreUserNews(context)}
        />
      );
    }
    return <UserNewsCard news={item} index={index} deletions={deletions} />;
  };

  let body;
  // The scroll element exists in this branch only, so scrollRef is empty while the error or the
  // placeholder is shown. The inner box takes the height of all rows together, so the scroll bar
  // fits the whole list although only some rows are drawn.
  if (success) {
    body = (
      <div ref={scrollRef} className="browse-list-scroll" data-scroll="user-news">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          <VirtualRows virtualizer={virtualizer} className="user-news-row" renderRow={renderRow} />
        </div>
      </div>
    );
  } else if (state.kind === 'UserNewsFailure') {
    // Being offline is recognised from the message text and gets a translated label; any other
    // failure message is shown as it came.
    const message = isNoInternet(state.message) ? t('internetmsg') : state.message;
    body = <ErrorRetryView message={message} onRetry={() => void loadUserNews(context)} />;
  } else {
    body = <UserNewsPlaceholder />;
  }

  // The app bar, the pull to refresh and the add button surround every body, so a news can be
  // added while the list is loading or has failed.
  return (
    <div className="page browse-list-page user-news-page">
      {buildAppBar(context, true, true, 'manageNewsLbl')}
      <PullToRefresh
        onRefresh={() => void loadUserNews(context)}
        scrollRef={scrollRef}
        className="browse-list-body"
      >
        {body}
      </PullToRefresh>
      <button
        type="button"
        className="user-news-add"
        aria-label={t('createNewsLbl')}
        onClick={() => void context.navigator.pushNamed('AddNews', { isEdit: false, from: 'myNews' })}
      >
        <MaterialIcon codePoint={Icons.add} size={32} color="var(--background)" />
      </button>
    </div>
  );
}

/** Six shimmering boxes while the first page loads. */
function UserNewsPlaceholder() {
  return (
    <div className="browse-list-loading user-news-placeholder" aria-busy="true" aria-label="Loading">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className="user-news-shimmer shimmer-block" />
      ))}
    </div>
  );
}

/** One own news: picture and category, title, a table of subcategory and type, tags, buttons, date. */
const UserNewsCard = memo(function UserNewsCard({
  news,
  index,
  deletions,
}: {
  /**
   * The same object the controller's list holds. It is passed on as the model to both the details
   * page and the edit form, not as a copy.
   */
  readonly news: NewsModel;
  readonly index: number;
  readonly deletions: OwnDeletions;
}) {
  const context = useViewContext();
  const { t } = useCardLabels();
  const date = useNewsDate(context, news.date, t);
  // Depends on the two tag strings and not on the news object, so tags changed inside the same
  // object give new chips at the card's next render.
  const chips = useMemo(() => tagChipsOf(news.tagName, news.tagId), [news.tagName, news.tagId]);
  const subcategory = news.subcategoryName ?? '';
  // A missing type and an empty one both leave out the table row. A type the app doesn't know
  // keeps its row and heading, with an empty value beside it.
  const contentType = news.contentType ?? '';
  const title = t(news.title ?? '');
  const open = () =>
    void context.navigator.pushNamed('newsDetails', { model: news, isFromBreak: false, fromShowMore: false });
  // The buttons and chips act on their own; a tap anywhere else on the card opens the news.
  const stop = (event: MouseEvent) => event.stopPropagation();
  // The role and the tab stop let the card take focus like a link, and the key handler is given
  // the same function as the tap.
  return (
    <article
      className="user-news-card"
      role="link"
      tabIndex={0}
      aria-label={title}
      data-index={index}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <div className="user-news-columns">
        <div className="user-news-start">
          <NetworkImageView
            url={news.image}
            width="23vw"
            height="23vw"
            fit="cover"
            className="user-news-picture"
          />
          <span className="user-news-category clamp-2" dir="auto">
            {t(news.categoryName ?? '')}
          </span>
        </div>
        <div className="user-news-end">
          <span className="user-news-title clamp-2" dir="auto">
            {title}
          </span>
          <table className="user-news-table">
            <tbody>
              {subcategory !== '' && (
                <tr>
                  <th scope="row">{t('subcatLbl')}</th>
                  <td dir="auto">{t(subcategory)}</td>
                </tr>
              )}
              {contentType !== '' && (
                <tr>
                  <th scope="row">{t('contentTypeLbl')}</th>
                  <td>{contentTypeText(contentType, t)}</td>
                </tr>
              )}
            </tbody>
          </table>
          {chips.length > 0 && (
            <div className="user-news-chips" onClick={stop}>
              {chips.map((chip, i) =>
                chip.id === undefined ? (
                  // Without an id there is no tag page to open.
                  <span key={i} className="user-news-chip" dir="auto">
                    {t(chip.name)}
                  </span>
                ) : (
                  <button
                    key={i}
                    type="button"
                    className="user-news-chip"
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
          <div className="user-news-buttons" onClick={stop}>
            <button
              type="button"
              className="user-news-button"
              onClick={() =>
                void context.navigator.pushNamed('AddNews', { model: news, isEdit: true, from: 'myNews' })
              }
            >
              {t('editLbl')}
            </button>
            <button
              type="button"
              className="user-news-button"
              onClick={() => void confirmDeleteNews(deletions, news.id ?? '')}
            >
              {t('deleteTxt')}
            </button>
          </div>
        </div>
      </div>
      <span className="user-news-date">{date}</span>
    </article>
  );
});

/**
 * Asks before deleting one news. "yesLbl" sends one deletion while none of this dialog's runs; the
 * screen takes the news off the list when any deletion it started succeeds, and this dialog closes
 * then if it is still open. "noLbl" closes it without stopping a deletion already sent.
 */
export function confirmDeleteNews(deletions: OwnDeletions, newsId: string): Promise<unknown> {
  // True from the tap on "yesLbl" until the deletion reports back. A second tap meanwhile does
  // nothing; after a failure it is false again and the dialog is still open, so the same button
  // can try once more.
  let running = false;
  // closeDialog is not told which dialog to close. Without this flag, a deletion that succeeds
  // after "noLbl" could close another dialog opened since.
  let open = true;
  const onYes = () => {
    if (running) return;
    // Set before the start, so that even a callback made during start leaves it false at the end.
    running = true;
    deletions.start(newsId, (succeeded) => {
      running = false;
      if (succeeded && open) closeDialog(true);
    });
  };
  // finally runs however the dialog ends and passes its result through unchanged to the caller.
  return showDialog(<DeleteNewsDialog onYes={onYes} />).finally(() => {
    open = false;
  });
}

/**
 * "noLbl" closes the dialog directly, while "yesLbl" only calls onYes: the dialog stays up until
 * the deletion has succeeded.
 */
function DeleteNewsDialog({ onYes }: { readonly onYes: () => void }) {
  const t = useTranslate();
  return (
    <div className="user-news-dialog" role="alertdialog" aria-label={t('delNewsLbl')}>
      <TranslatedText labelKey="delNewsLbl" style={{ fontWeight: 600 }} />
      <TranslatedText labelKey="doYouReallyNewsLbl" />
      <div className="user-news-dialog-actions">
        <button type="button" style={{ fontWeight: 600 }} onClick={() => closeDialog(false)}>
          {t('noLbl')}
        </button>
        <button type="button" style={{ fontWeight: 700 }} onClick={onYes}>
          {t('yesLbl')}
        </button>
      </div>
    </div>
  );
}
