import './sections.css';
import { useMemo, type KeyboardEvent, type ReactElement } from 'react';
import { useHolder, useHolderState } from '../../../../app/holders_react.tsx';
import { LanguageLabelsController } from '../../../../labels/language_labels_controller.ts';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import { TranslatedText } from '../../../../labels/translate.tsx';
import { cardShadeStyle } from '../../../common/card_shade.ts';
import { Icons, MaterialIcon } from '../../../common/icons.tsx';
import {
  formatRelativeDate,
  parseBackendDate,
  type RelativeDateMode,
} from '../../../common/relative_date.ts';
import type { ViewContext } from '../../../common/view_context.tsx';
import type { SectionTap } from './section_branches.ts';

/**
 * The title row of a featured section: the title alone, bold, on one line. A section without a
 * title gets no row rather than an empty gap.
 */
export function buildSectionTitle(
  section: FeaturedSectionModel,
  _context?: ViewContext,
): ReactElement | null {
  if (!section.title) return null;
  return (
    <div className="section-title-row">
      <TranslatedText as="h2" labelKey={section.title} softWrap={false} className="section-title" />
    </div>
  );
}

/**
 * The round play button drawn over video pictures. It reacts to nothing itself: callers put it
 * inside their own tap (see `PlayTap`).
 */
export function buildPlayButton(_context?: ViewContext, size = 40): ReactElement {
  return (
    <span className="play-button" style={{ width: size, height: size }} aria-hidden="true">
      <MaterialIcon codePoint={Icons.playArrow} size={25} color="#2A5E51" />
    </span>
  );
}

/** The play button as a control of its own, named after the video it opens. */
export function PlayTap({
  label,
  onTap,
  size,
  className,
}: {
  readonly label: string | undefined;
  readonly onTap: () => void;
  readonly size?: number;
  readonly className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `play-tap ${className}` : 'play-tap'}
      aria-label={label ?? ''}
      data-play="true"
      onClick={(e) => {
        // The card under the button has a tap of its own in some styles.
        e.stopPropagation();
        onTap();
      }}
    >
      {buildPlayButton(undefined, size)}
    </button>
  );
}

/**
 * Props that make a card react to taps and to Enter or Space, as a button would, while it keeps
 * block content. A card without a tap gets none, so it is not announced as a control.
 */
export function tappable(onTap: (() => void) | undefined) {
  if (onTap === undefined) return {};
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  };
}

/** A small label on a picture, such as a news's category. */
export function SectionChip({
  text,
  className,
  wrap = false,
}: {
  readonly text: string;
  readonly className: string;
  /** Wrap onto as many lines as the text needs instead of one line cut with an ellipsis. */
  readonly wrap?: boolean;
}) {
  // The chip keeps the layout's direction, which places it on the picture; only its text reads in
  // its own.
  return (
    <span className={`section-chip ${className}`}>
      <TranslatedText labelKey={text} maxLines={wrap ? undefined : 1} softWrap={wrap} />
    </span>
  );
}

/** Opens the page a tap leads to, when the tap leads anywhere. */
export function openTap(context: ViewContext, tap: SectionTap | undefined): void {
  if (tap) void context.navigator.pushNamed(tap.route, tap.args);
}

/** The card shade of news pictures, so text laid over their lower part stays readable. */
export function PictureShade() {
  return <span style={cardShadeStyle()} aria-hidden="true" />;
}

/**
 * The date line of a card, worked out once per item rather than at every draw; it follows a
 * change of the label file (the "ago" words). Undefined when the item has no readable date.
 */
export function useCardDate(
  context: Pick<ViewContext, 'registry'>,
  date: string | undefined,
  mode: RelativeDateMode,
): string | undefined {
  const labels = useHolderState(useHolder(LanguageLabelsController));
  const registry = context.registry;
  return useMemo(() => {
    const parsed = parseBackendDate(date);
    return parsed === undefined ? undefined : formatRelativeDate({ registry }, parsed, mode);
    // The label state is a dependency only so the words follow a new label file.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry, date, mode, labels]);
}
