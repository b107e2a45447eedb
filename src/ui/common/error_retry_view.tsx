/*
 * Fills the screen with a failure message and a retry button, leaving it to the caller what trying
 * again means. The message is drawn as a label key, but it is also compared with the translated
 * no-internet text to choose between the animation and blank space. An offline failure must
 * therefore arrive already translated, as DrawFailureView passes it; the bare key would get no
 * animation.
 */
import { TranslatedText, useTranslate } from '../../labels/translate.tsx';
import { AppTextButton } from './buttons.tsx';
import { LottieView } from './lottie_view.tsx';
import { NO_INTERNET_ANIMATION } from './offline_assets.ts';

/** Whether the no-internet animation goes with a message: only for the translated label. */
export function showsNoInternetAnimation(message: string, translatedInternetMsg: string): boolean {
  // Every string contains the empty one, so without the first check an empty translation would put
  // the animation beside every message. A longer message that merely contains the text matches
  // too.
  return translatedInternetMsg !== '' && message.includes(translatedInternetMsg);
}

/** A full-screen error message with a retry button. */
export function ErrorRetryView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const t = useTranslate();
  const animate = showsNoInternetAnimation(message, t('internetmsg'));
  return (
    <div className="error-retry">
      {animate ? (
        <LottieView path={NO_INTERNET_ANIMATION} className="no-internet-animation" label="No connection" />
      ) : (
        <div style={{ height: '20vh' }} />
      )}
      <TranslatedText
        labelKey={message}
        textAlign="center"
        maxLines={8}
        className="error-message"
        style={{ fontSize: 16, fontWeight: 300, color: 'var(--primary-container)', paddingInline: 10 }}
      />
      <div style={{ height: '3.5vh' }} />
      <AppTextButton
        onPressed={onRetry}
        style={{
          background: 'var(--primary-container)',
          borderRadius: 10,
          border: 'none',
          padding: '8px 24px',
        }}
      >
        <TranslatedText
          labelKey="RetryLbl"
          style={{ color: 'var(--background)', fontSize: 21, fontWeight: 600, letterSpacing: 0.6 }}
        />
      </AppTextButton>
      <div style={{ height: '15vh' }} />
    </div>
  );
}
