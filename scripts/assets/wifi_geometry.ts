// Geometry of the "no connection" wifi glyph, drawn on a 400 x 300 canvas.
// Shared by the static picture and the animation so the two match exactly.

export interface Point {
  x: number;
  y: number;
}

export const WIFI_CANVAS = { width: 400, height: 300 } as const;
/** The centre of the dot, which is also the centre of every arc. */
export const WIFI_CENTRE: Point = { x: 200, y: 215 };
export const WIFI_DOT_RADIUS = 16;
export const WIFI_ARC_RADII = [46, 88, 130] as const;
export const WIFI_STROKE = 20;
/** Half the opening angle of each arc, in degrees, either side of straight up. */
export const WIFI_HALF_ANGLE = 45;

export const SLASH_FROM: Point = { x: 122, y: 74 };
export const SLASH_TO: Point = { x: 278, y: 248 };
export const SLASH_INNER = 16;
export const SLASH_OUTER = 30;

const round = (n: number): number => Math.round(n * 100) / 100;

/** The start and end points of the arc of the given radius (left, then right). */
export function arcEnds(radius: number): [Point, Point] {
  const a = (WIFI_HALF_ANGLE * Math.PI) / 180;
  const dx = radius * Math.sin(a);
  const dy = radius * Math.cos(a);
  return [
    { x: round(WIFI_CENTRE.x - dx), y: round(WIFI_CENTRE.y - dy) },
    { x: round(WIFI_CENTRE.x + dx), y: round(WIFI_CENTRE.y - dy) },
  ];
}

/**
 * The arc as one cubic Bézier segment: its two ends and, relative to them, the
 * outgoing handle of the first and the incoming handle of the second.
 */
export function arcBezier(radius: number): { ends: [Point, Point]; out: Point; in: Point } {
  const sweep = (2 * WIFI_HALF_ANGLE * Math.PI) / 180;
  const handle = (4 / 3) * Math.tan(sweep / 4) * radius;
  const a = (WIFI_HALF_ANGLE * Math.PI) / 180;
  // Tangent at the left end points up and to the right; at the right end, down and to the right.
  return {
    ends: arcEnds(radius),
    out: { x: round(handle * Math.cos(a)), y: round(-handle * Math.sin(a)) },
    in: { x: round(-handle * Math.cos(a)), y: round(-handle * Math.sin(a)) },
  };
}
