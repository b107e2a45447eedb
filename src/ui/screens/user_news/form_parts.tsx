import type { ReactNode } from 'react';
import { TranslatedText } from '../../../labels/translate.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { closeTaggedSheet, showModalBottomSheet } from '../../common/overlays.tsx';
import './form_parts.css';

export { showRefusedPictures } from '../../common/image_source_sheet.tsx';

// The pieces the news form is built of: the chooser sheets and their tiles, the closed chooser
// field, and the dashed box of an empty picture field.

const CHOOSER_SHEET = 'chooser-sheet';

/**
 * The most of the screen height a chooser sheet takes for a list of this length: a short list
 * gets a low sheet, a long one nearly the whole screen.
 */
export function chooserSheetHeightFraction(itemCount: number): number {
  if (itemCount <= 5) return 0.32;
  if (itemCount <= 8) return 0.62;
  return 0.9;
}

function ChooserSheet({
  titleLabelKey,
  scrolls,
  children,
}: {
  readonly titleLabelKey: string;
  readonly scrolls: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div className="chooser-sheet-body">
      <TranslatedText as="h2" className="chooser-sheet-title" labelKey={titleLabelKey} />
      <div className={scrolls ? 'chooser-sheet-list scrolls' : 'chooser-sheet-list'}>{children}</div>
    </div>
  );
}

function items(itemCount: number, item: (index: number) => ReactNode): ReactNode[] {
  return Array.from({ length: Math.max(0, itemCount) }, (_, index) => (
    <div key={index} className="chooser-sheet-item">
      {item(index)}
    </div>
  ));
}

/**
 * A modal sheet with the translated title over a scrolling list of `itemCount` items, at most
 * `chooserSheetHeightFraction(itemCount)` of the screen high. Resolves once the sheet is closed
 * (by a pick, the back key or a tap beside it).
 */
export async function showChooserSheet(
  itemCount: number,
  item: (index: number) => ReactNode,
  titleLabelKey: string,
): Promise<void> {
  await showModalBottomSheet(
    <ChooserSheet titleLabelKey={titleLabelKey} scrolls>
      {items(itemCount, item)}
    </ChooserSheet>,
    {
      className: CHOOSER_SHEET,
      tag: CHOOSER_SHEET,
      maxHeightFraction: chooserSheetHeightFraction(itemCount),
    },
  );
}

/** A chooser sheet of the same shape for a few fixed items: as high as they are, no scrolling. */
export async function showFittedChooserSheet(
  itemCount: number,
  item: (index: number) => ReactNode,
  titleLabelKey: string,
): Promise<void> {
  await showModalBottomSheet(
    <ChooserSheet titleLabelKey={titleLabelKey} scrolls={false}>
      {items(itemCount, item)}
    </ChooserSheet>,
    { className: CHOOSER_SHEET, tag: CHOOSER_SHEET },
  );
}

/** Closes the chooser sheet on top; does nothing when another dialog, or none, is on top. */
export function closeChooserSheet(): void {
  closeTaggedSheet(CHOOSER_SHEET);
}

export interface ChooserTileProps {
  /** The field's current text; "" when nothing is chosen. */
  readonly current: string;
  /** The item's text: a label key or a data text, drawn through the label lookup. */
  readonly text: string;
  readonly onPick: () => void;
  /** Overrides the text comparison, for fields that hold several choices (tags). */
  readonly selected?: boolean;
}

/** One item of a chooser sheet; a tap runs the pick, then closes the sheet. */
export function ChooserTile({ current, text, onPick, selected }: ChooserTileProps) {
  const highlighted = selected ?? (current !== '' && current === text);
  return (
    <button
      type="button"
      className={highlighted ? 'chooser-tile current' : 'chooser-tile'}
      aria-current={highlighted ? 'true' : undefined}
      onClick={() => {
        onPick();
        closeChooserSheet();
      }}
    >
      <TranslatedText labelKey={text} />
    </button>
  );
}

export interface ChooserFieldProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  /** The trailing icon's code point (`Icons`); a drop-down arrow unless told. */
  readonly icon?: number;
}

/** The closed field of a chooser: its content and a trailing icon in a filled box, full width. */
export function ChooserField({ children, onTap, icon = Icons.arrowDropDown }: ChooserFieldProps) {
  return (
    <button type="button" className="chooser-field" onClick={onTap}>
      <span className="chooser-field-content">{children}</span>
      <MaterialIcon codePoint={icon} size={24} />
    </button>
  );
}

/** A field's text: the chosen value at full strength, else the placeholder label faded. */
export function ChooserFieldText({
  value,
  placeholder,
}: {
  readonly value: string;
  readonly placeholder: string;
}) {
  return value === '' ? (
    <TranslatedText className="chooser-placeholder" labelKey={placeholder} maxLines={1} />
  ) : (
    <TranslatedText labelKey={value} maxLines={1} />
  );
}

export interface DashedPictureBoxProps {
  readonly children: ReactNode;
  /** In pixels; the full width of the row unless told. */
  readonly width?: number;
  /** In pixels; 125 unless told. */
  readonly height?: number;
  /** When given, the box is a button that runs it. */
  readonly onTap?: () => void;
}

/** A dashed, rounded outline around the content of an empty picture field. */
export function DashedPictureBox({ children, width, height = 125, onTap }: DashedPictureBoxProps) {
  const outline = (
    <svg className="dashed-picture-outline" aria-hidden="true">
      <rect x="1" y="1" rx="10" ry="10" strokeDasharray="6 3" />
    </svg>
  );
  const style = { width: width ?? '100%', height };
  if (onTap)
    return (
      <button type="button" className="dashed-picture-box" style={style} onClick={onTap}>
        {outline}
        {children}
      </button>
    );
  return (
    <div className="dashed-picture-box" style={style}>
      {outline}
      {children}
    </div>
  );
}
