// Which tiles the settings tab shows, in their fixed order, and what each opens. The tab itself
// stores nothing: a tile opens a route, flips the notification switch or starts a dialog.

import type { AuthState } from '../../../app/auth/auth_controller.ts';
import type { PageModel } from '../../../data/models/page_model.ts';
import { pageRouteArguments } from '../../../features/browse/pages_controllers.ts';
import { Icons } from '../../common/icons.tsx';

export type SettingTileAction =
  | 'notifications'
  | 'language'
  | 'bookmarks'
  | 'createNews'
  | 'manageNews'
  | 'preferences'
  | 'page'
  | 'rate'
  | 'share'
  | 'logOut'
  | 'deleteAccount';

export interface SettingTile {
  readonly action: SettingTileAction;
  /** A label key, or a page's title (shown as it comes unless it equals a label key). */
  readonly label: string;
  readonly icon: number;
  /** The icon points a way (out, for the log-out): it turns round in right-to-left layouts. */
  readonly mirrorInRtl?: boolean;
  /** Page tiles only. */
  readonly page?: PageModel;
}

/** Who is looking at the tab: a guest, a signed-in reader, or an author (role other than "0"). */
export type SettingsViewer = 'guest' | 'reader' | 'author';

export function settingsViewerOf(state: AuthState, userId: string): SettingsViewer {
  if (userId === '0') return 'guest';
  const role = state.kind === 'Authenticated' ? state.user.role : '';
  return role !== '0' ? 'author' : 'reader';
}

/** The tiles for that viewer, the static pages (in the backend's order) before the rate tile. */
export function settingTiles(viewer: SettingsViewer, pages: readonly PageModel[]): SettingTile[] {
  const signedIn = viewer !== 'guest';
  const author = viewer === 'author';
  const tiles: (SettingTile | false)[] = [
    { action: 'notifications', label: 'notificationLbl', icon: Icons.notificationsOutlined },
    { action: 'language', label: 'changeLang', icon: Icons.language },
    signedIn && { action: 'bookmarks', label: 'bookmarkLbl', icon: Icons.bookmarksOutlined },
    author && { action: 'createNews', label: 'createNewsLbl', icon: Icons.createNews },
    author && { action: 'manageNews', label: 'manageNewsLbl', icon: Icons.manageNews },
    signedIn && { action: 'preferences', label: 'managePreferences', icon: Icons.preferences },
    ...pages.map((page) => ({
      action: 'page' as const,
      label: page.title ?? '',
      icon: Icons.pageInfo,
      page,
    })),
    { action: 'rate', label: 'rateUs', icon: Icons.rateUs },
    { action: 'share', label: 'shareApp', icon: Icons.shareApp },
    signedIn && { action: 'logOut', label: 'logoutLbl', icon: Icons.logout, mirrorInRtl: true },
    signedIn && { action: 'deleteAccount', label: 'deleteAcc', icon: Icons.deleteAccount },
  ];
  return tiles.filter((tile): tile is SettingTile => tile !== false);
}

/** The route and arguments a tile opens, for the tiles that open one. */
export function settingTileRoute(tile: SettingTile): { name: string; args?: unknown } | undefined {
  switch (tile.action) {
    case 'language':
      return { name: 'languageList', args: { from: 2 } };
    case 'bookmarks':
      return { name: 'bookmark' };
    case 'createNews':
      return { name: 'AddNews', args: { isEdit: false, from: 'profile' } };
    case 'manageNews':
      return { name: 'showNews' };
    case 'preferences':
      return { name: 'managePref', args: { from: 1 } };
    case 'page':
      return tile.page && { name: 'privacy', args: pageRouteArguments('setting', tile.page) };
    default:
      return undefined;
  }
}
