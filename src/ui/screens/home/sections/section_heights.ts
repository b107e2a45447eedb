// How tall each section style draws, worked out from the section alone, so a virtualised feed can
// place sections before they are measured. The numbers follow sections.css; every drawn section
// is measured for real afterwards, so these only need to be close.

import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import {
  BLOGS_CATEGORY,
  breakingBranchList,
  hasNoItems,
  isNewsType,
  newsBranchList,
} from './section_branches.ts';

export interface FeedSize {
  /** The width of the feed's column (the screen less the feed's side margins). */
  readonly width: number;
  /** The height of the screen, which the pictures' heights follow. */
  readonly height: number;
}

/** Padding above and below a section's body. */
const BODY = 16;
/** The title row (or header) with its gap below. */
const TITLE = 32;
/** One line of carousel dots with the gap above it. */
const DOTS_LINE = 28;
const DOT_WIDTH = 24;
/** "Sponsored" and the card's padding around a picture of 16:7. */
const AD_CHROME = 34;

function adHeight(section: FeaturedSectionModel, screen: FeedSize): number {
  return section.adSpace ? AD_CHROME + (screen.width * 7) / 16 : 0;
}

function drawnLists(section: FeaturedSectionModel): number[] {
  return [newsBranchList(section)?.length ?? 0, breakingBranchList(section)?.length ?? 0].filter(
    (n) => n > 0,
  );
}

function carouselHeight(section: FeaturedSectionModel, screen: FeedSize): number {
  const perLine = Math.max(1, Math.floor(screen.width / DOT_WIDTH));
  const carousels = drawnLists(section).map(
    (n) => 0.36 * screen.height + (n > 1 ? Math.ceil(n / perLine) * DOTS_LINE : 0),
  );
  return BODY + TITLE + carousels.reduce((a, b) => a + b, 0);
}

function blogsHeight(section: FeaturedSectionModel, screen: FeedSize): number {
  const blogs = (newsBranchList(section) ?? []).filter((n) => n.categoryName === BLOGS_CATEGORY).length;
  const blocks = [blogs, breakingBranchList(section)?.length ?? 0].filter((n) => n > 0);
  const block = (n: number) => {
    const rows = Math.ceil(n / 2);
    return rows * 0.27 * screen.height + (rows - 1) * 13;
  };
  return BODY + TITLE + blocks.reduce((sum, n) => sum + block(n), 0) + Math.max(0, blocks.length - 1) * 13;
}

/** Below a headline row card's picture: its two-line title, and the date line that only news carry. */
const HEADLINE_CARD_TITLE = 42.4;
const HEADLINE_CARD_DATE = 19.6;

function headlineHeight(section: FeaturedSectionModel, screen: FeedSize): number {
  const branch = (n: number, below: number) =>
    0.28 * screen.height + (n > 1 ? 15 + 0.15 * screen.height + below : 0);
  const branches: [count: number, below: number][] = [
    [newsBranchList(section)?.length ?? 0, HEADLINE_CARD_TITLE + HEADLINE_CARD_DATE],
    [breakingBranchList(section)?.length ?? 0, HEADLINE_CARD_TITLE],
  ];
  const drawn = branches.filter(([n]) => n > 0);
  return (
    BODY +
    TITLE +
    drawn.reduce((sum, [n, below]) => sum + branch(n, below), 0) +
    Math.max(0, drawn.length - 1) * 15
  );
}

function horizontalHeight(section: FeaturedSectionModel, screen: FeedSize): number {
  const rows = drawnLists(section).length;
  return rows === 0 ? 0 : 10 + rows * (screen.height / 2.8) + (rows - 1) * 5;
}

/** The height `buildFeaturedSection` draws a section at, ad space included. */
export function estimateFeaturedSectionHeight(section: FeaturedSectionModel, screen: FeedSize): number {
  const ad = adHeight(section, screen);
  if (hasNoItems(section)) return ad;
  switch (section.styleApp) {
    case 'style_1':
      return ad + carouselHeight(section, screen);
    case 'style_2':
      return ad + (section.news.length > 0 ? BODY + TITLE + 7 + screen.height / 3.3 : 0);
    case 'style_3':
      return (
        ad +
        (isNewsType(section.newsType) && section.news.length > 0 ? BODY + TITLE + 0.34 * screen.height : 0)
      );
    case 'style_4':
      return ad + blogsHeight(section, screen);
    case 'style_5':
      return ad + headlineHeight(section, screen);
    case 'style_6':
      return ad + horizontalHeight(section, screen);
    default:
      return ad;
  }
}
