import { useEffect, useReducer, useRef, useState } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { AuthProviders } from '../../../app/auth/auth_controller.ts';
import type { VerifyOtpArguments } from '../../../app/navigation/route_arguments.ts';
import { isNetworkAvailable } from '../../../backend/connectivity.ts';
import { requestPhoneVerification } from '../../../features/accounts/phone_verification.ts';
import { SignInController } from '../../../features/accounts/sign_in_controller.ts';
import { translateLabel, TranslatedText } from '../../../labels/translate.tsx';
import {
  firebaseAuth,
  FirebaseAuthException,
  FirebaseException,
} from '../../../services/platform/firebase.ts';
import { PrimaryButton } from '../../common/buttons.tsx';
import { showCircularProgress } from '../../common/helpers.tsx';
import { showSnackBar } from '../../common/overlays.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { Form, useFormController } from './fields/form.tsx';
import { OtpCodeField } from './fields/otp_code_field.tsx';
import { useOwnSignIn } from './use_own_sign_in.ts';
import { unfocus, useScreenAlive } from './use_screen_alive.ts';
import './accounts.css';

/** Seconds before a new code may be asked for. */
export const RESEND_AFTER_SECONDS = 60;

interface Countdown {
  /** Seconds left before a new code may be asked for. */
  readonly countdown: number;
  /** Set by the first tick that finds the countdown at 0, so a tap comes a second after it shows. */
  readonly resendAllowed: boolean;
}

const START: Countdown = { countdown: RESEND_AFTER_SECONDS, resendAllowed: false };

export function countdownStep(state: Countdown, step: 'tick' | 'restart'): Countdown {
  if (step === 'restart') return START;
  if (state.countdown !== 0) return { ...state, countdown: state.countdown - 1 };
  return state.resendAllowed ? state : { ...state, resendAllowed: true };
}

function errorText(error: unknown): string {
  if (error instanceof FirebaseAuthException) return error.message;
  if (error instanceof FirebaseException) return error.toString();
  return String(error);
}

/** Takes the code sent by SMS and signs in with it; a new code after the countdown. */
export function VerifyOtpScreen({ verifyId, countryCode, mono }: VerifyOtpArguments) {
  const context = useViewContext();
  const form = useFormController();
  const alive = useScreenAlive();
  const signInHolder = useHolder(SignInController);
  const signInState = useHolderState(signInHolder);
  const [code, setCode] = useState('');
  const [timer, dispatch] = useReducer(countdownStep, START);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const verificationId = useRef(verifyId ?? '');
  // Only the answers of the latest resend count.
  const resendGeneration = useRef(0);
  // From a tap until its attempt is answered: further taps send nothing.
  const submitting = useRef(false);
  const t = (key: string) => translateLabel(context.registry, key);
  const show = (text: string) => showSnackBar(text, context);

  const ownSignIn = useOwnSignIn(signInHolder, (result) => {
    submitting.current = false;
    // A success moves on from the login screen under the phone screens.
    if (result.kind === 'SignInFailure' && alive.current) show(result.message);
  });

  useEffect(() => {
    const ticker = setInterval(() => dispatch('tick'), 1000);
    return () => clearInterval(ticker);
  }, []);

  const submitCode = async () => {
    if (submitting.current) return;
    unfocus();
    // The code field has no check of its own; the sign-in tests its length.
    form.validate();
    submitting.current = true;
    if (!(await isNetworkAvailable())) {
      submitting.current = false;
      show(t('internetmsg'));
      return;
    }
    if (!alive.current) {
      submitting.current = false;
      return;
    }
    ownSignIn.start(() =>
      signInHolder.signIn(AuthProviders.mobile, context, undefined, undefined, verificationId.current, code),
    );
  };

  const resendCode = () => {
    if (!timer.resendAllowed) return;
    setCode('');
    const generation = ++resendGeneration.current;
    const current = () => alive.current && generation === resendGeneration.current;
    const auth = firebaseAuth();
    requestPhoneVerification(auth, `${countryCode ?? ''}${mono ?? ''}`, {
      codeSent: (id) => {
        if (!current()) return;
        verificationId.current = id;
        redraw();
      },
      codeAutoRetrievalTimeout: (id) => {
        if (!current()) return;
        verificationId.current = id;
        show(t('otpTimeoutLbl'));
      },
      verificationFailed: (error) => {
        if (!current()) return;
        show(
          error.code === 'invalid-verification-code' ? t('invalidVerificationCode') : error.message || 'null',
        );
      },
      verificationCompleted: (credential) => {
        // The phone read the code by itself; the user still submits it to register.
        auth
          .signInWithCredential(credential)
          .then((result) => {
            if (current()) show(t(result.user ? 'otpMsg' : 'otpError'));
          })
          .catch((error: unknown) => {
            if (current()) show(errorText(error));
          });
      },
    }).catch((error: unknown) => {
      if (current()) show(errorText(error));
    });
    dispatch('restart');
  };

  return (
    <div className="page account-page login-page">
      <Form form={form} className="account-column" style={{ paddingTop: 50 }}>
        <TranslatedText
          as="h1"
          className="account-title otp-title"
          labelKey="otpVerifyLbl"
          textAlign="center"
        />
        <TranslatedText
          as="p"
          className="account-text"
          labelKey="otpSentLbl"
          textAlign="center"
          style={{ marginTop: 55 }}
        />
        {/* The number reads left to right in every language, centred like the lines above it. */}
        <p className="otp-number">
          <bdi dir="ltr">{`${countryCode ?? ''} ${mono ?? ''}`}</bdi>
        </p>
        <div className="otp-code">
          <OtpCodeField value={code} onChanged={setCode} onCompleted={setCode} autoFocus />
        </div>
        <div className="otp-resend">
          {timer.countdown !== 0 ? (
            <p className="account-subtext otp-countdown">
              <TranslatedText labelKey="resendCodeLbl" />
              <span className="otp-countdown-time">{` 00:${timer.countdown}`}</span>
            </p>
          ) : (
            <button
              type="button"
              className="otp-resend-button"
              disabled={!timer.resendAllowed}
              onClick={resendCode}
            >
              <TranslatedText labelKey="resendLbl" />
            </button>
          )}
        </div>
        <PrimaryButton labelKey="submitBtn" topSpacing={30} onTap={() => void submitCode()} />
      </Form>
      {signInState.kind === 'SignInInProgress' && (
        <div className="account-progress login-progress">
          {showCircularProgress(true, 'var(--primary-container)')}
        </div>
      )}
    </div>
  );
}
