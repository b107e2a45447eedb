import type { CSSProperties, ElementType } from 'react';
import { useHolder, useHolderState } from '../app/holders_react.tsx';
import type { StateHolderRegistry } from '../app/registry.ts';
import { LanguageLabelsController } from './language_labels_controller.ts';

/** The text of a label key in the current language (any other text comes back unchanged). */
export function translateLabel(registry: StateHolderRegistry, key: string): string {
  return registry.get(LanguageLabelsController).getLabel(key);
}

/** A translate function that redraws its view when the label file changes. */
export function useTranslate(): (key: string) => string {
  const labels = useHolder(LanguageLabelsController);
  useHolderState(labels);
  return (key) => labels.getLabel(key);
}

/**
 * The class of a value that reads left to right in every language (a phone number, an e-mail
 * address, a link), set beside `dir="ltr"` so that the value still lines up with the layout.
 */
export const LTR_TEXT_CLASS = 'ltr-text';

export interface TranslatedTextProps {
  readonly labelKey: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly maxLines?: number;
  readonly overflow?: 'clip' | 'ellipsis';
  readonly softWrap?: boolean;
  readonly as?: ElementType;
  /**
   * The text's own reading direction. "auto" (the default) follows its first strong letter, so a
   * Latin text in the Arabic layout, or an Arabic one in the English layout, keeps its
   * punctuation at its own end; "ltr" is for numbers and addresses, which read left to right in
   * every language. Either way the text lines up with the layout (see app.css).
   */
  readonly dir?: 'auto' | 'ltr';
}

/** A text view that draws a label key and redraws whenever the labels change. */
export function TranslatedText({
  labelKey,
  style,
  className,
  textAlign,
  maxLines,
  overflow,
  softWrap,
  as: Tag = 'span',
  dir = 'auto',
}: TranslatedTextProps) {
  const t = useTranslate();
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: overflow === 'clip' ? 'clip' : 'ellipsis',
        };
  return (
    <Tag
      className={dir === 'ltr' ? [className, LTR_TEXT_CLASS].filter(Boolean).join(' ') : className}
      dir={dir}
      style={{
        whiteSpace: softWrap === false ? 'nowrap' : 'pre-line',
        textAlign,
        ...clamp,
        ...style,
      }}
    >
      {t(labelKey)}
    </Tag>
  );
}
