/*
 * Draws an app bar titled 'Settings' above a list of account entries. The auth state read on each
 * render decides which entries appear, and a tap either pushes a route on the view context's
 * navigator or opens an account dialog that gets the same context.
 */
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { TranslatedText } from '../../../labels/translate.tsx';
import { buildAppBar } from '../../common/helpers.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { showDeleteAccountDialog, showLogOutDialog } from './account_dialogs.tsx';

/**
 * labelKey goes through TranslatedText, so callers pass a label key and not finished text.
 */
function Entry({ labelKey, onTap }: { readonly labelKey: string; readonly onTap: () => void }) {
  return (
    <li>
      <button type="button" className="settings-placeholder-entry" onClick={onTap}>
        <TranslatedText labelKey={labelKey} />
      </button>
    </li>
  );
}

/**
 * Stands in for the settings tab until it comes: the account entries only. A signed-in reader
 * edits the profile, logs out or deletes the account; a guest is offered the login page.
 */
export function SettingsPlaceholder() {
  const context = useViewContext();
  const auth = useHolder(AuthController);
  // Subscribes to the auth state; without it the entries would not change when the reader logs in
  // or out while the page is open.
  useHolderState(auth);
  // Both parts must hold: an 'Authenticated' state with the user id '0' still gets the guest's
  // login entry.
  const signedIn = auth.state.kind === 'Authenticated' && auth.getUserId() !== '0';
  const { navigator } = context;
  return (
    <div className="page plain-page settings-placeholder">
      {buildAppBar(context, false, false, 'Settings')}
      <ul className="settings-placeholder-list">
        {signedIn ? (
          <>
            <Entry
              labelKey="Edit profile"
              onTap={() => void navigator.pushNamed('editUserProfile', { from: 'profile' })}
            />
            <Entry labelKey="logoutLbl" onTap={() => void showLogOutDialog(context)} />
            <Entry labelKey="deleteAcc" onTap={() => void showDeleteAccountDialog(context)} />
          </>
        ) : (
          <Entry labelKey="loginLbl" onTap={() => void navigator.pushNamed('login', { isFromApp: true })} />
        )}
      </ul>
    </div>
  );
}
