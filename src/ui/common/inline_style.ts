// The `style` attributes a news body may keep. Bodies come from a rich-text editor, which writes
// colours, weights, alignment and indents; anything that places or sizes content on its own
// (position, offsets, z-index, transforms, widths or heights past the box, negative margins)
// would let a body paint over the app around it, such as a fake sign-in over the feed.
//
// An allow-list rather than a deny-list: a property is kept only when it is listed here and its
// value matches a strict form, and the attribute is written again from the kept pairs alone, so
// the browser reads exactly what was checked (no comments, escapes or stray `;` survive).

type ValueCheck = (value: string) => boolean;

const NUMBER = /^(\d+(?:\.\d+)?|\.\d+)([a-z%]*)$/;

/** A non-negative length no larger than the caps given per unit. */
function lengthUpTo(caps: Readonly<Record<string, number>>): ValueCheck {
  return (value) => {
    if (value === '0') return true;
    const match = NUMBER.exec(value);
    if (!match) return false;
    const cap = caps[match[2] ?? ''];
    return cap !== undefined && Number(match[1]) <= cap;
  };
}

const oneOf =
  (...words: string[]): ValueCheck =>
  (value) =>
    words.includes(value);

const either =
  (...checks: ValueCheck[]): ValueCheck =>
  (value) =>
    checks.some((check) => check(value));

/** 1 to 4 values, each passing the check (the margin and padding shorthands). */
const sides =
  (check: ValueCheck): ValueCheck =>
  (value) => {
    const parts = value.split(' ');
    return parts.length <= 4 && parts.every(check);
  };

const colour: ValueCheck = (value) =>
  /^#[0-9a-f]{3,8}$/.test(value) ||
  /^(rgb|rgba|hsl|hsla)\([\d\s.,%/]+\)$/.test(value) ||
  /^[a-z]+$/.test(value);

const fontFamily: ValueCheck = (value) =>
  value.length <= 200 &&
  value.split(',').every((name) => /^\s*(?:[a-z0-9 -]+|"[a-z0-9 -]+"|'[a-z0-9 -]+')\s*$/.test(name));

const textDecorationLine = (value: string) =>
  value.split(' ').every((word) => ['none', 'underline', 'overline', 'line-through'].includes(word));

// Spacing pushes content only inwards: never negative, and no wider than a phone screen.
const spacing = lengthUpTo({ px: 320, pt: 240, em: 20, rem: 20, '%': 100 });
const margin = either(spacing, oneOf('auto'));

const fontSize = either(
  oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'),
  lengthUpTo({ px: 48, pt: 36, em: 3, rem: 3, '%': 300 }),
);

const RULES: Readonly<Record<string, ValueCheck>> = {
  color: colour,
  'background-color': colour,
  'font-weight': (value) => /^(normal|bold|bolder|lighter|[1-9]00)$/.test(value),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-variant': oneOf('normal', 'small-caps'),
  'font-size': fontSize,
  'font-family': fontFamily,
  'line-height': either(oneOf('normal'), lengthUpTo({ '': 3, em: 3, rem: 3, '%': 300, px: 72 })),
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': textDecorationLine,
  'text-decoration-line': textDecorationLine,
  'text-decoration-style': oneOf('solid', 'double', 'dotted', 'dashed', 'wavy'),
  'text-decoration-color': colour,
  'text-transform': oneOf('none', 'uppercase', 'lowercase', 'capitalize'),
  'vertical-align': oneOf('baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom'),
  'white-space': oneOf('normal', 'pre-wrap', 'pre-line', 'break-spaces'),
  direction: oneOf('ltr', 'rtl'),
  'list-style-type': (value) => /^[a-z-]+$/.test(value),
  'list-style-position': oneOf('inside', 'outside'),
  'border-collapse': oneOf('collapse', 'separate'),
  // Floats stay inside the box: it contains them.
  float: oneOf('left', 'right', 'none', 'inline-start', 'inline-end'),
  clear: oneOf('left', 'right', 'both', 'none', 'inline-start', 'inline-end'),
  // Sizes only up to the box: a picture at 50 % of the text, never past it.
  width: either(oneOf('auto'), lengthUpTo({ '%': 100 })),
  'max-width': either(oneOf('none'), lengthUpTo({ '%': 100 })),
  height: oneOf('auto'),
  ...Object.fromEntries(
    [
      '',
      '-top',
      '-right',
      '-bottom',
      '-left',
      '-inline-start',
      '-inline-end',
      '-block-start',
      '-block-end',
    ].flatMap((side) => [
      [`margin${side}`, side === '' ? sides(margin) : margin],
      [`padding${side}`, side === '' ? sides(spacing) : spacing],
    ]),
  ),
};

/**
 * The declarations of a `style` attribute that are safe to keep, as attribute text ("" when
 * none is): property names and values lower-cased and trimmed, "!important" dropped.
 */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .replace(/\s+/g, ' ')
      .toLowerCase();
    if (!/^[a-z-]+$/.test(name) || !Object.hasOwn(RULES, name)) continue;
    if (RULES[name]?.(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}
