/*
 * Draws a page with a sign-in and a sign-up tab and turns its taps into sign-in attempts, new
 * accounts and navigation. "Log In" and Google start their attempt through `useOwnSignIn`, which
 * hands the answer to `onSignInResult`; there the login state is refreshed, the push token sent
 * and the next page chosen. A phone attempt is started by a screen opened above this one, and its
 * answer is taken here while that screen is open. Creating an account goes straight to the auth
 * client and ends on the sign-in tab. Refs serve as locks against repeated taps, because they
 * change at once while state waits for a render.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { AuthController, AuthProviders } from '../../../app/auth/auth_controller.ts';
import { sendPushTokenAfterLogin } from '../../../app/auth/send_push_token.ts';
import { isNetworkAvailable } from '../../../backend/connectivity.ts';
import { debugLog } from '../../../backend/log.ts';
import { SignInController } from '../../../features/accounts/sign_in_controller.ts';
import { validatePassword } from '../../../features/accounts/validators.ts';
import { pageRouteArguments, PolicyPagesController } from '../../../features/browse/pages_controllers.ts';
import type { PageModel } from '../../../data/models/page_model.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { translateLabel, TranslatedText } from '../../../labels/translate.tsx';
import { firebaseAuth, FirebaseAuthException } from '../../../services/platform/firebase.ts';
import { messaging } from '../../../services/platform/messaging.ts';
import { PrimaryButton } from '../../common/buttons.tsx';
import { showCircularProgress } from '../../common/helpers.tsx';
import { showSnackBar } from '../../common/overlays.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import {
  AccountTextField,
  ConfirmPasswordField,
  EmailField,
  NameField,
  PasswordEye,
  PasswordField,
  SocialSignInButton,
} from './fields/account_fields.tsx';
import { Form, useFormController } from './fields/form.tsx';
import { useOwnSignIn, type AttemptOrigin, type SignInResult } from './use_own_sign_in.ts';
import { unfocus, useScreenAlive } from './use_screen_alive.ts';
import './accounts.css';

/**
 * `isFromApp` counts only after a successful sign-in that does not lead to the profile form. It
 * defaults to false, which leads to the main screen.
 */
export interface LoginScreenProps {
  /** Opened over another page of the app: a sign-in goes back to it instead of the main screen. */
  readonly isFromApp?: boolean;
}

/**
 * The value is also the form's React key, so changing it mounts a new form.
 */
type Tab = 'signIn' | 'signUp';

/**
 * Builds a `catch` handler for work that nobody waits for: the failure is logged and goes no
 * further, instead of ending as an unhandled rejection.
 */
const report = (what: string) => (error: unknown) => debugLog(`${what}: ${String(error)}`);

/** Sign in by e-mail, Google or phone, or make a new e-mail account. */
export function LoginScreen({ isFromApp = false }: LoginScreenProps) {
  const context = useViewContext();
  const { registry, navigator } = context;
  const form = useFormController();
  // Has to be read again after every `await` that is followed by a message or navigation, as the
  // screen may have closed in between.
  const alive = useScreenAlive();
  const signInHolder = useHolder(SignInController);
  const policyHolder = useHolder(PolicyPagesController);
  const policy = useHolderState(policyHolder);
  const signInState = useHolderState(signInHolder);
  const [tab, setTab] = useState<Tab>('signIn');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [upEmail, setUpEmail] = useState('');
  const [upPassword, setUpPassword] = useState('');
  const [upConfirm, setUpConfirm] = useState('');
  // Kept on a tab change, and also when the policy pages later fail to load and the checkbox
  // disappears.
  const [agreed, setAgreed] = useState(false);
  // Changes only when a load succeeds or fails. During a reload it keeps the last outcome, while
  // the agreement row follows the controller's current state.
  const [pagesAvailable, setPagesAvailable] = useState(false);
  const [upHidden, setUpHidden] = useState(true);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const upEmailRef = useRef<HTMLInputElement>(null);
  const upPasswordRef = useRef<HTMLInputElement>(null);
  const upConfirmRef = useRef<HTMLInputElement>(null);
  // From a "Log In" or Google tap until its attempt is answered: further taps send nothing.
  const signingIn = useRef(false);
  // From a "Sign Up" tap until the account is made or refused.
  const creating = useRef(false);
  // Carries a wish from `createAccount` to the effect below: the sign-in tab's e-mail field is not
  // mounted until the tab change has rendered, so it cannot be focused right away.
  const focusEmailAfterTab = useRef(false);
  const t = (key: string) => translateLabel(registry, key);
  const show = (text: string) => showSnackBar(text, context);

  // The zero delay moves the load behind this mount's other effects, so the subscription below is
  // in place before the state starts to change. Closing the screen before the timer fires cancels
  // the load.
  useEffect(() => {
    const timer = setTimeout(() => {
      void policyHolder.fetchPolicyPages(registry.get(AppLanguageController).state.languageId);
    }, 0);
    return () => clearTimeout(timer);
  }, [policyHolder, registry]);

  // What `subscribe` returns is passed on to React as the effect's cleanup. States other than
  // success and failure leave the flag as it is.
  useEffect(
    () =>
      policyHolder.subscribe((state) => {
        if (state.kind === 'PolicyPagesSuccess') setPagesAvailable(true);
        else if (state.kind === 'PolicyPagesFailure') setPagesAvailable(false);
      }),
    [policyHolder],
  );

  useEffect(() => {
    if (tab === 'signIn' && focusEmailAfterTab.current) {
      // Reset before focusing, so that a later change to this tab by hand does not move the focus.
      focusEmailAfterTab.current = false;
      emailRef.current?.focus();
    }
  }, [tab]);

  /** Back to the page under the login screen, closing whatever this screen opened above itself. */
  const closeLogin = () => {
    const pages = navigator.pages;
    const index = pages.findIndex((p) => p.key === context.pageKey);
    // Without a key of its own the screen cannot find its place in the stack, so it closes just
    // the top page.
    if (context.pageKey === undefined) {
      navigator.pop();
      return;
    }
    // With test, login, requestOtp and verifyOtp the index is 1, the page below is 'test', and
    // three pages are closed. Index 0, or -1 when the page is no longer in the stack, gives no
    // page below, and the main screen replaces everything.
    const below = index > 0 ? pages[index - 1] : undefined;
    if (below) navigator.popUntil((p) => p.key === below.key);
    else navigator.pushNamedAndRemoveAll('/');
  };

  // Also runs for an attempt that ends after this screen has closed: the reader is signed in
  // then all the same, so the login state and the push token follow; only the messages and the
  // navigation need the screen.
  const onSignInResult = (result: SignInResult, origin: AttemptOrigin) => {
    // An attempt by another screen never took this lock, so its answer must not release it.
    if (origin === 'own') signingIn.current = false;
    if (result.kind === 'SignInFailure') {
      // The code screen shows the failures of its own attempts.
      if (origin === 'own' && alive.current) show(result.message);
      return;
    }
    const user = result.user;
    registry.get(AuthController).checkAuthStatus();
    // Ends the flow for a deactivated reader: no push token is sent and no page is opened.
    if (user.status === '0') {
      if (alive.current) show(t('deactiveMsg'));
      return;
    }
    // Not awaited, so a slow or failing token does not hold up the navigation. It stands before
    // the `alive` check because the token is due even when the screen has closed.
    messaging()
      .getToken()
      .then((token) => sendPushTokenAfterLogin(registry, token))
      .catch(report('push token'));
    if (!alive.current) return;
    // A first log-in leads to the profile form whatever `isFromApp` says, so this case has to come
    // first. Users of type 'apple' skip the form and go on like returning ones.
    if (user.isLogin === '1' && user.type !== 'apple') {
      navigator.pushNamedAndRemoveAll('editUserProfile', { from: 'login' });
    } else if (isFromApp) {
      closeLogin();
    } else {
      navigator.pushNamedAndRemoveAll('/');
    }
  };
  // Attempts passed to `start` come back with origin 'own'. Those of other screens are reported
  // only while `setAnswersForOthers(true)` holds.
  const ownSignIn = useOwnSignIn(signInHolder, onSignInResult);

  const switchTab = (next: Tab) => {
    // A tap on the open tab must not wipe what has been typed.
    if (next === tab) return;
    unfocus();
    // Clears the texts of both tabs, so neither shows old input on return. The agreement and the
    // password eye's setting stay as they are.
    setEmail('');
    setPassword('');
    setName('');
    setUpEmail('');
    setUpPassword('');
    setUpConfirm('');
    setTab(next);
  };

  /** The Google and phone buttons need pages to agree to, and the user's agreement. */
  const passesGate = () => {
    // Missing pages are reported first, since there is nothing to agree to without them. An
    // earlier agreement does not help here: with `agreed` true and no pages, the tap still ends
    // with 'addTCFirst'.
    if (!pagesAvailable) {
      show(t('addTCFirst'));
      return false;
    }
    if (!agreed) {
      show(t('agreeTCFirst'));
      return false;
    }
    return true;
  };

  const onGooglePressed = () => {
    // The lock is tested before the agreement, so a tap during a running attempt does not even
    // show a message.
    if (signingIn.current || !passesGate()) return;
    // Taken before the attempt starts and released in `onSignInResult`, whether the answer is a
    // success or a failure.
    signingIn.current = true;
    ownSignIn.start(() => signInHolder.signIn(AuthProviders.gmail, context));
  };

  const onPhonePressed = () => {
    // The phone screens' attempt would run beside this screen's own, whose answer is still due.
    if (signingIn.current || !passesGate()) return;
    // The code screen's sign-in is answered here: this screen moves on after its success.
    ownSignIn.setAnswersForOthers(true);
    // Once the promise of the pushed page resolves, the screen stops answering for others and
    // again ignores sign-ins it did not start.
    void navigator.pushNamed('requestOtp').then(() => ownSignIn.setAnswersForOthers(false));
  };

  const onLogInPressed = async () => {
    if (signingIn.current) return;
    unfocus();
    // A user who has agreed may log in even when the pages have gone away since.
    if (!agreed) {
      // Agreement comes before field validation, so a reader who has not agreed gets this message
      // even with empty fields.
      show(t(pagesAvailable ? 'agreeTCFirst' : 'addTCFirst'));
      return;
    }
    if (!form.validate()) return;
    // Taken before the connection check is awaited, or a second tap during the check would start a
    // second attempt. The two early exits below have to release it, because no answer will come to
    // do so.
    signingIn.current = true;
    if (!(await isNetworkAvailable())) {
      signingIn.current = false;
      show(t('internetmsg'));
      return;
    }
    // The screen may have closed during the check; an attempt that has not been sent yet is then
    // dropped.
    if (!alive.current) {
      signingIn.current = false;
      return;
    }
    // The password goes as typed: a blank may be part of it.
    ownSignIn.start(() => signInHolder.signIn(AuthProviders.email, context, email.trim(), password));
  };

  // Refusals and other errors are handled inside and not thrown on to the caller. The lock
  // `creating` belongs to `onSignUpPressed`.
  const createAccount = async (address: string, secret: string, displayName: string) => {
    const auth = firebaseAuth();
    try {
      await auth.createUserWithEmailAndPassword(address, secret);
      // The account exists from here on. Setting the name and reloading run unawaited, and a
      // failure in either is only logged, so neither can turn the sign-up into a refusal.
      auth
        .updateDisplayName(displayName)
        .then(() => debugLog(`updated name is - ${auth.currentUser?.displayName ?? ''}`))
        .catch(report('display name'));
      auth.reload().catch(report('reload'));
      if (!alive.current) return;
      // The new account registers with the backend at its first log-in, on the sign-in tab.
      focusEmailAfterTab.current = true;
      // This closure comes from the render in which "Sign Up" was tapped, so its `tab` is still
      // 'signUp' and `switchTab` does not return early. The new account's texts are cleared by it
      // as well.
      switchTab('signIn');
    } catch (error) {
      // Errors from outside the auth client have no text meant for the reader and go to the log.
      if (!(error instanceof FirebaseAuthException)) {
        debugLog(String(error));
        return;
      }
      if (!alive.current) return;
      if (error.code === 'weak-password') show(t('weakPassword'));
      else if (error.code === 'email-already-in-use') show(t('emailAlreadyInUse'));
    }
  };

  const onSignUpPressed = async () => {
    if (creating.current) return;
    unfocus();
    // Only the open tab's form is mounted, so this checks the sign-up fields and not those of the
    // other tab.
    if (!form.validate()) return;
    creating.current = true;
    // `finally` releases the lock on each way out: offline, screen closed, account made or
    // refused.
    try {
      if (!(await isNetworkAvailable())) {
        show(t('internetmsg'));
        return;
      }
      if (!alive.current) return;
      // All three values are trimmed, the password included: ' secret7 ' creates an account with
      // 'secret7'. Log-in sends the password as typed, so the blanks must be left out there.
      await createAccount(upEmail.trim(), upPassword.trim(), name.trim());
    } finally {
      creating.current = false;
    }
  };

  const openPage = (page: PageModel) => {
    void navigator.pushNamed('privacy', pageRouteArguments('login', page));
  };

  // Shown only while the controller's current state holds the pages, because both links need them.
  // When the row goes away, `agreed` keeps its value.
  const agreementRow =
    policy.kind === 'PolicyPagesSuccess' ? (
      <div className="login-agreement">
        <input
          type="checkbox"
          className="login-agree-box"
          aria-label={t('agreeTermPolicyLbl')}
          checked={agreed}
          onChange={(e) => setAgreed(e.target.checked)}
        />
        <p className="login-agree-text">
          <TranslatedText labelKey="agreeTermPolicyLbl" />
          <br />
          <button type="button" className="login-link" onClick={() => openPage(policy.terms)}>
            <TranslatedText labelKey="termLbl" />
          </button>
          {'\t'}
          <TranslatedText labelKey="andLbl" />
          {'\t'}
          <button type="button" className="login-link" onClick={() => openPage(policy.privacy)}>
            <TranslatedText labelKey="priPolicy" />
          </button>
        </p>
      </div>
    ) : null;

  // Built on each render but mounted only while its tab is open, so `emailRef` and `passwordRef`
  // are null on the other tab.
  const signInTab = (
    <>
      <TranslatedText as="h1" className="account-title login-title" labelKey="loginDescr" />
      <EmailField
        value={email}
        onChange={setEmail}
        inputRef={emailRef}
        nextRef={passwordRef}
        topSpacing={30}
      />
      <PasswordField value={password} onChange={setPassword} inputRef={passwordRef} />
      <div className="login-forgot">
        <button type="button" className="login-link" onClick={() => void navigator.pushNamed('forgotPass')}>
          <TranslatedText labelKey="forgotPassLbl" />
        </button>
      </div>
      <PrimaryButton labelKey="loginTxt" topSpacing={20} onTap={() => void onLogInPressed()} />
      <TranslatedText as="p" className="account-subtext login-or" labelKey="orLbl" textAlign="center" />
      <div className="login-providers">
        <SocialSignInButton
          onTap={onGooglePressed}
          assetName="google_button"
          startSpacing={0}
          label="Google"
        />
        <SocialSignInButton
          onTap={onPhonePressed}
          assetName="phone_button"
          startSpacing={20}
          iconColor="var(--secondary)"
          label={t('mobileLbl')}
        />
      </div>
      {agreementRow}
    </>
  );

  // The refs pass the focus down the fields in order: name, e-mail, password, confirmation. The
  // confirmation field also gets the current password to compare with. There is no agreement row
  // on this tab.
  const signUpTab = (
    <>
      <TranslatedText as="h1" className="account-title login-title" labelKey="signupDescr" />
      <NameField value={name} onChange={setName} inputRef={nameRef} nextRef={upEmailRef} />
      <EmailField
        value={upEmail}
        onChange={setUpEmail}
        inputRef={upEmailRef}
        nextRef={upPasswordRef}
        topSpacing={20}
      />
      <AccountTextField
        hintKey="passLbl"
        value={upPassword}
        onChange={setUpPassword}
        validate={(text) => validatePassword(text, t)}
        inputRef={upPasswordRef}
        enterKeyHint="next"
        onSubmitted={() => upConfirmRef.current?.focus()}
        type={upHidden ? 'password' : 'text'}
        autoComplete="new-password"
        trailing={<PasswordEye hidden={upHidden} onToggle={() => setUpHidden((h) => !h)} />}
      />
      <ConfirmPasswordField
        value={upConfirm}
        onChange={setUpConfirm}
        password={upPassword}
        inputRef={upConfirmRef}
      />
      <PrimaryButton labelKey="signupBtn" topSpacing={30} onTap={() => void onSignUpPressed()} />
    </>
  );

  // Keying the form by tab mounts it anew on a change, so field state from one tab does not carry
  // over to the other. The progress circle follows the shared controller, so it also shows for an
  // attempt that another screen started. "Skip" replaces only this page and leaves those below it.
  return (
    <div className="page account-page login-page">
      <div className="login-top">
        <button
          type="button"
          className="login-skip"
          onClick={() => navigator.pushReplacementNamed('/', false)}
        >
          <TranslatedText labelKey="skip" />
        </button>
      </div>
      <div className="login-tabs" role="tablist">
        {(['signIn', 'signUp'] as const).map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            className="login-tab"
            aria-selected={tab === key}
            onClick={() => switchTab(key)}
          >
            <TranslatedText labelKey={key === 'signIn' ? 'signInTab' : 'signupBtn'} />
          </button>
        ))}
      </div>
      <Form form={form} className="account-column login-form" key={tab}>
        {tab === 'signIn' ? signInTab : signUpTab}
      </Form>
      {signInState.kind === 'SignInInProgress' && (
        <div className="account-progress login-progress">
          {showCircularProgress(true, 'var(--primary-container)')}
        </div>
      )}
    </div>
  );
}
