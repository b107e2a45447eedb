// Runs inside the page (see contrast.ts, which sends this file's code there): finds the texts a
// reader sees, and measures each against the pixels of a screenshot taken with every text made
// transparent. Self-contained: no imports, only the DOM.

export interface ProbeRun {
  readonly text: string;
  /** A short path of the element the text is drawn by. */
  readonly where: string;
  /** The text's colour with its opacities, as drawn (r, g, b 0-255, a 0-1). */
  readonly color: readonly [number, number, number, number];
  /** The contrast the text needs. */
  readonly need: number;
  readonly kind: 'text' | 'large text' | 'icon' | 'field' | 'outline';
}

export interface Measured {
  readonly ratio: number;
  /** The background colour the ratio was measured at (the pixel of the low percentile). */
  readonly background: readonly [number, number, number];
}

type Box = readonly [number, number, number, number]; // left, top, right, bottom in CSS pixels

interface HeldRun {
  readonly run: ProbeRun;
  readonly boxes: readonly Box[];
}

interface ProbeWindow {
  __contrastRuns?: HeldRun[];
  __contrastRestore?: (() => void)[];
}

const probeWindow = window as unknown as ProbeWindow;

// Content that is not there for a reader, or that the check leaves alone on purpose:
// - the test ad stand-ins of a development build (a real network draws its own ads);
// - the development outbox strip, a tool of the browser build that phones never show;
// - disabled controls, whose faded look tells that they cannot be used.
const EXEMPT = [
  '[data-test-ad]',
  '.dev-outbox-host',
  ':disabled',
  '[aria-disabled="true"]',
  'template',
  'script',
  'style',
  'noscript',
].join(', ');

const CONTROL = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[role="switch"]',
].join(', ');

// Controls that show a state (ticked or not, pressed or not), maybe by a small box of their own.
const STATE_CONTROL = [
  '[aria-pressed]',
  '[aria-checked]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  'input[type="checkbox"]',
  'input[type="radio"]',
].join(', ');

/** The largest box taken for the mark of a control's state rather than for a card or a button. */
const MARK_SIZE = 48;

const FIELD_TYPES = new Set(['', 'text', 'search', 'email', 'tel', 'password', 'number', 'url']);

let colorContext: CanvasRenderingContext2D | undefined;

function canvasContext(): CanvasRenderingContext2D {
  if (!colorContext) {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas');
    colorContext = context;
  }
  return colorContext;
}

/** Any CSS colour, as the browser draws it. */
function parseColor(css: string): [number, number, number, number] {
  const context = canvasContext();
  context.clearRect(0, 0, 1, 1);
  context.fillStyle = 'rgba(0, 0, 0, 0)';
  context.fillStyle = css;
  context.fillRect(0, 0, 1, 1);
  const [r = 0, g = 0, b = 0, a = 0] = context.getImageData(0, 0, 1, 1).data;
  return [r, g, b, a / 255];
}

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

const contrast = (l1: number, l2: number) => (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);

function opacityOf(element: Element): number {
  let opacity = 1;
  for (let e: Element | null = element; e; e = e.parentElement) {
    opacity *= Number(getComputedStyle(e).opacity);
  }
  return opacity;
}

function where(element: Element): string {
  const parts: string[] = [];
  for (let e: Element | null = element; e && parts.length < 3 && e !== document.body; e = e.parentElement) {
    const classes = [...e.classList].slice(0, 2).join('.');
    parts.unshift(classes ? `${e.localName}.${classes}` : e.localName);
  }
  return parts.join(' > ');
}

const isIconFont = (style: CSSStyleDeclaration) => /material icons/i.test(style.fontFamily);

/** Whether a control shows any text besides icons (then its icons only decorate it). */
function hasVisibleLabel(control: Element): boolean {
  const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || (node.nodeValue ?? '').trim() === '') continue;
    const style = getComputedStyle(parent);
    if (isIconFont(style) || style.visibility !== 'visible' || parent.closest('[aria-hidden="true"]'))
      continue;
    if (parent.getClientRects().length > 0) return true;
  }
  return false;
}

/**
 * The part of a box the reader can see: inside the viewport and every clipping ancestor; none
 * when less than `least` pixels across (a text's box: 2 wide and 4 high).
 */
function clipBox(element: Element, rect: DOMRectReadOnly, least?: number): Box | undefined {
  let left = Math.max(rect.left, 0);
  let top = Math.max(rect.top, 0);
  let right = Math.min(rect.right, innerWidth);
  let bottom = Math.min(rect.bottom, innerHeight);
  for (let e = element.parentElement; e && e !== document.documentElement; e = e.parentElement) {
    const style = getComputedStyle(e);
    const clipsX = style.overflowX !== 'visible';
    const clipsY = style.overflowY !== 'visible';
    if (!clipsX && !clipsY) continue;
    const r = e.getBoundingClientRect();
    if (clipsX) {
      left = Math.max(left, r.left);
      right = Math.min(right, r.right);
    }
    if (clipsY) {
      top = Math.max(top, r.top);
      bottom = Math.min(bottom, r.bottom);
    }
  }
  return right - left >= (least ?? 2) && bottom - top >= (least ?? 4)
    ? [left, top, right, bottom]
    : undefined;
}

/** Whether an element that is hit over a text paints anything there that could cover it. */
function paints(element: Element): boolean {
  const style = getComputedStyle(element);
  if (style.visibility !== 'visible' || opacityOf(element) < 0.05) return false;
  if (/^(img|video|canvas|iframe|embed|object|svg|input|textarea|select)$/.test(element.localName))
    return true;
  if (parseColor(style.backgroundColor)[3] > 0.05) return true;
  return style.backgroundImage !== 'none' || style.backdropFilter !== 'none';
}

/** Whether the text of `element` is on top at the point (nothing that paints lies over it). */
function onTop(element: Element, x: number, y: number): boolean {
  for (const hit of document.elementsFromPoint(x, y)) {
    if (hit === element || element.contains(hit)) return true;
    // The text's own ancestors lie under it; anything else that paints here covers it.
    if (!hit.contains(element) && paints(hit)) return false;
  }
  return true;
}

function needFor(style: CSSStyleDeclaration, icon: boolean): { need: number; kind: ProbeRun['kind'] } {
  if (icon) return { need: 3, kind: 'icon' };
  const size = parseFloat(style.fontSize);
  const bold = Number(style.fontWeight) >= 700;
  return size >= 24 || (size >= 18.66 && bold)
    ? { need: 3, kind: 'large text' }
    : { need: 4.5, kind: 'text' };
}

function textRuns(held: HeldRun[]): void {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.nodeValue ?? '').replace(/\s+/g, ' ').trim();
    const element = node.parentElement;
    if (text === '' || !element || element.closest(EXEMPT)) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible') continue;
    const icon = isIconFont(style);
    const hidden = element.closest('[aria-hidden="true"], [inert], [hidden]');
    if (hidden) {
      // An icon hidden from screen readers still carries the meaning of a control that shows
      // nothing else (a back arrow, a close cross): it must be seen.
      const control = icon ? element.closest(CONTROL) : null;
      if (!control || control.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
      if (hasVisibleLabel(control)) continue;
    }
    const opacity = opacityOf(element);
    if (opacity < 0.05) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const boxes: Box[] = [];
    for (const rect of range.getClientRects()) {
      const box = clipBox(element, rect);
      if (box && onTop(element, (box[0] + box[2]) / 2, (box[1] + box[3]) / 2)) boxes.push(box);
    }
    if (boxes.length === 0) continue;
    // Text of an inline SVG picture is painted by its fill.
    const paint = element instanceof SVGElement ? style.fill : style.webkitTextFillColor || style.color;
    const [r, g, b, a] = parseColor(paint);
    // A text painted transparent is not there to be read.
    if (a * opacity < 0.05) continue;
    held.push({
      run: { text, where: where(element), color: [r, g, b, a * opacity], ...needFor(style, icon) },
      boxes,
    });
  }
}

let measureContext: CanvasRenderingContext2D | undefined;

function textWidth(style: CSSStyleDeclaration, text: string): number {
  measureContext ??= document.createElement('canvas').getContext('2d') ?? undefined;
  if (!measureContext) return 0;
  measureContext.font = style.font;
  return measureContext.measureText(text).width;
}

/** The typed texts and hints of text fields, which are not text nodes of the page. */
function fieldRuns(held: HeldRun[]): void {
  for (const field of document.querySelectorAll('input, textarea')) {
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) continue;
    if (field instanceof HTMLInputElement && !FIELD_TYPES.has(field.type)) continue;
    if (field.closest(EXEMPT) || field.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
    const hint = field.value === '';
    const text = hint
      ? field.placeholder
      : field instanceof HTMLInputElement && field.type === 'password'
        ? '•'.repeat(field.value.length)
        : field.value;
    if (text.trim() === '') continue;
    const style = getComputedStyle(field);
    if (style.visibility !== 'visible') continue;
    const opacity = opacityOf(field);
    if (opacity < 0.05) continue;
    const textStyle = hint ? getComputedStyle(field, '::placeholder') : style;
    const rect = field.getBoundingClientRect();
    const px = (v: string) => parseFloat(v) || 0;
    const left = rect.left + px(style.borderLeftWidth) + px(style.paddingLeft);
    const right = rect.right - px(style.borderRightWidth) - px(style.paddingRight);
    const top = rect.top + px(style.borderTopWidth) + px(style.paddingTop);
    const bottom = rect.bottom - px(style.borderBottomWidth) - px(style.paddingBottom);
    const lineHeight = Math.min(bottom - top, px(style.fontSize) * 1.25);
    const width = Math.min(right - left, textWidth(style, text));
    const rtl = style.direction === 'rtl';
    const align = style.textAlign;
    const start =
      align === 'center'
        ? (left + right - width) / 2
        : align === 'right' || (rtl && align !== 'left') || align === 'end'
          ? right - width
          : left;
    const lineTop = field instanceof HTMLTextAreaElement ? top : (top + bottom - lineHeight) / 2;
    const box = clipBox(field, new DOMRectReadOnly(start, lineTop, width, lineHeight));
    if (!box || !onTop(field, (box[0] + box[2]) / 2, (box[1] + box[3]) / 2)) continue;
    const [r, g, b, a] = parseColor(textStyle.webkitTextFillColor || textStyle.color);
    const size = needFor(style, false);
    held.push({
      run: { text, where: where(field), color: [r, g, b, a * opacity], ...size, kind: 'field' },
      boxes: [box],
    });
  }
}

/**
 * Pictures drawn in one colour through a mask (a tinted picture) that are a control's only
 * content: like icons, they must be seen. They are hidden for the screenshot by their mark.
 */
function maskIconRuns(held: HeldRun[]): void {
  for (const element of document.querySelectorAll(`:is(${CONTROL}) *`)) {
    const style = getComputedStyle(element);
    const mask = `${style.maskImage} ${style.getPropertyValue('-webkit-mask-image')}`;
    if (!mask.includes('url(') || style.visibility !== 'visible' || element.closest(EXEMPT)) continue;
    const control = element.closest(CONTROL);
    if (!control || hasVisibleLabel(control)) continue;
    if (element.closest('[inert], [hidden]') || control.closest('[aria-hidden="true"]')) continue;
    const opacity = opacityOf(element);
    if (opacity < 0.05) continue;
    const box = clipBox(element, element.getBoundingClientRect());
    if (!box || !onTop(element, (box[0] + box[2]) / 2, (box[1] + box[3]) / 2)) continue;
    element.setAttribute('data-contrast-icon', '');
    const [r, g, b, a] = parseColor(style.backgroundColor);
    const text = control.getAttribute('aria-label') ?? '';
    held.push({
      run: { text, where: where(element), color: [r, g, b, a * opacity], need: 3, kind: 'icon' },
      boxes: [box],
    });
  }
}

const sameColor = (p: readonly number[], q: readonly number[]) =>
  p.every((c, i) => Math.abs(c - (q[i] ?? 0)) < (i === 3 ? 0.02 : 2));

/**
 * The outlines of the small boxes that show a control's state (an unticked check box): not text
 * but a control's shape, so 3:1 against what lies under the outline, which is the box's own
 * backing or, for a box without one, the picture or page behind it. A box filled in its outline's
 * colour shows by its fill and is left alone. Hidden for the screenshot by their mark.
 */
function outlineRuns(held: HeldRun[]): void {
  // A box marked by an earlier look may show its state by its fill by now.
  for (const marked of document.querySelectorAll('[data-contrast-outline]')) {
    marked.removeAttribute('data-contrast-outline');
  }
  for (const element of document.querySelectorAll(`:is(${STATE_CONTROL}), :is(${STATE_CONTROL}) *`)) {
    if (element.closest(EXEMPT) || element.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible') continue;
    const rect = element.getBoundingClientRect();
    if (rect.width > MARK_SIZE || rect.height > MARK_SIZE) continue;
    const sides = (['Top', 'Right', 'Bottom', 'Left'] as const)
      .map((side) => ({
        side,
        width: parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) || 0,
        line: style.getPropertyValue(`border-${side.toLowerCase()}-style`),
        color: parseColor(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
      }))
      .filter((s) => s.width >= 1 && s.line !== 'none' && s.line !== 'hidden' && s.color[3] > 0.05);
    const first = sides[0];
    if (!first || sameColor(first.color, parseColor(style.backgroundColor))) continue;
    const opacity = opacityOf(element);
    if (opacity < 0.05) continue;
    // Each side's strip along its straight part (rounded corners bend away from it), cut to the
    // whole pixels it covers, so no pixel beside the outline is read.
    const radius = Math.max(
      ...['top-left', 'top-right', 'bottom-right', 'bottom-left'].map(
        (corner) => parseFloat(style.getPropertyValue(`border-${corner}-radius`)) || 0,
      ),
    );
    const strip = (side: string, w: number): Box => {
      const along: Box =
        side === 'Top'
          ? [rect.left + radius, rect.top, rect.right - radius, rect.top + w]
          : side === 'Bottom'
            ? [rect.left + radius, rect.bottom - w, rect.right - radius, rect.bottom]
            : side === 'Left'
              ? [rect.left, rect.top + radius, rect.left + w, rect.bottom - radius]
              : [rect.right - w, rect.top + radius, rect.right, rect.bottom - radius];
      return [Math.ceil(along[0]), Math.ceil(along[1]), Math.floor(along[2]), Math.floor(along[3])];
    };
    const boxes: Box[] = [];
    for (const { side, width } of sides.filter((s) => sameColor(s.color, first.color))) {
      const [left, top, right, bottom] = strip(side, width);
      const box = clipBox(element, new DOMRectReadOnly(left, top, right - left, bottom - top), 1);
      if (box && onTop(element, (box[0] + box[2]) / 2, (box[1] + box[3]) / 2)) boxes.push(box);
    }
    if (boxes.length === 0) continue;
    element.setAttribute('data-contrast-outline', '');
    const [r, g, b, a] = first.color;
    const control = element.closest(STATE_CONTROL);
    const text = control?.getAttribute('aria-label') ?? control?.textContent?.trim() ?? '';
    held.push({
      run: { text, where: where(element), color: [r, g, b, a * opacity], need: 3, kind: 'outline' },
      boxes,
    });
  }
}

/**
 * Finds every text a reader sees on the screen, keeps them for `measure`, and gives them with a
 * fingerprint of where they are (to tell whether the screen moved since).
 */
export function collect(): { runs: ProbeRun[]; fingerprint: string } {
  const held: HeldRun[] = [];
  // Hit tests must find every element, also those that let taps through to what lies below.
  const hitAll = document.createElement('style');
  hitAll.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
  document.head.append(hitAll);
  try {
    textRuns(held);
    fieldRuns(held);
    maskIconRuns(held);
    outlineRuns(held);
  } finally {
    hitAll.remove();
  }
  probeWindow.__contrastRuns = held;
  const fingerprint = held
    .map(({ run, boxes }) => `${run.text}@${boxes.map((b) => b.map(Math.round).join(',')).join(';')}`)
    .join('|');
  return { runs: held.map((h) => h.run), fingerprint };
}

/**
 * Gives every picture of the page one flat colour: pictures drawn as elements by the stylesheet the
 * caller lays over the screenshot, CSS background pictures here (each `url()` layer becomes a flat
 * layer; gradients over them stay). Gives whether the screen shows any picture at all.
 */
export function flattenPictures(color: string): boolean {
  const restore: (() => void)[] = [];
  let any = false;
  for (const element of document.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    const onScreen = () => {
      const r = element.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth
      );
    };
    if (/^(img|video|canvas|iframe|embed|object)$/.test(element.localName) && onScreen()) any = true;
    if (!style.backgroundImage.includes('url(') || !(element instanceof HTMLElement)) continue;
    if (onScreen()) any = true;
    const flat = style.backgroundImage.replace(
      /url\((?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^)]*)\)/g,
      `linear-gradient(${color}, ${color})`,
    );
    const before = element.style.getPropertyValue('background-image');
    const priority = element.style.getPropertyPriority('background-image');
    element.style.setProperty('background-image', flat, 'important');
    restore.push(() => element.style.setProperty('background-image', before, priority));
  }
  probeWindow.__contrastRestore = restore;
  return any;
}

export function restorePictures(): void {
  for (const undo of probeWindow.__contrastRestore ?? []) undo();
  probeWindow.__contrastRestore = [];
}

/**
 * Measures the texts kept by `collect` against a screenshot of the screen without its texts (a
 * PNG, base64): for each text the contrast of its colour, laid over each background pixel of its
 * boxes, against that pixel; a low percentile of them, so a few edge pixels do not decide it.
 */
export async function measure(png: string, percentile: number): Promise<Measured[]> {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(image, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  const scale = width / innerWidth;
  const results: Measured[] = [];
  for (const { run, boxes } of probeWindow.__contrastRuns ?? []) {
    const [tr, tg, tb, ta] = run.color;
    const samples: { ratio: number; at: number }[] = [];
    for (const [left, top, right, bottom] of boxes) {
      const x0 = Math.max(0, Math.floor(left * scale));
      const x1 = Math.min(width, Math.ceil(right * scale));
      const y0 = Math.max(0, Math.floor(top * scale));
      const y1 = Math.min(height, Math.ceil(bottom * scale));
      // Large boxes are read on a grid of at most about 4000 pixels.
      const step = Math.max(1, Math.floor(Math.sqrt(((x1 - x0) * (y1 - y0)) / 4000)));
      for (let y = y0; y < y1; y += step) {
        for (let x = x0; x < x1; x += step) {
          const i = (y * width + x) * 4;
          const r = data[i] ?? 0;
          const g = data[i + 1] ?? 0;
          const b = data[i + 2] ?? 0;
          const over = luminance(r + (tr - r) * ta, g + (tg - g) * ta, b + (tb - b) * ta);
          samples.push({ ratio: contrast(over, luminance(r, g, b)), at: i });
        }
      }
    }
    samples.sort((p, q) => p.ratio - q.ratio);
    const low = samples[Math.min(samples.length - 1, Math.floor(samples.length * percentile))];
    const at = low?.at ?? 0;
    results.push({
      ratio: low?.ratio ?? 21,
      background: [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0],
    });
  }
  return results;
}
