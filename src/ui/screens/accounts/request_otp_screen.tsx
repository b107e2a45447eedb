/*
 * Takes a calling code and a number, has a code sent there by SMS, and hands the verification id
 * to the code screen. A tap goes through the form check, then the connection check, then the
 * request. The promise of that request reports only a failure of the call, while its outcome
 * arrives through callbacks. What is drawn lives in React state; what only the handlers need lives
 * in refs, so that code resumed after a wait reads the current value. The callbacks test `alive`
 * before they act, since the screen may close while a request runs.
 */
import { useRef, useState } from 'react';
import { isNetworkAvailable } from '../../../backend/connectivity.ts';
import { requestPhoneVerification } from '../../../features/accounts/phone_verification.ts';
import { validateMobile } from '../../../features/accounts/validators.ts';
import { translateLabel, TranslatedText } from '../../../labels/translate.tsx';
import {
  firebaseAuth,
  FirebaseAuthException,
  FirebaseException,
  type PhoneAuthCredential,
} from '../../../services/platform/firebase.ts';
import { BackArrowButton, PrimaryButton } from '../../common/buttons.tsx';
import { showCircularProgress } from '../../common/helpers.tsx';
import { showSnackBar } from '../../common/overlays.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { AccountTextField } from './fields/account_fields.tsx';
import { CountryCodePicker } from './fields/country_code_picker.tsx';
import { Form, useFormController } from './fields/form.tsx';
import { unfocus, useScreenAlive } from './use_screen_alive.ts';
import './accounts.css';

/** Only digits reach the number field, typed or pasted. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** The text of a failure thrown by the request itself, before any answer. */
function thrownText(error: unknown): string {
  // Tested first so that an authentication error shows its bare message, such as "Bad request",
  // and not the longer form "[core/no-app] No app" of other service errors.
  if (error instanceof FirebaseAuthException) return error.message;
  if (error instanceof FirebaseException) return error.toString();
  return String(error);
}

/** Asks for a one-time code by SMS to the number typed, then opens the code screen. */
export function RequestOtpScreen() {
  const context = useViewContext();
  const form = useFormController();
  const alive = useScreenAlive();
  const [number, setNumber] = useState('');
  // Drives the progress indicator only. It turns true after the connection check, too late to hold
  // off a quick second tap; `requesting` does that.
  const [loading, setLoading] = useState(false);
  // Written by the picker and read at the tap. Nothing on this screen draws it, so a ref saves a
  // render.
  const callingCode = useRef<string | undefined>(undefined);
  const verificationId = useRef<string | undefined>(undefined);
  // A request runs from the tap until its first answer that ends it; meanwhile a tap sends
  // nothing, so one request gives one code and one code screen.
  const requesting = useRef(false);
  const t = (key: string) => translateLabel(context.registry, key);

  // Called by `codeSent`, `verificationFailed` and the `catch`, the answers that end a request.
  // The other two callbacks leave it running, so taps stay blocked and the progress stays visible.
  const endRequest = () => {
    requesting.current = false;
    if (alive.current) setLoading(false);
  };

  const requestCode = async () => {
    if (requesting.current) return;
    unfocus();
    // Comes before the guard is set, so a refused number needs no reset and the next tap is
    // checked afresh.
    if (!form.validate()) return;
    // Has to be set before the first `await`: a second tap during the connection check would
    // otherwise start a request too. From here on each early return must clear it, or the button
    // stays dead.
    requesting.current = true;
    if (!(await isNetworkAvailable())) {
      requesting.current = false;
      showSnackBar(t('internetmsg'), context);
      return;
    }
    // The user may have left during the connection check; then no SMS is asked for.
    if (!alive.current) {
      requesting.current = false;
      return;
    }
    setLoading(true);
    // Both parts are fixed here, so the code screen receives the number the code went to, even if
    // the field or the picker changes while the request runs.
    const mono = number.trim();
    const countryCode = callingCode.current ?? '';
    try {
      await requestPhoneVerification(firebaseAuth(), countryCode + mono, {
        codeSent: (id) => {
          if (!alive.current) return;
          verificationId.current = id;
          // Ends the request before the push, so a user who comes back finds no progress and can
          // ask again.
          endRequest();
          showSnackBar(t('codeSent'), context);
          void context.navigator.pushNamed('verifyOtp', { verifyId: id, countryCode, mono });
        },
        verificationFailed: (error) => {
          if (!alive.current) return;
          endRequest();
          // Uses `||`, not `??`, because an empty message must also fall back to the word null.
          showSnackBar(
            error.code === 'invalid-phone-number' ? t('invalidPhoneNumber') : error.message || 'null',
            context,
          );
        },
        verificationCompleted: (credential: PhoneAuthCredential) => {
          if (!alive.current) return;
          showSnackBar(`${credential.providerId} ${credential.signInMethod}`, context);
        },
        codeAutoRetrievalTimeout: (id) => {
          if (alive.current) verificationId.current = id;
        },
      });
    } catch (error) {
      if (!alive.current) return;
      endRequest();
      showSnackBar(thrownText(error), context);
    }
  };

  return (
    <div className="page account-page">
      <div className="account-back">
        <BackArrowButton spacing={0} />
      </div>
      <Form form={form} className="account-column" style={{ paddingTop: 50 }}>
        <TranslatedText as="h1" className="account-title" labelKey="loginLbl" textAlign="center" />
        <TranslatedText as="p" className="account-text" labelKey="enterMblLbl" style={{ marginTop: 35 }} />
        <TranslatedText
          as="p"
          className="account-subtext"
          labelKey="receiveDigitLbl"
          textAlign="center"
          style={{ marginTop: 20 }}
        />
        {/* The calling code, then the number, left to right in every language, as dialled. */}
        <div className="phone-row" dir="ltr">
          <CountryCodePicker
            onChanged={(country) => {
              // The `onChanged` callback must also report the country the picker starts with.
              // Until it is called the code is empty, and the number would go out without a
              // prefix.
              callingCode.current = country.dialCode;
            }}
          />
          <AccountTextField
            hintKey="999-999-9999"
            value={number}
            onChange={setNumber}
            accept={digitsOnly}
            validate={(text) => validateMobile(text, t)}
            enterKeyHint="done"
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
          />
        </div>
        <PrimaryButton labelKey="reqOtpLbl" topSpacing={60} onTap={() => void requestCode()} />
      </Form>
      {loading && (
        <div className="account-progress">{showCircularProgress(true, 'var(--primary-container)')}</div>
      )}
    </div>
  );
}
