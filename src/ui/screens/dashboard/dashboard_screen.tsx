import { useEffect, useState, type ReactNode } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { useHolder, useHolderListener, useHolderState } from '../../../app/holders_react.tsx';
import { AppNavigator } from '../../../app/navigation/app_navigator.ts';
import { SettingsScreen } from '../../../app/navigation/lazy_settings_screens.tsx';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import { ThemeController } from '../../../app/settings/theme_controller.ts';
import { debugLog } from '../../../backend/log.ts';
import { NewsByIdController } from '../../../features/article/news_by_id_controller.ts';
import { BookmarkController } from '../../../features/browse/bookmark_controller.ts';
import { LikedNewsController } from '../../../features/browse/liked_news_controller.ts';
import { BreakingNewsController } from '../../../features/feed/breaking_news_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { translateLabel, useTranslate } from '../../../labels/translate.tsx';
import { onDynamicLink, takeInitialLink } from '../../../services/platform/dynamic_links.ts';
import { takeNotificationLaunchNewsId } from '../../../services/push/launch_state.ts';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { showSnackBar } from '../../common/overlays.tsx';
import { ErrorBoundary } from '../../common/error_boundary.tsx';
import { applySystemBarStyle } from '../../common/system_bar.ts';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { CategoriesScreen, CategoryNewsScreen } from '../../../app/navigation/lazy_browse_categories.tsx';
import { HomeScreen } from '../home/home_screen.tsx';
import { BackPressRule } from './back_press_rule.ts';
import './dashboard.css';

interface Tab {
  readonly key: string;
  readonly icon: number;
  /** The label key of the tab's name for screen readers (the button shows only its icon). */
  readonly labelKey: string;
  readonly page: () => ReactNode;
}

/** The tabs, decided once when the main screen starts. */
export function dashboardTabs(categoryMode: string): Tab[] {
  const tabs: Tab[] = [
    { key: 'home', icon: Icons.home, labelKey: 'homeLbl', page: () => <HomeScreen /> },
    {
      key: 'blogs',
      icon: Icons.blogs,
      labelKey: 'blogsLbl',
      // The title goes through the label lookup like every category name: a label file that
      // holds "Blogs" gives its own word for it.
      page: () => <CategoryNewsScreen catId="1" catName="Blogs" from="dash" />,
    },
  ];
  if (categoryMode === '1') {
    tabs.push({
      key: 'categories',
      icon: Icons.categories,
      labelKey: 'categoryLbl',
      page: () => <CategoriesScreen />,
    });
  }
  tabs.push({
    key: 'settings',
    icon: Icons.settings,
    labelKey: 'settingsLbl',
    page: () => <SettingsScreen />,
  });
  return tabs;
}

interface LinkQuery {
  readonly id: string;
  readonly isVideoId: string;
  readonly isBreakingNews: string;
}

/** The three values a news link must carry, or undefined when any is missing. */
export function readLinkQuery(link: URL): LinkQuery | undefined {
  const id = link.searchParams.get('id');
  const isVideoId = link.searchParams.get('isVideoId');
  const isBreakingNews = link.searchParams.get('isBreakingNews');
  if (id === null || isVideoId === null || isBreakingNews === null) return undefined;
  return { id, isVideoId, isBreakingNews };
}

/** Opens the page a link names: a breaking news, a video, or a news page. */
export async function openLink(
  registry: StateHolderRegistry,
  link: URL,
  open: ViewContext['navigator'],
): Promise<void> {
  const query = readLinkQuery(link);
  if (!query) return;
  const languageId = registry.get(AppLanguageController).state.languageId;
  if (query.isBreakingNews === 'true') {
    const list = await registry.get(BreakingNewsController).fetchBreakingNews(languageId);
    for (const item of list) {
      if (item.id === query.id)
        void open.pushNamed('newsDetails', { breakModel: item, isFromBreak: true, fromShowMore: false });
    }
    return;
  }
  const userId = registry.get(AuthController).getUserId();
  const [news] = await registry.get(NewsByIdController).fetchNewsById(languageId, query.id, userId);
  if (!news) return;
  if (query.isVideoId === 'true') void open.pushNamed('newsVideo', { model: news, from: 1 });
  else void open.pushNamed('newsDetails', { model: news, isFromBreak: false, fromShowMore: false });
}

/** The main screen: its tabs, the back rule, and the news the app was opened for. */
export function DashboardScreen() {
  const context = useViewContext();
  const { registry, navigator, pageKey } = context;
  const auth = useHolder(AuthController);
  const t = useTranslate();
  const theme = useHolderState(useHolder(ThemeController)).theme;
  const [tabs] = useState(() => dashboardTabs(registry.get(AppSettingsController).getCategoryMode()));
  const [pages] = useState(() => tabs.map((tab) => tab.page()));
  const [selected, setSelected] = useState(0);
  // A tab is made when it is first shown, then kept (its lists and scroll stay as they were):
  // hidden tabs load nothing at start-up and hold no ads.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));
  const [rule] = useState(() => new BackPressRule());
  useHolderState(auth);

  useEffect(() => {
    // A link that arrives while the app runs opens over whatever page is on top.
    const off = onDynamicLink((link) => {
      openLink(registry, link, AppNavigator.current).catch((e: unknown) => debugLog(String(e)));
    });
    void takeInitialLink().then((link) => {
      if (link) return openLink(registry, link, navigator);
    });
    const newsId = takeNotificationLaunchNewsId();
    if (newsId !== undefined) {
      const languageId = registry.get(AppLanguageController).state.languageId;
      void registry
        .get(NewsByIdController)
        .fetchNewsById(languageId, newsId, registry.get(AuthController).getUserId())
        .then(([news]) => {
          if (news)
            void navigator.pushNamed('newsDetails', { model: news, isFromBreak: false, fromShowMore: false });
        });
    }
    return off;
  }, [registry, navigator]);

  useEffect(() => {
    if (pageKey === undefined) return;
    return navigator.addBackInterceptor(pageKey, () => {
      const decision = rule.decide(selected, Date.now());
      if (decision === 'selectHome') setSelected(0);
      if (decision === 'hint') showSnackBar(translateLabel(registry, 'exitWR'));
      return decision !== 'leave';
    });
  }, [navigator, pageKey, registry, rule, selected]);

  useHolderListener(auth, (state) => {
    if (state.kind !== 'Authenticated') return;
    setTimeout(() => {
      const languageId = registry.get(AppLanguageController).state.languageId;
      const userId = auth.getUserId();
      void registry.get(BookmarkController).fetchBookmarks(languageId, userId);
      void registry.get(LikedNewsController).fetchLikedNews(languageId, userId);
    }, 0);
  });

  applySystemBarStyle(theme);

  return (
    <div className="page dashboard">
      <div className="dashboard-pages">
        {pages.map((page, i) => (
          <div
            key={tabs[i]?.key}
            className={i === selected ? 'dashboard-tab-page selected' : 'dashboard-tab-page'}
            aria-hidden={i === selected ? undefined : true}
            inert={i !== selected}
            data-tab={tabs[i]?.key}
          >
            {shown.has(i) ? (
              // A tab that fails to draw (its code did not arrive, say) shows the error view in
              // its own area, under the bottom bar; its retry draws that tab alone again.
              <ErrorBoundary where={`the tab "${tabs[i]?.key ?? ''}"`}>{page}</ErrorBoundary>
            ) : null}
          </div>
        ))}
      </div>
      <nav className="bottom-bar" aria-label={t('appSectionsLbl')}>
        {tabs.map((tab, i) => (
          <button
            key={tab.key}
            type="button"
            className={i === selected ? 'bottom-tab selected' : 'bottom-tab'}
            aria-label={t(tab.labelKey)}
            aria-current={i === selected ? 'page' : undefined}
            onClick={() => setSelected(i)}
          >
            <MaterialIcon codePoint={tab.icon} size={26} />
          </button>
        ))}
      </nav>
    </div>
  );
}
