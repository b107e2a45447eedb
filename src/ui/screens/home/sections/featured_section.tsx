import { memo, type ReactElement } from 'react';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import { AdSpaceCard } from '../../../../services/ads/ad_space_card.tsx';
import { BlogsSectionView } from './blogs_section.tsx';
import { CarouselSectionView } from './carousel_section.tsx';
import { HeadlineSectionView } from './headline_section.tsx';
import { HorizontalCardsSectionView } from './horizontal_cards_section.tsx';
import { HorizontalCardsScope } from './kept_sections.tsx';
import { DailyNewsSectionView, WeeklyChallengeSectionView } from './rotation_sections.tsx';

/**
 * The view of one featured section of the home feed: its ad space first, then the renderer its
 * style names. `position` is the section's 0-based index in the feed, in the order of the answer;
 * the rotating styles keep their memory per position.
 *
 * The element carries a key made of the section's id and position, so a list of them can be
 * drawn as it is, and a section that takes another's place starts with state of its own.
 */
export function buildFeaturedSection(position: number, section: FeaturedSectionModel): ReactElement {
  return (
    <FeaturedSectionView key={`${section.id ?? ''}@${position}`} position={position} section={section} />
  );
}

/**
 * Drawn again only when its section or position changes, so a redraw of the feed around it
 * (the top bar, a label change reaching the texts directly) does not walk every section.
 */
export const FeaturedSectionView = memo(function FeaturedSectionView({
  position,
  section,
}: {
  readonly position: number;
  readonly section: FeaturedSectionModel;
}) {
  return (
    <div className="featured-section" data-style={section.styleApp}>
      {section.adSpace && <AdSpaceCard model={section.adSpace} />}
      {sectionRenderer(position, section)}
    </div>
  );
});

// Each renderer is keyed by the section's id as well, so its state (a carousel's page, how much
// of a row is drawn) belongs to that section even where the caller reuses this view.
function sectionRenderer(position: number, section: FeaturedSectionModel): ReactElement | null {
  switch (section.styleApp) {
    case 'style_1':
      return <CarouselSectionView key={section.id} section={section} />;
    case 'style_2':
      return <DailyNewsSectionView key={section.id} section={section} position={position} />;
    case 'style_3':
      return <WeeklyChallengeSectionView key={section.id} section={section} position={position} />;
    case 'style_4':
      return <BlogsSectionView key={section.id} section={section} />;
    case 'style_5':
      return <HeadlineSectionView key={section.id} section={section} />;
    case 'style_6':
      // A holder of its own, so this section's answer can only ever fill this section's rows.
      // Keyed by the id: another section in this place gets a new holder, never this one's. The
      // home feed keeps it (by id and place) while the section is scrolled out of view.
      return (
        <HorizontalCardsScope key={section.id} keepAs={`${section.id ?? ''}@${position}`}>
          <HorizontalCardsSectionView section={section} />
        </HorizontalCardsScope>
      );
    default:
      // A style this version does not know shows its ad space alone.
      return null;
  }
}
