/*
 * Draws the app's shared buttons as plain HTML buttons that never submit a surrounding form.
 * Labels arrive as keys and are translated while drawing. The action and text buttons hand the tap
 * to their caller, while the back arrow goes straight to the app's navigator.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppNavigator } from '../../app/navigation/app_navigator.ts';
import { TranslatedText } from '../../labels/translate.tsx';
import { Icons, MaterialIcon } from './icons.tsx';

/** The full-width action button. */
export function PrimaryButton({
  onTap,
  labelKey,
  topSpacing,
}: {
  readonly onTap: () => void;
  readonly labelKey: string;
  readonly topSpacing: number;
}) {
  return (
    <div style={{ paddingTop: topSpacing }}>
      <button type="button" className="primary-button" onClick={onTap}>
        <TranslatedText labelKey={labelKey} />
      </button>
    </div>
  );
}

/** The back arrow of app bars; closes the current page. */
export function BackArrowButton({ spacing }: { readonly spacing: number }) {
  // The navigator is looked up at the tap, not while drawing, so the arrow acts on the one in
  // force by then.
  return (
    <button
      type="button"
      className="back-arrow"
      aria-label="Back"
      style={{ paddingInline: spacing }}
      onClick={() => AppNavigator.current.pop()}
    >
      <MaterialIcon codePoint={Icons.arrowBack} color="var(--primary-container)" mirrorInRtl />
    </button>
  );
}

/** A text button: a translated label, or any child view. */
export function AppTextButton({
  onPressed,
  textColor,
  labelKey,
  style,
  children,
}: {
  readonly onPressed: () => void;
  /**
   * Colours only the translated label; children bring their own colour.
   */
  readonly textColor?: string;
  readonly labelKey?: string;
  /**
   * Replaces the default style as a whole: passing only a padding also drops the default colour
   * and the transparent background.
   */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}) {
  const defaultStyle: CSSProperties = { color: '#BDD84F', background: 'transparent' };
  return (
    <button type="button" className="text-button" style={style ?? defaultStyle} onClick={onPressed}>
      {children ??
        (labelKey !== undefined && (
          <TranslatedText labelKey={labelKey} style={{ color: textColor, fontWeight: 400 }} />
        ))}
    </button>
  );
}
