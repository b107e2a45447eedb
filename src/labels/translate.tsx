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

export interface TranslatedTextProps {
  readonly labelKey: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly maxLines?: number;
  readonly overflow?: 'clip' | 'ellipsis';
  readonly softWrap?: boolean;
  readonly as?: ElementType;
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
      className={className}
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
