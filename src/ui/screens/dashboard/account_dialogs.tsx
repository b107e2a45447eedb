import type { ReactNode } from 'react';
import { confirmDeleteAccount } from '../../../features/accounts/delete_account.ts';
import { logOut } from '../../../features/accounts/log_out.ts';
import { TranslatedText } from '../../../labels/translate.tsx';
import { firebaseAuth } from '../../../services/platform/firebase.ts';
import { ConfirmDialog } from '../../common/confirm_dialog.tsx';
import { closeDialog, showDialog } from '../../common/overlays.tsx';
import type { ViewContext } from '../../common/view_context.tsx';

const dialogTitle = (labelKey: string) => (
  <TranslatedText labelKey={labelKey} textAlign="center" style={{ fontWeight: 800 }} />
);

/**
 * Opens a dialog that belongs to the page under it: when that page leaves the stack (the
 * log-out and the deletion end on the login page alone), the dialog goes with it.
 */
function showPageDialog(context: ViewContext, content: ReactNode): Promise<unknown> {
  const { navigator } = context;
  const pageKey = context.pageKey ?? navigator.top?.key;
  let open = true;
  const stop = navigator.subscribe((state) => {
    if (!open || state.pages.some((page) => page.key === pageKey)) return;
    open = false;
    stop();
    closeDialog();
  });
  return showDialog(content).finally(() => {
    open = false;
    stop();
  });
}

/** Asks before logging out; "yes" logs out and ends on the login page. */
export function showLogOutDialog(context: ViewContext): Promise<unknown> {
  return showPageDialog(
    context,
    <ConfirmDialog
      confirmKey="yesLbl"
      extraKey="logoutLbl"
      cancelKey="noLbl"
      iconName="logout"
      iconMirrorsInRtl
      title={dialogTitle('logoutLbl')}
      messageKey="logoutTxt"
      onConfirm={() => logOut(context)}
    />,
  );
}

/**
 * Asks before deleting the account. Without a current user at the sign-in service (its sign-in
 * has lapsed) the dialog asks to log in again instead. A confirm while the deletion runs does
 * nothing, so one deletion sends one "delete_user".
 */
export function showDeleteAccountDialog(context: ViewContext): Promise<unknown> {
  const signedIn = firebaseAuth().currentUser !== null;
  let running = false;
  const onConfirm = () => {
    if (running) return;
    running = true;
    void confirmDeleteAccount(context).finally(() => {
      running = false;
    });
  };
  return showPageDialog(
    context,
    signedIn ? (
      <ConfirmDialog
        confirmKey="yesLbl"
        extraKey="deleteTxt"
        cancelKey="noLbl"
        iconName="deleteAccount"
        title={dialogTitle('deleteAcc')}
        messageKey="deleteConfirm"
        onConfirm={onConfirm}
      />
    ) : (
      <ConfirmDialog
        confirmKey="logoutLbl"
        extraKey=""
        cancelKey="cancelBtn"
        iconName="deleteAccount"
        title={dialogTitle('deleteAlertTitle')}
        messageKey="deleteRelogin"
        onConfirm={onConfirm}
      />
    ),
  );
}
