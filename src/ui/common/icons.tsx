/*
 * Draws an icon, given as a number, as a `span` whose text the Material Icons font turns into a
 * picture. A caller passes a value from `Icons` to `MaterialIcon`, which asks `glyphName` for the
 * matching name and writes that name as the text. The stylesheet import brings in the font;
 * without it the names would show as clipped words. A new icon needs an entry in both tables,
 * because a number without a name falls back to its raw character.
 */
import '@fontsource/material-icons/400.css';
import type { CSSProperties } from 'react';

/**
 * Icons are named across the app by the code points of the phone build's icon font. That font
 * numbers its glyphs its own way, so each code point maps to the glyph's name here, and the
 * self-hosted Material Icons font draws the name through its ligatures.
 */
export const Icons = {
  arrowBack: 0xe092,
  home: 0xf7f5,
  blogs: 0xf4c1,
  categories: 0xf7c4,
  settings: 0xf0164,
  notificationsOutlined: 0xf002a,
  language: 0xf7a9,
  bookmarksOutlined: 0xf5d2,
  createNews: 0xf529,
  manageNews: 0xf085d,
  preferences: 0xf0233,
  pageInfo: 0xf816,
  rateUs: 0xecf6,
  shareApp: 0xf016a,
  logout: 0xf88b,
  deleteAccount: 0xf695,
  editProfile: 0xf6fb,
  check: 0xf636,
  search: 0xf013d,
  history: 0xe31f,
  retry: 57911,
  playArrow: 0xe4cb,
  bookmark: 0xf5ce,
  bookmarkBorder: 0xeee0,
  share: 0xe593,
  thumbUp: 0xe66c,
  visibility: 0xe6bd,
  accessTime: 0xe03a,
  close: 0xe16a,
  liveTv: 0xe38b,
  checkCircle: 0xe156,
  comment: 0xe35f,
  textFields: 0xe67b,
  formatBold: 0xe238,
  formatItalic: 0xe23f,
  formatUnderlined: 0xe249,
  strikethrough: 0xe257,
  heading: 0xe264,
  bulletedList: 0xe241,
  numberedList: 0xe242,
  formatQuote: 0xe244,
  link: 0xe157,
  insertPhoto: 0xe251,
  undo: 0xe166,
  redo: 0xe15a,
  expandMore: 0xe5cf,
  expandLess: 0xe5ce,
  volumeUp: 0xe6c5,
  headphones: 0xe311,
  calendarToday: 0xe122,
  image: 0xe332,
  person: 0xe491,
  circle: 0xe163,
  thumbUpAlt: 0xe65c,
  thumbUpOffAlt: 0xe65d,
  thumbDownOffAlt: 0xe65a,
  chatBubbleOutline: 0xe155,
  moreVert: 0xe404,
  send: 0xe571,
  visibilityOff: 0xe6be,
  arrowDropDown: 0xe098,
  photoLibrary: 0xe4a6,
  cameraAlt: 0xe130,
  addPhotoAlternate: 0xe057,
  add: 0xe047,
} as const;

/**
 * Keyed through `Icons`, so each number is written only once. Two icons may share a glyph, as
 * `share` and `shareApp` do, but two icons with the same number would collapse into one entry, and
 * the later name would win.
 */
const GLYPH_NAMES: ReadonlyMap<number, string> = new Map([
  [Icons.arrowBack, 'arrow_back'],
  [Icons.home, 'home'],
  [Icons.blogs, 'article'],
  [Icons.categories, 'category'],
  [Icons.settings, 'settings'],
  [Icons.notificationsOutlined, 'notifications_none'],
  [Icons.language, 'language'],
  [Icons.bookmarksOutlined, 'bookmarks'],
  [Icons.createNews, 'post_add'],
  [Icons.manageNews, 'list_alt'],
  [Icons.preferences, 'tune'],
  [Icons.pageInfo, 'description'],
  [Icons.rateUs, 'star_border'],
  [Icons.shareApp, 'share'],
  [Icons.logout, 'logout'],
  [Icons.deleteAccount, 'delete_forever'],
  [Icons.editProfile, 'edit'],
  [Icons.check, 'check'],
  [Icons.search, 'search'],
  [Icons.history, 'history'],
  [Icons.retry, 'refresh'],
  [Icons.playArrow, 'play_arrow'],
  [Icons.bookmark, 'bookmark'],
  [Icons.bookmarkBorder, 'bookmark_border'],
  [Icons.share, 'share'],
  [Icons.thumbUp, 'thumb_up'],
  [Icons.visibility, 'visibility'],
  [Icons.accessTime, 'access_time'],
  [Icons.close, 'close'],
  [Icons.liveTv, 'live_tv'],
  [Icons.checkCircle, 'check_circle'],
  [Icons.comment, 'insert_comment'],
  [Icons.textFields, 'text_fields'],
  [Icons.formatBold, 'format_bold'],
  [Icons.formatItalic, 'format_italic'],
  [Icons.formatUnderlined, 'format_underlined'],
  [Icons.strikethrough, 'strikethrough_s'],
  [Icons.heading, 'title'],
  [Icons.bulletedList, 'format_list_bulleted'],
  [Icons.numberedList, 'format_list_numbered'],
  [Icons.formatQuote, 'format_quote'],
  [Icons.link, 'link'],
  [Icons.insertPhoto, 'insert_photo'],
  [Icons.undo, 'undo'],
  [Icons.redo, 'redo'],
  [Icons.expandMore, 'expand_more'],
  [Icons.expandLess, 'expand_less'],
  [Icons.volumeUp, 'volume_up'],
  [Icons.headphones, 'headphones'],
  [Icons.calendarToday, 'calendar_today'],
  [Icons.image, 'image'],
  [Icons.person, 'person'],
  [Icons.circle, 'circle'],
  [Icons.thumbUpAlt, 'thumb_up_alt'],
  [Icons.thumbUpOffAlt, 'thumb_up_off_alt'],
  [Icons.thumbDownOffAlt, 'thumb_down_off_alt'],
  [Icons.chatBubbleOutline, 'chat_bubble_outline'],
  [Icons.moreVert, 'more_vert'],
  [Icons.send, 'send'],
  [Icons.visibilityOff, 'visibility_off'],
  [Icons.arrowDropDown, 'arrow_drop_down'],
  [Icons.photoLibrary, 'photo_library'],
  [Icons.cameraAlt, 'camera_alt'],
  [Icons.addPhotoAlternate, 'add_photo_alternate'],
  [Icons.add, 'add'],
]);

/** The glyph name for a code point, or undefined for one the app doesn't use. */
export function glyphName(codePoint: number): string | undefined {
  // `MaterialIcon` relies on undefined, not an empty string, to fall back to the raw character.
  return GLYPH_NAMES.get(codePoint);
}

/**
 * What a caller may set on an icon; only the code point is required.
 */
export interface MaterialIconProps {
  /**
   * Any number is accepted, not just those in `Icons`. One without a name must still be a valid
   * Unicode code point (0 to 0x10FFFF), or `String.fromCodePoint` throws while rendering.
   */
  readonly codePoint: number;
  /**
   * The side of the square box and the font size, in CSS pixels; 24 when left out.
   */
  readonly size?: number;
  /**
   * When left out, no inline colour is set, and the style sheets or the surrounding text decide.
   */
  readonly color?: string;
  /** Directional icons point the other way in right-to-left layouts. */
  readonly mirrorInRtl?: boolean;
  /**
   * The name a screen reader speaks. Without one, or with an empty one, the icon counts as
   * decoration and is hidden from assistive technology.
   */
  readonly label?: string;
}

/** An icon of the Material Icons font, named by its code point. */
export function MaterialIcon({ codePoint, size = 24, color, mirrorInRtl, label }: MaterialIconProps) {
  // The text is a whole word such as "arrow_back", so the box is fixed to one glyph and clips the
  // rest until the font has loaded. Left-to-right direction and the "liga" feature let the letters
  // join into a glyph in right-to-left layouts too, and `userSelect` keeps the word out of a text
  // selection.
  const style: CSSProperties = {
    fontFamily: '"Material Icons"',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    overflow: 'hidden',
    display: 'inline-block',
    fontStyle: 'normal',
    fontWeight: 400,
    whiteSpace: 'nowrap',
    direction: 'ltr',
    fontFeatureSettings: '"liga"',
    userSelect: 'none',
    color,
  };
  // Mirroring is only requested here, through the `mirror-rtl` class; no inline style flips the
  // icon. The code point stays readable in the DOM as `data-code-point`, since the text shows the
  // glyph's name instead.
  return (
    <span
      className={mirrorInRtl ? 'icon mirror-rtl' : 'icon'}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-code-point={codePoint}
    >
      {glyphName(codePoint) ?? String.fromCodePoint(codePoint)}
    </span>
  );
}
