// The looping "no connection" vector animation, in the bodymovin (Lottie) JSON format:
// the wifi arcs light up one after another, a slash draws across them, then all of it resets.
import { GREEN, LIME, WHITE, rgba01 } from './palette.ts';
import {
  arcBezier,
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
import type { Point } from './wifi_geometry.ts';

const FRAMES = 90;
/** Opacity of an arc that has not lit up yet. */
const DIM = 18;

type Vec = number[];
interface Keyframe {
  t: number;
  s: Vec;
  i?: { x: Vec; y: Vec };
  o?: { x: Vec; y: Vec };
}
type Animatable = { a: 0; k: number | Vec } | { a: 1; k: Keyframe[] };
type ShapeItem = { ty: string; nm: string } & Record<string, unknown>;

const fixed = (k: number | Vec): Animatable => ({ a: 0, k });

/** Eased keyframes from [frame, value] pairs; the last one carries no easing. */
function animated(steps: [number, number][]): Animatable {
  return {
    a: 1,
    k: steps.map(([t, value], index) =>
      index === steps.length - 1
        ? { t, s: [value] }
        : { t, s: [value], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
    ),
  };
}

function groupTransform(): ShapeItem {
  return {
    ty: 'tr',
    nm: 'Transform',
    p: fixed([0, 0]),
    a: fixed([0, 0]),
    s: fixed([100, 100]),
    r: fixed(0),
    o: fixed(100),
    sk: fixed(0),
    sa: fixed(0),
  };
}

function stroke(hex: string, width: number): ShapeItem {
  return {
    ty: 'st',
    nm: 'Stroke',
    c: fixed(rgba01(hex)),
    o: fixed(100),
    w: fixed(width),
    lc: 2,
    lj: 2,
    ml: 4,
  };
}

function fill(hex: string): ShapeItem {
  return { ty: 'fl', nm: 'Fill', c: fixed(rgba01(hex)), o: fixed(100), r: 1 };
}

/** An open path through the vertices, with tangents relative to them. */
function path(vertices: Point[], inTangents: Point[], outTangents: Point[]): ShapeItem {
  const pairs = (points: Point[]): Vec[] => points.map((p) => [p.x, p.y]);
  return {
    ty: 'sh',
    nm: 'Path',
    ks: { a: 0, k: { i: pairs(inTangents), o: pairs(outTangents), v: pairs(vertices), c: false } },
  };
}

function shapeLayer(index: number, name: string, opacity: Animatable, items: ShapeItem[]) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: fixed(0), p: fixed([0, 0, 0]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]) },
    ao: 0,
    shapes: [{ ty: 'gr', nm: name, np: items.length, it: [...items, groupTransform()] }],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const ORIGIN: Point = { x: 0, y: 0 };

function arcLayer(index: number, order: number, radius: number) {
  const bezier = arcBezier(radius);
  const lightUp = 8 + order * 10;
  const opacity = animated([
    [0, DIM],
    [lightUp, DIM],
    [lightUp + 8, 100],
    [76, 100],
    [86, DIM],
  ]);
  return shapeLayer(index, `Arc ${order + 1}`, opacity, [
    path(bezier.ends, [ORIGIN, bezier.in], [bezier.out, ORIGIN]),
    // Lime, because the error view sits on the deep-green page background.
    stroke(LIME, WIFI_STROKE),
  ]);
}

function dotLayer(index: number) {
  const dot: ShapeItem = {
    ty: 'el',
    nm: 'Dot',
    d: 1,
    p: fixed([WIFI_CENTRE.x, WIFI_CENTRE.y]),
    s: fixed([WIFI_DOT_RADIUS * 2, WIFI_DOT_RADIUS * 2]),
  };
  return shapeLayer(index, 'Dot', fixed(100), [dot, fill(LIME)]);
}

/** The slash draws from its top end to its bottom end, holds, then retracts the same way. */
function slashLayer(index: number) {
  const trim: ShapeItem = {
    ty: 'tm',
    nm: 'Draw',
    s: animated([
      [0, 0],
      [72, 0],
      [84, 100],
    ]),
    e: animated([
      [0, 0],
      [40, 0],
      [54, 100],
    ]),
    o: fixed(0),
    m: 1,
  };
  return shapeLayer(index, 'Slash', fixed(100), [
    path([SLASH_FROM, SLASH_TO], [ORIGIN, ORIGIN], [ORIGIN, ORIGIN]),
    trim,
    stroke(WHITE, SLASH_INNER),
    stroke(GREEN, SLASH_OUTER),
  ]);
}

/** The whole animation, ready to be written out as JSON. */
export function noInternetAnimation() {
  // Layers are listed front to back.
  const layers = [
    slashLayer(1),
    ...WIFI_ARC_RADII.map((radius, order) => arcLayer(2 + order, order, radius)),
    dotLayer(2 + WIFI_ARC_RADII.length),
  ];
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: WIFI_CANVAS.width,
    h: WIFI_CANVAS.height,
    nm: 'No connection',
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}
