/*
 * Draws the search box that opens the "search" page and, when there is something to watch, a
 * picture button that hands the loaded streams to the "live" page. The state of the live list
 * drives the layout: a shimmer until it has an answer, then a tall box alone or a lower one beside
 * the button. The bar starts no load itself; it relies on the feed loads of the home screen.
 */
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import { AppTheme, ThemeController } from '../../../app/settings/theme_controller.ts';
import { LiveStreamsController } from '../../../features/feed/live_streams_controller.ts';
import { TranslatedText } from '../../../labels/translate.tsx';
import { svgAssetPath } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { useViewContext } from '../../common/view_context.tsx';

function SearchBox({ height }: { readonly height: number }) {
  const { navigator } = useViewContext();
  return (
    <button
      type="button"
      className="home-search"
      style={{ height }}
      onClick={() => void navigator.pushNamed('search')}
    >
      <MaterialIcon codePoint={Icons.search} size={22} />
      <TranslatedText labelKey="searchHomeNews" softWrap={false} className="home-search-hint" />
    </button>
  );
}

/** The search box, and the live button when live streams are on and there are some. */
export function HomeTopBar() {
  const { navigator, registry } = useViewContext();
  const live = useHolderState(useHolder(LiveStreamsController));
  const theme = useHolderState(useHolder(ThemeController)).theme;
  if (live.kind === 'LiveStreamsInitial' || live.kind === 'LiveStreamsInProgress') {
    return (
      <div className="home-top-bar">
        <div className="shimmer-block home-top-placeholder" aria-busy="true" />
      </div>
    );
  }
  // A failed load counts as no streams, so the reader gets the plain search box and no error here.
  const streams = live.kind === 'LiveStreamsSuccess' ? live.liveStreams : [];
  // The mode is text, so only "1" turns the button on. An empty list keeps it off as well, so
  // "live" is not opened from here without streams.
  const showLive = streams.length > 0 && registry.get(AppSettingsController).getLiveStreamingMode() === '1';
  if (!showLive) {
    return (
      <div className="home-top-bar">
        <SearchBox height={60} />
      </div>
    );
  }
  return (
    <div className="home-top-bar with-live">
      <div style={{ flex: 9, minWidth: 0 }}>
        <SearchBox height={40} />
      </div>
      <button
        type="button"
        className="home-live"
        aria-label="Live"
        onClick={() => void navigator.pushNamed('live', { liveNews: streams })}
      >
        <img
          src={svgAssetPath(theme === AppTheme.Dark ? 'live_news_dark' : 'live_news')}
          alt=""
          width={54}
          height={30}
        />
      </button>
    </div>
  );
}
