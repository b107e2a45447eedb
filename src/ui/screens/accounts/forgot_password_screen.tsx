import { useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '../../../backend/log.ts';
import { isNetworkAvailable } from '../../../backend/connectivity.ts';
import { translateLabel, TranslatedText } from '../../../labels/translate.tsx';
import { firebaseAuth, FirebaseAuthException } from '../../../services/platform/firebase.ts';
import { BackArrowButton, PrimaryButton } from '../../common/buttons.tsx';
import { svgAssetPath } from '../../common/helpers.tsx';
import { showSnackBar } from '../../common/overlays.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { EmailField } from './fields/account_fields.tsx';
import { Form, useFormController } from './fields/form.tsx';
import { unfocus, useScreenAlive } from './use_screen_alive.ts';
import './accounts.css';

/** The mail goes out a second after the tap. */
export const RESET_MAIL_DELAY_MS = 1000;

const FORGOT_PICTURE = svgAssetPath('forgot');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends a password-reset mail to the address the user types. */
export function ForgotPasswordScreen() {
  const context = useViewContext();
  const form = useFormController();
  const alive = useScreenAlive();
  const [email, setEmail] = useState('');
  // The mail goes to the text as it stands when the wait is over.
  const emailNow = useRef(email);
  useLayoutEffect(() => {
    emailNow.current = email;
  });
  // One attempt at a time: a second tap while one runs (its wait included) sends nothing.
  const running = useRef(false);
  const t = (key: string) => translateLabel(context.registry, key);

  const sendResetMail = async () => {
    const typed = emailNow.current;
    if (typed === '') {
      showSnackBar(t('emailValid'), context);
      return;
    }
    // The address is checked before anything is sent, so a refused text gets its message and
    // no mail, and a sent mail is never followed by a complaint about the address.
    if (!form.validate()) return;
    try {
      await firebaseAuth().sendPasswordResetEmail(typed.trim());
    } catch (error) {
      if (!(error instanceof FirebaseAuthException)) {
        debugLog(`password reset failed: ${String(error)}`);
        return;
      }
      debugLog(`password reset failed: ${error.code}: ${error.message}`);
      if (alive.current)
        showSnackBar(error.code === 'user-not-found' ? t('userNotFound') : error.message, context);
      return;
    }
    if (!alive.current) return;
    showSnackBar(t('passReset'), context);
    if (context.pageKey === undefined || context.navigator.top?.key === context.pageKey)
      context.navigator.pop();
  };

  const onSubmitPressed = async () => {
    if (running.current) return;
    running.current = true;
    try {
      unfocus();
      if (!(await isNetworkAvailable())) {
        showSnackBar(t('internetmsg'), context);
        return;
      }
      await wait(RESET_MAIL_DELAY_MS);
      if (alive.current) await sendResetMail();
    } finally {
      running.current = false;
    }
  };

  return (
    <div className="page account-page">
      <div className="account-back">
        <BackArrowButton spacing={0} />
      </div>
      <Form form={form} className="account-column">
        <span
          className="forgot-picture"
          role="img"
          aria-label="forgot pswd icon"
          style={{ maskImage: `url("${FORGOT_PICTURE}")`, WebkitMaskImage: `url("${FORGOT_PICTURE}")` }}
        />
        <TranslatedText as="h1" className="account-title" labelKey="forgotPassLbl" textAlign="center" />
        <TranslatedText as="p" className="account-text" labelKey="frgtPassHead" textAlign="center" />
        <TranslatedText as="p" className="account-subtext" labelKey="forgotPassSub" textAlign="center" />
        <EmailField value={email} onChange={setEmail} topSpacing={25} />
        <PrimaryButton labelKey="submitBtn" topSpacing={30} onTap={() => void onSubmitPressed()} />
      </Form>
    </div>
  );
}
