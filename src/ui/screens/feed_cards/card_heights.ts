// Heights of the list cards, for lists that place cards without measuring them. The CSS in
// cards.css draws exactly these; a change to one must go with the other.

/** The gap above every card but the first of a list. */
export const CARD_GAP_ABOVE = 15;
/** Two title lines of 20. */
export const CARD_TITLE_BLOCK = 40;
export const VIDEO_THUMBNAIL_HEIGHT = 220;
/** The date, bookmark and share row of a video news card. */
export const VIDEO_META_ROW = 30;

/** News and breaking-news pictures take a 4.2nd of the screen height. */
export const NEWS_PICTURE_HEIGHT_CSS = 'calc(100vh / 4.2)';

export function newsPictureHeight(screenHeight: number): number {
  return screenHeight / 4.2;
}

const gapAbove = (index: number) => (index === 0 ? 0 : CARD_GAP_ABOVE);

/**
 * A `NewsCard` (not of the "Challenges" category, whose description box grows with its text and
 * is at least this high).
 */
export function newsCardHeight(index: number, screenHeight: number): number {
  return gapAbove(index) + newsPictureHeight(screenHeight);
}

export function breakingNewsCardHeight(index: number, screenHeight: number): number {
  return gapAbove(index) + newsPictureHeight(screenHeight) + 4 + CARD_TITLE_BLOCK;
}

/** A `VideoNewsCard` of an item with a video link; without one the card is not drawn (0). */
export const VIDEO_NEWS_CARD_HEIGHT =
  CARD_GAP_ABOVE + VIDEO_THUMBNAIL_HEIGHT + 10 + CARD_TITLE_BLOCK + VIDEO_META_ROW;

export const BREAKING_VIDEO_CARD_HEIGHT = CARD_GAP_ABOVE + VIDEO_THUMBNAIL_HEIGHT + 5 + CARD_TITLE_BLOCK;
