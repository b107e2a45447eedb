// Hand-drawn SVG pictures for the app, as strings keyed by file name.
import { GREEN, GREEN_DARK, GREY, GREY_SOFT, LIME, LIME_SOFT, PLACEHOLDER_BG, WHITE } from './palette.ts';
import {
  arcEnds,
  SLASH_FROM,
  SLASH_INNER,
  SLASH_OUTER,
  SLASH_TO,
  WIFI_ARC_RADII,
  WIFI_CANVAS,
  WIFI_CENTRE,
  WIFI_DOT_RADIUS,
  WIFI_STROKE,
} from './wifi_geometry.ts';

/**
 * Width and height serve as both the intrinsic size and the viewBox, so one drawing unit is one
 * pixel at natural size. Artwork drawn on a larger canvas has to be scaled inside the body, as
 * noInternetStaticSvg does.
 */
interface SvgOptions {
  width: number;
  height: number;
  title: string;
}

/**
 * Wraps body lines in the root element. Title and body go in as raw markup, so they must already
 * be valid XML. Each body entry is indented once, at its start, so an entry with line breaks of
 * its own must indent its later lines itself. The final empty entry makes the file end with a
 * newline.
 */
function svg(options: SvgOptions, body: string[]): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${options.width}" height="${options.height}" viewBox="0 0 ${options.width} ${options.height}" role="img">`,
    `  <title>${options.title}</title>`,
    ...body.map((line) => `  ${line}`),
    '</svg>',
    '',
  ].join('\n');
}

/**
 * Two decimals keep computed coordinates short and free of floating-point tails: 218.408 becomes
 * 218.41.
 */
const r2 = (n: number): number => Math.round(n * 100) / 100;

/** A five-pointed star centred on (cx, cy). */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  // Ten vertices, 36 degrees apart, alternate between the outer and inner radius, starting
  // straight up because y grows downwards in SVG. For starPoints(214, 82, 17, 7.5), i = 0 gives
  // the tip 214,65 and i = 1 gives the notch 218.41,75.93. The polygon element closes the outline,
  // so the first point is not repeated.
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${r2(cx + radius * Math.cos(angle))},${r2(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

// ---------------------------------------------------------------- logo

/** The logo: a folded newspaper carrying a "VQ" monogram, on a rounded lime tile. */
export function logoSvg(): string {
  // One outline is drawn twice, as the tilted back page and as the front page, so the two always
  // share a shape. It spans x 108 to 300 and y 92 to 320, which puts its centre at (204, 206), the
  // pivot of the tilt. Its cut corner, from (256, 92) to (300, 136), is the edge the darker fold
  // is fitted to, so move them together.
  const page =
    'M128 92 H256 L300 136 V300 A20 20 0 0 1 280 320 H128 A20 20 0 0 1 108 300 V112 A20 20 0 0 1 128 92 Z';
  // Later elements paint over earlier ones, so the order is tile, back page, front page, then
  // lettering. In the back page's transform the rightmost step applies first: the page is shifted
  // by (-14, 6) and then rotated by 9 degrees anticlockwise.
  return svg({ width: 400, height: 400, title: 'Velm Quastrels' }, [
    `<rect x="16" y="16" width="368" height="368" rx="92" fill="${LIME}"/>`,
    `<rect x="16" y="16" width="368" height="368" rx="92" fill="none" stroke="${GREEN}" stroke-opacity="0.12" stroke-width="4"/>`,
    // The page behind, tilted.
    `<path d="${page}" fill="${GREEN}" fill-opacity="0.35" transform="rotate(-9 204 206) translate(-14 6)"/>`,
    // The front page with its folded corner.
    `<path d="${page}" fill="${GREEN}"/>`,
    `<path d="M256 92 V124 A12 12 0 0 0 268 136 H300 Z" fill="${GREEN_DARK}"/>`,
    // "VQ" monogram.
    `<g fill="none" stroke="${LIME}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round">`,
    '  <path d="M138 146 L163 206 L188 146"/>',
    '  <circle cx="236" cy="176" r="29"/>',
    '  <path d="M248 190 L270 212"/>',
    '</g>',
    // Lines of text.
    `<g fill="${LIME}">`,
    '  <rect x="136" y="236" width="136" height="12" rx="6"/>',
    '  <rect x="136" y="260" width="136" height="12" rx="6" fill-opacity="0.7"/>',
    '  <rect x="136" y="284" width="84" height="12" rx="6" fill-opacity="0.7"/>',
    '</g>',
  ]);
}

// ---------------------------------------------------------------- placeholders

/** Picture frame glyph on a neutral box; centred and small enough to survive any crop to a card's shape. */
export function placeholderSvg(): string {
  // The frame runs from x 152 to 248 and y 114 to 186, so its middle is (200, 150), the middle of
  // the canvas. Keep that when resizing it, or a centred crop will show it off balance.
  return svg({ width: 400, height: 300, title: 'Picture' }, [
    `<rect width="400" height="300" fill="${PLACEHOLDER_BG}"/>`,
    `<rect x="152" y="114" width="96" height="72" rx="10" fill="none" stroke="${GREY}" stroke-width="6"/>`,
    `<circle cx="178" cy="138" r="8" fill="${GREY}"/>`,
    `<path d="M161 177 L186 150 L202 166 L215 154 L239 177 Z" fill="${GREY}" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`,
  ]);
}

/** Play glyph on the same neutral box. */
export function placeholderVideoSvg(): string {
  // The triangle's corners average to x = 200.67, close to the disc's centre at 200. Centring its
  // bounding box instead would make the glyph look shifted to the left.
  return svg({ width: 400, height: 300, title: 'Video' }, [
    `<rect width="400" height="300" fill="${PLACEHOLDER_BG}"/>`,
    `<circle cx="200" cy="150" r="38" fill="${GREY}"/>`,
    `<path d="M191 132 L220 150 L191 168 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="6" stroke-linejoin="round"/>`,
  ]);
}

// ---------------------------------------------------------------- live badge

/** The "LIVE" pill: a broadcast dot with waves and the word drawn as strokes (no fonts needed). */
function liveBadge(pill: string, waves: string, letters: string, title: string): string {
  // Unshifted, the content reaches from about 4.6, the bulge of the left wave, to 48.2, the end of
  // the E. Its middle is near 26.4, and adding 3.4 brings that to about 29.8 in a pill centred on
  // 30. Changing a letter's width means working this out again.
  const x = 3.4; // Horizontal shift that centres the content in the pill.
  // Applies the shift to x coordinates only; t(10.5) gives 13.9 for the dot. Vertical and relative
  // values must not go through it.
  const t = (n: number): number => r2(n + x);
  const top = 10.5;
  const bottom = 19.5;
  // Halfway between top and bottom, and also the middle of the pill, whose height of 24 starts at
  // y = 3.
  const mid = 15;
  const letterPaths = [
    `M${t(23)} ${top} V${bottom} H${t(28)}`, // L
    `M${t(31)} ${top} V${bottom}`, // I
    `M${t(33.6)} ${top} L${t(37)} ${bottom} L${t(40.4)} ${top}`, // V
    `M${t(48.2)} ${top} H${t(43)} V${bottom} H${t(48.2)} M${t(43)} ${mid} H${t(47.2)}`, // E
  ];
  // The two waves have the same radius and opposite sweep flags, so the left one bulges left and
  // the right one bulges right. The four letters are joined into a single path; each starts with
  // its own M, so no line connects them.
  return svg({ width: 60, height: 30, title }, [
    `<rect x="1" y="3" width="58" height="24" rx="12" fill="${pill}"/>`,
    `<circle cx="${t(10.5)}" cy="15" r="3" fill="${waves}"/>`,
    `<path d="M${t(6.3)} 10.8 A6 6 0 0 0 ${t(6.3)} 19.2 M${t(14.7)} 10.8 A6 6 0 0 1 ${t(14.7)} 19.2" fill="none" stroke="${waves}" stroke-width="1.7" stroke-linecap="round"/>`,
    `<path d="${letterPaths.join(' ')}" fill="none" stroke="${letters}" stroke-width="2.1" stroke-linecap="round" stroke-linejoin="round"/>`,
  ]);
}

/**
 * Arguments are pill, waves and letters, in that order. All three are plain colour strings, so
 * swapping two of them would still compile.
 */
export function liveNewsSvg(): string {
  return liveBadge(GREEN, LIME, WHITE, 'Live');
}

/**
 * Same drawing with the contrast reversed: a lime pill needs dark waves and letters, where the
 * green one takes light ones.
 */
export function liveNewsDarkSvg(): string {
  return liveBadge(LIME, GREEN, GREEN_DARK, 'Live');
}

// ---------------------------------------------------------------- onboarding

const ONBOARDING = { width: 320, height: 280 } as const;

/**
 * Shared by the three onboarding pictures and spread in first, since anything placed before it
 * would be covered by the large disc. Its coordinates assume the 320 by 280 canvas: the disc is
 * centred on x = 160 and spans y 30 to 262.
 */
function backdrop(): string[] {
  return [
    `<circle cx="160" cy="146" r="116" fill="${LIME_SOFT}"/>`,
    `<circle cx="30" cy="96" r="6" fill="${LIME}"/>`,
    `<circle cx="294" cy="62" r="4" fill="${GREEN}" fill-opacity="0.5"/>`,
    `<circle cx="30" cy="216" r="4" fill="${GREEN}" fill-opacity="0.5"/>`,
    `<path d="M294 112 v12 M288 118 h12" stroke="${LIME}" stroke-width="3" stroke-linecap="round"/>`,
  ];
}

/** A clockwise arc around (cx, cy) between two screen angles in degrees, ending in an arrowhead. */
function refreshArrow(cx: number, cy: number, radius: number, fromDeg: number, toDeg: number): string[] {
  // Angle 0 points right and positive angles turn clockwise, because y grows downwards; -90 is
  // therefore straight up. With centre (228, 194) and radius 58, at(-18) gives (283.16, 176.08).
  const at = (deg: number): [number, number] => {
    const a = (deg * Math.PI) / 180;
    return [r2(cx + radius * Math.cos(a)), r2(cy + radius * Math.sin(a))];
  };
  const [x0, y0] = at(fromDeg);
  const [x1, y1] = at(toDeg);
  const a = (toDeg * Math.PI) / 180;
  // This is the derivative of the position by angle, a unit vector. At -18 degrees it is about
  // (0.31, 0.95), so the arrow arrives heading down and slightly right. It holds only for
  // clockwise travel, so toDeg must be greater than fromDeg.
  const dir = [-Math.sin(a), Math.cos(a)] as const; // Direction of travel at the end.
  // The direction turned by a quarter, which here points from the tip towards the circle's centre.
  // Side 1 is thus the inner wing and side -1 the outer one.
  const normal = [-dir[1], dir[0]] as const;
  const back = 9;
  const spread = 8;
  // Steps 9 units back from the tip along the path, then 8 units sideways. For the clock's arrow,
  // wing(1) comes to about (272.77, 169.99).
  const wing = (side: number): string =>
    `${r2(x1 - back * dir[0] + side * spread * normal[0])} ${r2(y1 - back * dir[1] + side * spread * normal[1])}`;
  const style = `fill="none" stroke="${LIME}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`;
  // The arc flags 0 0 1 ask for the shorter arc, drawn clockwise, so the sweep has to stay below
  // 180 degrees; the call for the clock covers 78. The head is a separate open path running wing,
  // tip, wing.
  return [
    `<path d="M${x0} ${y0} A${radius} ${radius} 0 0 1 ${x1} ${y1}" ${style}/>`,
    `<path d="M${wing(1)} L${x1} ${y1} L${wing(-1)}" ${style}/>`,
  ];
}

/** "Always Up-to-Date": a phone showing headlines, with a clock. */
export function onboarding1Svg(): string {
  // Painted back to front: the clock comes after the phone because it overlaps the phone's lower
  // right corner. The clock's rim reaches 48 units from its centre (radius 44 plus half of the
  // stroke), while the refresh arrow's inner edge is at 55, which leaves a gap of 7. Moving the
  // clock means changing the centre passed to refreshArrow too.
  return svg({ ...ONBOARDING, title: 'Always up to date' }, [
    ...backdrop(),
    // Phone.
    `<rect x="100" y="34" width="116" height="214" rx="20" fill="${GREEN}"/>`,
    `<rect x="109" y="50" width="98" height="182" rx="10" fill="${WHITE}"/>`,
    `<rect x="144" y="40" width="28" height="4" rx="2" fill="${LIME}" fill-opacity="0.8"/>`,
    // Headlines on the screen.
    `<rect x="118" y="60" width="52" height="8" rx="4" fill="${GREEN}"/>`,
    `<rect x="118" y="76" width="80" height="42" rx="6" fill="${LIME}"/>`,
    `<path d="M126 112 L142 94 L152 104 L160 97 L174 112 Z" fill="${GREEN}" fill-opacity="0.45"/>`,
    `<circle cx="184" cy="89" r="5" fill="${WHITE}" fill-opacity="0.8"/>`,
    `<rect x="118" y="126" width="80" height="6" rx="3" fill="${GREY}"/>`,
    `<rect x="118" y="138" width="60" height="6" rx="3" fill="${GREY}"/>`,
    `<rect x="118" y="156" width="26" height="26" rx="5" fill="${GREEN}" fill-opacity="0.85"/>`,
    `<rect x="150" y="158" width="48" height="6" rx="3" fill="${GREY}"/>`,
    `<rect x="150" y="170" width="34" height="6" rx="3" fill="${GREY_SOFT}"/>`,
    `<rect x="118" y="192" width="80" height="6" rx="3" fill="${GREY}"/>`,
    `<rect x="118" y="204" width="52" height="6" rx="3" fill="${GREY_SOFT}"/>`,
    // New-item badge.
    `<circle cx="212" cy="40" r="13" fill="${LIME}" stroke="${WHITE}" stroke-width="4"/>`,
    `<path d="M212 34 V41" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/><circle cx="212" cy="46" r="1.8" fill="${GREEN}"/>`,
    // Clock.
    `<circle cx="228" cy="194" r="44" fill="${WHITE}" stroke="${GREEN}" stroke-width="8"/>`,
    `<path d="M228 158 v7 M228 223 v7 M192 194 h7 M257 194 h7" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
    `<path d="M228 194 V170 M228 194 L244 204" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/>`,
    `<circle cx="228" cy="194" r="5" fill="${LIME}" stroke="${GREEN}" stroke-width="2"/>`,
    // Refresh arrow around the clock.
    ...refreshArrow(228, 194, 58, -96, -18),
  ]);
}

/** "Bookmark & Share": an article with a bookmark ribbon and a share glyph. */
export function onboarding2Svg(): string {
  // The ribbon and the share disc come after the card since both overlap its right edge at x =
  // 226. The ribbon spans x 182 to 246, so its notch and its star both sit on x = 214. The share
  // lines are drawn before the nodes, whose radius of 10 covers the line ends.
  return svg({ ...ONBOARDING, title: 'Bookmark and share' }, [
    ...backdrop(),
    // Article card.
    `<rect x="70" y="52" width="156" height="190" rx="14" fill="${WHITE}" stroke="${GREY}" stroke-width="3"/>`,
    `<rect x="84" y="68" width="86" height="56" rx="8" fill="${LIME_SOFT}"/>`,
    `<path d="M92 118 L114 92 L128 106 L138 96 L162 118 Z" fill="${LIME}"/>`,
    `<rect x="84" y="136" width="90" height="7" rx="3.5" fill="${GREEN}"/>`,
    `<rect x="84" y="150" width="72" height="7" rx="3.5" fill="${GREEN}"/>`,
    `<rect x="84" y="170" width="120" height="6" rx="3" fill="${GREY}"/>`,
    `<rect x="84" y="182" width="96" height="6" rx="3" fill="${GREY}"/>`,
    `<rect x="84" y="194" width="108" height="6" rx="3" fill="${GREY_SOFT}"/>`,
    `<rect x="84" y="206" width="70" height="6" rx="3" fill="${GREY_SOFT}"/>`,
    // Bookmark ribbon.
    `<path d="M190 38 H238 A8 8 0 0 1 246 46 V150 L214 126 L182 150 V46 A8 8 0 0 1 190 38 Z" fill="${GREEN}"/>`,
    `<polygon points="${starPoints(214, 82, 17, 7.5)}" fill="${LIME}" stroke="${LIME}" stroke-width="3" stroke-linejoin="round"/>`,
    // Share glyph.
    `<circle cx="238" cy="206" r="40" fill="${LIME}" stroke="${WHITE}" stroke-width="5"/>`,
    `<path d="M222 206 L252 189 M222 206 L252 223" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/>`,
    `<g fill="${GREEN}"><circle cx="222" cy="206" r="10"/><circle cx="253" cy="188" r="10"/><circle cx="253" cy="224" r="10"/></g>`,
  ]);
}

/** "Categories": a three-by-three grid of topic tiles. */
export function onboarding3Svg(): string {
  const size = 66;
  const gap = 12;
  // Centres the grid: three tiles and two gaps take 222 units, which leaves a margin of 49 at the
  // sides and, by the next line, 29 above and below.
  const left = (ONBOARDING.width - (3 * size + 2 * gap)) / 2;
  const top = (ONBOARDING.height - (3 * size + 2 * gap)) / 2;
  type Style = 'green' | 'lime' | 'white';
  const fills: Record<Style, string> = { green: GREEN, lime: LIME, white: WHITE };
  // Each ink must contrast with the fill of the same style, so a new style needs an entry in both
  // records; the Record type makes the compiler insist on it.
  const inks: Record<Style, string> = { green: LIME, lime: GREEN, white: GREEN };
  // Each glyph is drawn for a tile whose top-left corner is (0, 0).
  const glyphs: { style: Style; draw: (ink: string) => string }[] = [
    {
      style: 'green', // World.
      draw: (ink) =>
        `<g fill="none" stroke="${ink}" stroke-width="3.5"><circle cx="33" cy="33" r="16"/><ellipse cx="33" cy="33" rx="7" ry="16"/><path d="M17 33 H49"/></g>`,
    },
    {
      style: 'lime', // Business.
      // The y and height of each bar add up to 50, which keeps all three on one baseline; change
      // them as a pair.
      draw: (ink) =>
        `<g fill="${ink}"><rect x="18" y="36" width="8" height="14" rx="2"/><rect x="29" y="26" width="8" height="24" rx="2"/><rect x="40" y="18" width="8" height="32" rx="2"/></g>`,
    },
    {
      style: 'white', // Sports.
      draw: (ink) =>
        `<g fill="none" stroke="${ink}" stroke-width="3.5"><circle cx="33" cy="33" r="16"/><path d="M21 22 C30 30 30 38 21 45 M45 22 C36 30 36 38 45 45"/></g>`,
    },
    {
      style: 'white', // Science.
      // One ellipse turned by 0, 60 and -60 degrees about the tile's centre. The nucleus takes
      // lime directly instead of the ink, so it keeps that colour even if the tile's style
      // changes.
      draw: (ink) =>
        `<g fill="none" stroke="${ink}" stroke-width="3"><ellipse cx="33" cy="33" rx="17" ry="7"/><ellipse cx="33" cy="33" rx="17" ry="7" transform="rotate(60 33 33)"/><ellipse cx="33" cy="33" rx="17" ry="7" transform="rotate(-60 33 33)"/></g><circle cx="33" cy="33" r="3.5" fill="${LIME}"/>`,
    },
    {
      style: 'green', // Top stories.
      // Centred on y = 34 rather than 33 because a star reaches further above its centre (17) than
      // below it (about 13.8).
      draw: (ink) =>
        `<polygon points="${starPoints(33, 34, 17, 7.5)}" fill="${ink}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>`,
    },
    {
      style: 'lime', // Entertainment.
      draw: (ink) =>
        `<rect x="15" y="20" width="36" height="26" rx="5" fill="none" stroke="${ink}" stroke-width="3.5"/><path d="M29 27 L39 33 L29 39 Z" fill="${ink}" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>`,
    },
    {
      style: 'lime', // Health.
      draw: (ink) =>
        `<path d="M33 48 C14 36 15 21 25 19 C29 18 32 21 33 24 C34 21 37 18 41 19 C51 21 52 36 33 48 Z" fill="${ink}"/>`,
    },
    {
      style: 'white', // Technology.
      draw: (ink) =>
        `<rect x="15" y="18" width="36" height="24" rx="4" fill="none" stroke="${ink}" stroke-width="3.5"/><path d="M26 49 H40 M33 42 V49" stroke="${ink}" stroke-width="3.5" stroke-linecap="round"/>`,
    },
    {
      style: 'green', // More.
      draw: (ink) =>
        `<g fill="${ink}"><circle cx="21" cy="33" r="4.5"/><circle cx="33" cy="33" r="4.5"/><circle cx="45" cy="33" r="4.5"/></g>`,
    },
  ];
  // Position in the array decides the cell, filling rows from left to right, so reordering glyphs
  // rearranges the picture. Cells are 78 units apart: index 5 lands in column 2 of row 1, at x =
  // 49 + 156 = 205 and y = 29 + 78 = 107. A tenth glyph would start a fourth row, which the
  // centring does not allow for.
  const tiles = glyphs.map((glyph, index) => {
    const x = left + (index % 3) * (size + gap);
    const y = top + Math.floor(index / 3) * (size + gap);
    // White tiles get an outline to stand out from the pale backdrop. The string begins with a
    // space because it is appended straight after the previous attribute.
    const outline = glyph.style === 'white' ? ` stroke="${GREY}" stroke-width="2.5"` : '';
    // Each tile is a single body entry, and svg indents just its first line; the separator
    // supplies the same two spaces for the rest.
    return [
      `<g transform="translate(${x} ${y})">`,
      `  <rect width="${size}" height="${size}" rx="14" fill="${fills[glyph.style]}"${outline}/>`,
      `  ${glyph.draw(inks[glyph.style])}`,
      '</g>',
    ].join('\n  ');
  });
  return svg({ ...ONBOARDING, title: 'Categories' }, [...backdrop(), ...tiles]);
}

// ---------------------------------------------------------------- dialog icons

/** Log out: a door frame with an arrow leaving it. */
export function logoutSvg(): string {
  // The door frame is left open on its right side, with its ends at x = 33. The arrow's shaft
  // starts inside at x = 29 and passes through that opening to its tip at x = 48.
  return svg({ width: 64, height: 64, title: 'Log out' }, [
    `<circle cx="32" cy="32" r="31" fill="${LIME}"/>`,
    `<path d="M33 17 H23 A4 4 0 0 0 19 21 V43 A4 4 0 0 0 23 47 H33" fill="none" stroke="${GREEN}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M29 32 H48 M41 25 L48 32 L41 39" fill="none" stroke="${GREEN}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ]);
}

/** Delete account: a person with a remove badge. */
export function deleteAccountSvg(): string {
  // The shoulders are half an ellipse centred on x = 27, directly under the head. The badge is
  // painted last, and its rim has the lime of the disc behind, so it reads as a gap between the
  // badge and the body.
  return svg({ width: 64, height: 64, title: 'Delete account' }, [
    `<circle cx="32" cy="32" r="31" fill="${LIME}"/>`,
    `<circle cx="27" cy="23" r="8" fill="${GREEN}"/>`,
    `<path d="M12 47 A15 14 0 0 1 42 47 Z" fill="${GREEN}"/>`,
    `<circle cx="45" cy="41" r="10" fill="${GREEN}" stroke="${LIME}" stroke-width="3"/>`,
    `<path d="M41 37 L49 45 M49 37 L41 45" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/>`,
  ]);
}

// ---------------------------------------------------------------- no connection

/** The still version of the "no connection" animation's last frame of the draw. */
export function noInternetStaticSvg(): string {
  // arcEnds returns left then right, so sweep flag 1 carries the arc over the top. Each arc covers
  // 90 degrees, hence the large-arc flag of 0. Radius 46 runs from (167.47, 182.47) to (232.53,
  // 182.47).
  const arcs = WIFI_ARC_RADII.map((radius) => {
    const [from, to] = arcEnds(radius);
    return `<path d="M${from.x} ${from.y} A${radius} ${radius} 0 0 1 ${to.x} ${to.y}"/>`;
  });
  const slash = `M${SLASH_FROM.x} ${SLASH_FROM.y} L${SLASH_TO.x} ${SLASH_TO.y}`;
  // The shared geometry is in 400 by 300 units, so halving the canvas and scaling the group by 0.5
  // have to change together. The slash is drawn twice, wide green and then narrow lime; widths 30
  // and 16 leave a green edge of 7 units on each side, or 3.5 in the finished picture.
  return svg({ width: WIFI_CANVAS.width / 2, height: WIFI_CANVAS.height / 2, title: 'No connection' }, [
    `<g transform="scale(0.5)">`,
    `  <g fill="none" stroke="${GREEN}" stroke-width="${WIFI_STROKE}" stroke-linecap="round">`,
    ...arcs.map((arc) => `    ${arc}`),
    '  </g>',
    `  <circle cx="${WIFI_CENTRE.x}" cy="${WIFI_CENTRE.y}" r="${WIFI_DOT_RADIUS}" fill="${GREEN}"/>`,
    `  <path d="${slash}" stroke="${GREEN}" stroke-width="${SLASH_OUTER}" stroke-linecap="round"/>`,
    `  <path d="${slash}" stroke="${LIME}" stroke-width="${SLASH_INNER}" stroke-linecap="round"/>`,
    '</g>',
  ]);
}

/** Every SVG picture, keyed by its file name. */
export function allSvgPictures(): Record<string, string> {
  // The asset script writes each value under its key exactly as given, so a key needs its
  // extension, and renaming one leaves the previously written file in place. A new picture is
  // written out once it has an entry here.
  return {
    'logo.svg': logoSvg(),
    'placeholder.svg': placeholderSvg(),
    'placeholder_video.svg': placeholderVideoSvg(),
    'live_news.svg': liveNewsSvg(),
    'live_news_dark.svg': liveNewsDarkSvg(),
    'onboarding1.svg': onboarding1Svg(),
    'onboarding2.svg': onboarding2Svg(),
    'onboarding3.svg': onboarding3Svg(),
    'logout.svg': logoutSvg(),
    'deleteAccount.svg': deleteAccountSvg(),
    'noInternetStatic.svg': noInternetStaticSvg(),
  };
}
