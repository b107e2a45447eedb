/*
 * Draws the settings tab as a profile header above a list of tiles, both following the sign-in
 * state held by AuthController. The tiles are worked out anew on each render from the viewer and
 * the loaded static pages, so a sign-out or a finished fetch changes the list without further
 * steps. A tap first looks for a route to push and otherwise starts an action such as sharing or a
 * dialog. The notification tile is the exception: its switch writes straight to
 * LocalSettingsController.
 */
import { useEffect, useState } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { LocalSettingsController } from '../../../app/settings/local_settings_controller.ts';
import { shareApp } from '../../../features/article/share_news.ts';
import { OtherPagesController } from '../../../features/browse/pages_controllers.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { TranslatedText, useTranslate } from '../../../labels/translate.tsx';
import { inAppReview, STORE_LISTING_IDS } from '../../../services/platform/store_listing.ts';
import { canLaunch } from '../../../services/platform/url_launcher.ts';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { showDeleteAccountDialog, showLogOutDialog } from '../dashboard/account_dialogs.tsx';
import { settingsViewerOf, settingTileRoute, settingTiles, type SettingTile } from './settings_tiles.ts';
import './settings.css';

/** A picture from the network, or the icon in its place while it is missing or when it fails. */
function PictureOrIcon({
  url,
  size,
  icon,
  iconSize,
  className,
}: {
  readonly url: string | undefined;
  readonly size: number;
  readonly icon: number;
  readonly iconSize: number;
  readonly className?: string;
}) {
  // Holds the address that failed rather than a flag, so a new address gets its own try. If
  // "a.png" fails the icon shows, and when the url changes to "b.png" the two differ and the
  // picture is loaded again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // A url of spaces only becomes empty here and falls through to the icon.
  const address = url?.trim();
  if (address && canLaunch(address) && failed !== address) {
    return (
      <img
        src={address}
        alt=""
        width={size}
        height={size}
        className={className}
        onError={() => setFailed(address)}
      />
    );
  }
  return <MaterialIcon codePoint={icon} size={iconSize} />;
}

// Draws a page picture in one colour, the tile's text colour, keeping only its shape. A filter
// rather than a mask: a mask picture must come from the app's origin or allow it, a filter takes a
// picture from anywhere.
const PAGE_ICON_TINT = 'settings-page-icon-tint';

/**
 * The flood fills the filter area with the colour set by its class. The composite, taking the
 * flood as its first input, keeps it only where the source picture is opaque, and a
 * half-transparent edge stays half transparent. SettingsScreen draws this once for all page tiles,
 * since the filter is found by its id.
 */
function PageIconTint() {
  return (
    <svg className="settings-tint-defs" aria-hidden="true" focusable="false">
      <filter id={PAGE_ICON_TINT} colorInterpolationFilters="sRGB">
        <feFlood className="settings-tint-flood" />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
    </svg>
  );
}

function ProfileHeader({ context }: { readonly context: ViewContext }) {
  const auth = useHolder(AuthController);
  const state = useHolderState(auth);
  // Either sign is enough for the guest header: a state without a user, or the user id "0", which
  // stands for nobody signed in.
  if (state.kind !== 'Authenticated' || auth.getUserId() === '0') {
    return (
      <div className="settings-header guest">
        <span className="settings-avatar guest">
          <MaterialIcon codePoint={Icons.person} size={40} />
        </span>
        {/* The tab's own title, the same in every language. */}
        <h1 className="settings-title">Settings</h1>
      </div>
    );
  }
  // Blank fields are left out instead of leaving empty lines. The phone number and email are fixed
  // to left-to-right, so that in a right-to-left layout a number such as +15550100123 keeps its
  // plus sign in front.
  const { name, mobile, email, profile } = state.user;
  return (
    <div className="settings-header">
      <span className="settings-avatar">
        <PictureOrIcon url={profile} size={80} icon={Icons.person} iconSize={40} />
      </span>
      <div className="settings-details">
        {name !== '' && <TranslatedText labelKey={name} maxLines={2} className="settings-name" />}
        {mobile.trim() !== '' && <TranslatedText labelKey={mobile} className="settings-faint" dir="ltr" />}
        {email !== '' && (
          <TranslatedText labelKey={email} maxLines={2} className="settings-faint" dir="ltr" />
        )}
      </div>
      <button
        type="button"
        className="settings-edit"
        aria-label="Edit profile"
        onClick={() => void context.navigator.pushNamed('editUserProfile', { from: 'profile' })}
      >
        <MaterialIcon codePoint={Icons.editProfile} />
      </button>
    </div>
  );
}

function NotificationSwitch() {
  const local = useHolder(LocalSettingsController);
  // Counts as on until the settings have been loaded.
  const on = useHolderState(local).settings?.notification ?? true;
  const t = useTranslate();
  return (
    <input
      type="checkbox"
      role="switch"
      className="settings-switch"
      aria-label={t('notificationLbl')}
      checked={on}
      onChange={(event) => {
        // Loading has to come before the change, so that the new value is applied on top of the
        // stored settings and not overwritten by a later load.
        if (local.state.settings === undefined) local.loadSettings();
        local.changeNotification(event.target.checked);
      }}
    />
  );
}

function onTileTap(context: ViewContext, tile: SettingTile): void {
  // Tiles that open a page are done here, and the switch below sees only the rest. A page tile
  // without its page has no route either and ends in the default branch, where nothing happens.
  const route = settingTileRoute(tile);
  if (route) {
    void context.navigator.pushNamed(route.name, route.args);
    return;
  }
  switch (tile.action) {
    case 'rate':
      inAppReview().openStoreListing(STORE_LISTING_IDS);
      break;
    case 'share':
      void shareApp(context);
      break;
    case 'logOut':
      void showLogOutDialog(context);
      break;
    case 'deleteAccount':
      void showDeleteAccountDialog(context);
      break;
    default:
      // The notification tile acts through its switch only.
      break;
  }
}

function Tile({ context, tile }: { readonly context: ViewContext; readonly tile: SettingTile }) {
  // Only page tiles can have a picture from the network. While it is missing or fails, the general
  // page icon takes its place at the same size of 25.
  const leading =
    tile.action === 'page' ? (
      <PictureOrIcon
        url={tile.page?.pageIcon}
        size={25}
        icon={Icons.pageInfo}
        iconSize={25}
        className="settings-page-icon"
      />
    ) : (
      <MaterialIcon codePoint={tile.icon} size={25} mirrorInRtl={tile.mirrorInRtl} />
    );
  const body = (
    <>
      <span className="settings-tile-icon">{leading}</span>
      <TranslatedText labelKey={tile.label} className="settings-tile-label" />
    </>
  );
  // This tile holds a control of its own, so its body is a plain div: a button would promise a tap
  // that does nothing.
  if (tile.action === 'notifications') {
    return (
      <li className="settings-tile" data-tile={tile.action}>
        <div className="settings-tile-body">{body}</div>
        <span className="settings-switch-box">
          <NotificationSwitch />
        </span>
      </li>
    );
  }
  return (
    <li className="settings-tile" data-tile={tile.action}>
      <button type="button" className="settings-tile-body" onClick={() => onTileTap(context, tile)}>
        {body}
      </button>
    </li>
  );
}

/** The settings tab of the main screen: who is signed in, and one tile per setting or page. */
export function SettingsScreen() {
  const context = useViewContext();
  const { registry } = context;
  const auth = useHolder(AuthController);
  const authState = useHolderState(auth);
  const pagesState = useHolderState(useHolder(OtherPagesController));

  useEffect(() => {
    // The zero delay puts the fetch after the first render, and the cleanup cancels it if the tab
    // goes away before then. The language id is read inside the timer, so a language set in the
    // meantime still counts.
    const id = setTimeout(() => {
      const languageId = registry.get(AppLanguageController).state.languageId;
      void registry.get(OtherPagesController).getOtherPages(languageId);
    }, 0);
    return () => clearTimeout(id);
  }, [registry]);

  // While the pages load, or after the fetch has failed, the list is just empty and the other
  // tiles are shown as usual.
  const pages = pagesState.kind === 'OtherPagesSuccess' ? pagesState.pages : [];
  const tiles = settingTiles(settingsViewerOf(authState, auth.getUserId()), pages);
  return (
    <div className="page settings-page" data-scroll="settings">
      <PageIconTint />
      <ProfileHeader context={context} />
      <ul className="settings-card">
        {tiles.map((tile, i) => (
          <Tile key={`${tile.action}-${i}`} context={context} tile={tile} />
        ))}
      </ul>
    </div>
  );
}
