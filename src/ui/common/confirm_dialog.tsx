import type { ReactNode } from 'react';
import { TranslatedText, useTranslate } from '../../labels/translate.tsx';
import { svgAssetPath } from './helpers.tsx';
import { closeDialog } from './overlays.tsx';

/** A two-button confirmation; cancel closes with false, confirm runs the callback and stays. */
export function ConfirmDialog({
  confirmKey,
  extraKey,
  cancelKey,
  iconName,
  iconMirrorsInRtl = false,
  title,
  messageKey,
  onConfirm,
}: {
  readonly confirmKey: string;
  readonly extraKey: string;
  readonly cancelKey: string;
  readonly iconName: string;
  /** The picture points a way: it turns round in right-to-left layouts. */
  readonly iconMirrorsInRtl?: boolean;
  readonly title: ReactNode;
  readonly messageKey: string;
  readonly onConfirm: () => void;
}) {
  const t = useTranslate();
  return (
    <div className="confirm-dialog">
      <img
        src={svgAssetPath(iconName)}
        alt=""
        className={iconMirrorsInRtl ? 'confirm-icon mirror-rtl' : 'confirm-icon'}
      />
      <div style={{ height: 15 }} />
      {title}
      <div style={{ height: 5 }} />
      <TranslatedText
        labelKey={messageKey}
        textAlign="center"
        style={{ color: 'var(--primary-container)' }}
      />
      <div className="confirm-actions">
        <button type="button" className="confirm-cancel" onClick={() => closeDialog(false)}>
          {t(cancelKey)}
        </button>
        <button type="button" className="confirm-ok" onClick={onConfirm}>
          {t(confirmKey)}
          {/* Without an extra text the confirm label stands alone, with no separator after it. */}
          {extraKey !== '' && (
            <>
              {' , '}
              {t(extraKey)}
            </>
          )}
        </button>
      </div>
    </div>
  );
}
