/*
 * Draws the search page: a text field in the app bar above a body that shows the stored queries,
 * suggestions, plain results or a no-news line. One SearchScreenState per mounted screen holds
 * what is shown; the screen subscribes to it and sends keystrokes and taps back, so the field and
 * the lists change only through its view. A tapped news goes on to the details page. Unmounting
 * closes the state, which ends its timer and drops late answers.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { TranslatedText, useTranslate } from '../../../labels/translate.tsx';
import { showInterstitialAd } from '../../../services/ads/ads.tsx';
import { BackArrowButton } from '../../common/buttons.tsx';
import { showCircularProgress, svgAssetPath } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { unfocus } from '../accounts/use_screen_alive.ts';
import { SearchScreenState, type SearchRow, type SearchView } from './search_screen_state.ts';
import './search.css';

const ARROW_URL = `url("${svgAssetPath('searchbar_arrow')}")`;
/**
 * The SVG is used as a mask: it gives only the arrow's shape, and the colour comes from the
 * element's background.
 */
const ARROW: CSSProperties = { maskImage: ARROW_URL, WebkitMaskImage: ARROW_URL };

function openNews(context: ViewContext, news: NewsModel, newsList?: readonly NewsModel[]): void {
  // Neither promise is awaited, so opening the page does not wait for the ad to finish.
  void showInterstitialAd(context);
  void context.navigator.pushNamed('newsDetails', {
    model: news,
    ...(newsList ? { newsList } : {}),
    isFromBreak: false,
    fromShowMore: false,
  });
}

function Picture({ image }: { readonly image: string | undefined }) {
  // A missing and an empty image both lead to the placeholder; the header row relies on this by
  // passing ''.
  if (image === undefined || image === '') {
    return <img className="search-picture" src={svgAssetPath('placeholder')} alt="" width={80} height={80} />;
  }
  return <NetworkImageView className="search-picture" url={image} width={80} height={80} fit="cover" />;
}

function RowTitle({ title }: { readonly title: string }) {
  return <TranslatedText labelKey={title} className="search-row-title" maxLines={2} overflow="ellipsis" />;
}

/**
 * The index keeps keys unique when an id is missing or occurs twice: at index 2, id "7" gives
 * "news-7-2" and no id gives "news--2".
 */
function rowKey(row: SearchRow, index: number): string {
  return row.kind === 'news' ? `news-${row.news.id ?? ''}-${index}` : `${row.kind}-${index}`;
}

/** The history, or the found news under their header row: a divider between rows. */
function SearchSuggestionList({
  rows,
  fieldText,
  onTap,
}: {
  readonly rows: readonly SearchRow[];
  readonly fieldText: string;
  readonly onTap: (row: SearchRow) => void;
}) {
  // Blanks count as empty here although body tests the untrimmed text, so rows kept while only
  // spaces are typed get the history icon instead of pictures.
  const withPictures = fieldText.trim() !== '';
  return (
    <ul className="search-suggestions">
      {rows.map((row, index) => {
        const title = row.kind === 'news' ? (row.news.title ?? '') : row.title;
        const leading =
          withPictures && row.kind !== 'history' ? (
            <Picture image={row.kind === 'news' ? row.news.image : ''} />
          ) : (
            <span className="search-history-icon">
              <MaterialIcon codePoint={Icons.history} />
            </span>
          );
        return (
          <li key={rowKey(row, index)} className="search-row" data-kind={row.kind}>
            <button type="button" className="search-row-open" onClick={() => onTap(row)}>
              {leading}
              <RowTitle title={title} />
              <span className="search-row-arrow" style={ARROW} aria-hidden="true" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The news of a query, without header row. */
function ResultList({
  rows,
  onOpen,
}: {
  readonly rows: readonly SearchRow[];
  readonly onOpen: (news: NewsModel) => void;
}) {
  // Rows of other kinds are skipped, not assumed absent: a tap on the header switches to this list
  // before the old rows, header included, are emptied.
  return (
    <ul className="search-results">
      {rows.map((row, index) =>
        row.kind === 'news' ? (
          <li key={rowKey(row, index)} className="search-result" data-kind="news">
            <button type="button" className="search-row-open" onClick={() => onOpen(row.news)}>
              <Picture image={row.news.image} />
              <RowTitle title={row.news.title ?? ''} />
            </button>
          </li>
        ) : null,
      )}
    </ul>
  );
}

function body(
  view: SearchView,
  noNews: string,
  onTap: (row: SearchRow) => void,
  onOpen: (news: NewsModel) => void,
): ReactNode {
  // This test must come first: emptying the field leaves emptyResult and rows as they were, so
  // after a failed search the history would otherwise stay hidden behind the no-news line.
  if (view.text === '') return <SearchSuggestionList rows={view.history} fieldText="" onTap={onTap} />;
  if (view.emptyResult) return <p className="search-no-news">{noNews}</p>;
  // When nothing is loading this is false, which React renders as nothing. A first page empties
  // the rows, so the spinner then stands alone.
  const progress = view.loading && showCircularProgress(true, 'var(--primary-container)');
  return (
    <>
      {view.resultsMode ? (
        <ResultList rows={view.rows} onOpen={onOpen} />
      ) : (
        <SearchSuggestionList rows={view.rows} fieldText={view.text} onTap={onTap} />
      )}
      {progress}
    </>
  );
}

/** Searches the news of the current language, with the last five queries while the field is empty. */
export function SearchScreen() {
  const context = useViewContext();
  const t = useTranslate();
  // The initializer runs once per mount, so re-rendering keeps the same state and its pending
  // search.
  const [search] = useState(() => new SearchScreenState({ registry: context.registry }));
  const view = useSyncExternalStore(search.subscribe, search.getState);
  useEffect(() => () => search.close(), [search]);

  const onTap = (row: SearchRow) => {
    // Header and history taps change the list in place and give undefined; only a news row
    // navigates, and without a newsList.
    const news = search.tapRow(row);
    if (news) openNews(context, news);
  };
  const onOpen = (news: NewsModel) => {
    unfocus();
    // resultsWithout compares by identity, so it needs the row's own news object, not a copy.
    openNews(context, news, search.resultsWithout(news));
  };

  // The clear button takes the same path as typing, so it also cancels a waiting search and reads
  // the history again.
  return (
    <div className="page search-page">
      <header className="app-bar search-bar">
        <BackArrowButton spacing={15} />
        <input
          className="search-field"
          dir="auto"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          // The screen is opened to type into its field.
          autoFocus
          placeholder={t('search')}
          aria-label={t('search')}
          value={view.text}
          onChange={(e) => search.onQueryChanged(e.target.value)}
        />
        {view.text !== '' && (
          <button
            type="button"
            className="search-clear"
            aria-label="Clear"
            onClick={() => search.onQueryChanged('')}
          >
            <MaterialIcon codePoint={Icons.close} color="var(--primary-container)" />
          </button>
        )}
      </header>
      <div className="search-body" data-scroll="search">
        {body(view, t('noNews'), onTap, onOpen)}
      </div>
    </div>
  );
}
