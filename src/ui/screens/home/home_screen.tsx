import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { useHolder, useHolderListener, useHolderState, useRegistry } from '../../../app/holders_react.tsx';
import { isNoInternet } from '../../../backend/exceptions.ts';
import type { FeaturedSectionModel } from '../../../data/models/featured_section_model.ts';
import { logOut } from '../../../features/accounts/log_out.ts';
import { BookmarkController } from '../../../features/browse/bookmark_controller.ts';
import { LikedNewsController } from '../../../features/browse/liked_news_controller.ts';
import { FeaturedSectionsController } from '../../../features/feed/featured_sections_controller.ts';
import { LiveStreamsController } from '../../../features/feed/live_streams_controller.ts';
import { UserDetailsController, userDetailsOutcome } from '../../../features/feed/user_details_controller.ts';
import { translateLabel, useTranslate } from '../../../labels/translate.tsx';
import { ErrorRetryView } from '../../common/error_retry_view.tsx';
import { feedRequestValues } from '../../common/feed_request.ts';
import { showSnackBar } from '../../common/overlays.tsx';
import { PullToRefresh } from '../../common/pull_to_refresh.tsx';
import { VirtualRows, measureFromObserver } from '../../common/virtual_list.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { buildFeaturedSection } from './sections/featured_section.tsx';
import { KeptSectionsProvider, useKeptSections } from './sections/kept_sections.tsx';
import { FeedWarmUp } from './sections/feed_warm_up.tsx';
import { estimateFeaturedSectionHeight } from './sections/section_heights.ts';
import { HomeTopBar } from './home_top_bar.tsx';
import './home.css';

const LOGOUT_DELAY_MS = 2000;

/** Loads the first page of the signed-in reader's bookmarks. */
export function refreshBookmarks(context: Pick<ViewContext, 'registry'>): void {
  const { languageId, userId } = feedRequestValues(context.registry);
  void context.registry.get(BookmarkController).fetchBookmarks(languageId, userId);
}

function later(run: () => void): void {
  setTimeout(run, 0);
}

/** The loads of the feed, each on its own zero-delay timer, in this order. */
export function loadFeed(context: Pick<ViewContext, 'registry'>, withUserDetails: boolean): void {
  const { registry } = context;
  const values = feedRequestValues(registry);
  if (withUserDetails && values.userId !== '0') {
    later(() => void registry.get(UserDetailsController).fetchUserDetails(values.userId));
  }
  later(() => void registry.get(LiveStreamsController).fetchLiveStreams(values.languageId));
  later(
    () =>
      void registry
        .get(FeaturedSectionsController)
        .fetchFeaturedSections(values.languageId, values.latitude, values.longitude, values.userId),
  );
}

export function HomeLoadingPlaceholder() {
  return (
    <div className="home-placeholder" aria-busy="true" aria-label="Loading">
      <div className="shimmer-block home-placeholder-bar" />
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="shimmer-block home-placeholder-box" />
      ))}
    </div>
  );
}

function SectionList({
  sections,
  scrollRef,
}: {
  readonly sections: readonly FeaturedSectionModel[];
  readonly scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const registry = useRegistry();
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    setScrollMargin(listRef.current?.offsetTop ?? 0);
  }, []);
  // Placing sections by a close estimate of their height keeps the first paint to one layout.
  const screen = useMemo(
    () => ({ width: Math.min(480, window.innerWidth) - 20, height: window.innerHeight }),
    [],
  );
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: sections.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => {
      const section = sections[i];
      return section ? estimateFeaturedSectionHeight(section, screen) : 0;
    },
    overscan: 1,
    measureElement: measureFromObserver,
    scrollMargin,
    getItemKey: (i) => sections[i]?.id ?? `section-${i}`,
    initialRect: { width: 412, height: 900 },
  });
  // Only the sections near the screen are mounted; the "style_6" ones keep their holders here
  // while they are out of view, until this list of sections is replaced or the feed closes.
  const kept = useKeptSections(registry, sections);
  return (
    <div
      ref={listRef}
      className="home-sections"
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      <KeptSectionsProvider kept={kept}>
        <VirtualRows
          virtualizer={virtualizer}
          scrollMargin={scrollMargin}
          className="home-section-slot"
          renderRow={(index) => {
            const section = sections[index];
            return section ? buildFeaturedSection(index, section) : null;
          }}
        />
      </KeptSectionsProvider>
    </div>
  );
}

/** The home tab: the top bar and the featured sections, pulled down to refresh. */
export function HomeScreen() {
  const context = useViewContext();
  const { registry } = context;
  const t = useTranslate();
  const sections = useHolder(FeaturedSectionsController);
  const sectionsState = useHolderState(sections);
  const userDetails = useHolder(UserDetailsController);
  const scrollRef = useRef<HTMLDivElement>(null);
  const pendingLogOut = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    loadFeed({ registry }, true);
  }, [registry]);
  // The log-out belongs to this screen's page stack; a screen that is gone starts none.
  useEffect(() => () => clearTimeout(pendingLogOut.current), []);

  const refresh = () => {
    const { languageId, userId } = feedRequestValues(registry);
    if (userId !== '0') {
      // A re-read that renews the user in the login state makes the main screen load the
      // bookmarks and liked news; any other outcome (a failure, no record, a record that is not a
      // user, a deactivated account) leaves them to this refresh, so they load exactly once.
      later(
        () =>
          void registry
            .get(UserDetailsController)
            .fetchUserDetails(userId)
            .then((records) => {
              if (records !== undefined && userDetailsOutcome(records).kind === 'UserRefreshed') return;
              refreshBookmarks({ registry });
              void registry.get(LikedNewsController).fetchLikedNews(languageId, userId);
            }),
      );
    }
    loadFeed({ registry }, false);
  };

  useHolderListener(userDetails, (state) => {
    if (state.kind !== 'UserDetailsSuccess') return;
    const outcome = userDetailsOutcome(state.records);
    if (outcome.kind === 'UserDeactivated') {
      showSnackBar(translateLabel(registry, 'deactiveMsg'));
      clearTimeout(pendingLogOut.current);
      pendingLogOut.current = setTimeout(() => logOut(context), LOGOUT_DELAY_MS);
    } else if (outcome.kind === 'UserRefreshed') {
      registry.get(AuthController).setAuthenticatedUser(outcome.user);
    }
  });

  let body;
  if (sectionsState.kind === 'FeaturedSectionsSuccess') {
    body = <SectionList sections={sectionsState.sections} scrollRef={scrollRef} />;
  } else if (sectionsState.kind === 'FeaturedSectionsFailure') {
    const message = isNoInternet(sectionsState.message) ? t('internetmsg') : sectionsState.message;
    body = <ErrorRetryView message={message} onRetry={refresh} />;
  } else {
    // The sections' first-use costs are paid while their answer is on its way.
    body = (
      <>
        <HomeLoadingPlaceholder />
        <FeedWarmUp />
      </>
    );
  }

  return (
    <PullToRefresh onRefresh={refresh} scrollRef={scrollRef} className="home">
      <div ref={scrollRef} className="home-scroll" data-scroll="home">
        <HomeTopBar />
        {body}
      </div>
    </PullToRefresh>
  );
}
