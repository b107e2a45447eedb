import { useEffect, useState } from 'react';
import { failureText } from '../../../../backend/exceptions.ts';
import { debugLog } from '../../../../backend/log.ts';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import {
  chooseDailyItem,
  chooseWeeklyItem,
  dailyNewsDetailsArguments,
  defaultRotationEnvironment,
  type RotationChoice,
  type RotationEnvironment,
} from '../../../../features/feed/section_rotation.ts';
import { showCircularProgress } from '../../../common/helpers.tsx';
import { HtmlContent } from '../../../common/html_content.tsx';
import { NetworkImageView } from '../../../common/network_image_view.tsx';
import { useViewContext } from '../../../common/view_context.tsx';
import { isNewsType } from './section_branches.ts';
import { PictureShade, SectionChip, buildSectionTitle, tappable } from './section_parts.tsx';

type Choose = (
  section: FeaturedSectionModel,
  position: number,
  environment: RotationEnvironment,
) => Promise<RotationChoice>;

/**
 * The item a rotating section shows, or undefined while the choice is being made. The choice is
 * made again whenever the section or its position changes, and a late answer for an earlier
 * section is dropped.
 */
function useRotationChoice(
  choose: Choose,
  section: FeaturedSectionModel,
  position: number,
  environment: RotationEnvironment,
  hasItems: boolean,
): RotationChoice | undefined {
  const [made, setMade] = useState<
    | { readonly section: FeaturedSectionModel; readonly position: number; readonly choice: RotationChoice }
    | undefined
  >(undefined);
  useEffect(() => {
    // Nothing to rotate: the choice is still made, for its note in the debug output, but it opens
    // no store and its answer is known already. Knowing it before the first draw keeps an empty
    // section from flashing the loading indicator.
    if (!hasItems) {
      choose(section, position, environment).catch((error: unknown) =>
        debugLog(`catch Exception- ${failureText(error)}`),
      );
      return;
    }
    let live = true;
    choose(section, position, environment)
      .then((choice) => {
        if (live) setMade({ section, position, choice });
      })
      .catch((error: unknown) => debugLog(`catch Exception- ${failureText(error)}`));
    return () => {
      live = false;
    };
  }, [choose, section, position, environment, hasItems]);
  if (!hasItems) return { kind: 'RotationEmpty' };
  return made && made.section === section && made.position === position ? made.choice : undefined;
}

/**
 * The loading indicator of a rotating section, in the place its card will take: the feed below
 * stays where it is when the card comes, and the virtualized feed's estimate of the section holds.
 */
function RotationLoading({ card }: { readonly card: 'daily' | 'weekly' }) {
  return (
    <div className={`featured-body rotation-loading ${card}-loading`}>
      {showCircularProgress(true, 'var(--primary-container)')}
    </div>
  );
}

/**
 * The "style_2" section: one news of the section a day, moving on by one item when a new
 * calendar day has begun. A section without news draws nothing.
 */
export function DailyNewsSectionView({
  section,
  position,
  environment = defaultRotationEnvironment,
}: {
  readonly section: FeaturedSectionModel;
  readonly position: number;
  /** The preferences store and the clock; tests put their own in. */
  readonly environment?: RotationEnvironment;
}) {
  const context = useViewContext();
  const choice = useRotationChoice(chooseDailyItem, section, position, environment, section.news.length > 0);
  if (choice === undefined) return <RotationLoading card="daily" />;
  if (choice.kind === 'RotationEmpty') return null;
  const item = choice.item;
  const args = dailyNewsDetailsArguments(section, item);
  return (
    <section className="featured-body daily-section">
      {buildSectionTitle(section, context)}
      <div
        className="daily-picture"
        {...tappable(args && (() => void context.navigator.pushNamed('newsDetails', args)))}
        aria-label={args ? item.title : undefined}
      >
        <NetworkImageView url={item.image} width="100%" height="100%" />
        <PictureShade />
        {item.categoryName && <SectionChip text={item.categoryName} className="daily-chip" wrap />}
      </div>
    </section>
  );
}

/**
 * The "style_3" section: the description of one news of the section, moving on by one item once
 * seven whole days have passed. Only news sections with news draw anything.
 */
export function WeeklyChallengeSectionView({
  section,
  position,
  environment = defaultRotationEnvironment,
}: {
  readonly section: FeaturedSectionModel;
  readonly position: number;
  readonly environment?: RotationEnvironment;
}) {
  const context = useViewContext();
  const hasItems = isNewsType(section.newsType) && section.news.length > 0;
  const choice = useRotationChoice(chooseWeeklyItem, section, position, environment, hasItems);
  if (choice === undefined) return <RotationLoading card="weekly" />;
  if (choice.kind === 'RotationEmpty') return null;
  return (
    <section className="featured-body weekly-section">
      {buildSectionTitle(section, context)}
      <div className="weekly-block">
        <ChallengeBox html={choice.item.description ?? ''} />
      </div>
    </section>
  );
}

/** A news description drawn from its HTML inside a bordered box; its height follows the text. */
export function ChallengeBox({ html }: { readonly html: string }) {
  return (
    <div className="challenge-box">
      <HtmlContent html={html} fontSize={15} />
    </div>
  );
}
