// The contrast check of a screen as a reader sees it: every visible text against the pixels drawn
// under it (a screenshot with the texts made transparent), also with every picture painted plain
// white and plain black, since a backend may send any picture and a text over one needs a scrim.
import { readFileSync } from 'node:fs';
import { transformSync } from 'esbuild';
import type { Page } from 'playwright-core';
import type { Measured, ProbeRun } from './contrast_probe.ts';

// The probe's code as a plain script for the page (the test runners rename functions they load,
// so the page gets source text, not a function of this process).
const PROBE = transformSync(readFileSync(new URL('./contrast_probe.ts', import.meta.url), 'utf8'), {
  loader: 'ts',
  format: 'iife',
  globalName: '__contrastProbe',
  target: 'es2022',
}).code;

const probe = (call: string) => `(() => { ${PROBE}; return __contrastProbe.${call}; })()`;

// Every text transparent, with what draws it besides its fill: shadows, strokes, underlines and
// the caret; the tinted pictures the probe checks as icons and the outlines of the state boxes it
// checks (an unticked box). Other borders and pictures drawn in the text's colour stay: they
// belong to the background.
const TEXT_HIDDEN = `*, *::before, *::after, *::placeholder, *::marker {
  -webkit-text-fill-color: transparent !important;
  -webkit-text-stroke-color: transparent !important;
  text-decoration-color: transparent !important;
  text-emphasis-color: transparent !important;
  text-shadow: none !important;
  caret-color: transparent !important;
}
svg text,
svg tspan {
  fill: transparent !important;
  stroke: transparent !important;
}
[data-contrast-icon] {
  visibility: hidden !important;
}
[data-contrast-outline] {
  border-color: transparent !important;
}`;

const PICTURES = 'img, video, canvas, iframe, embed, object, svg image';

interface Variant {
  readonly name: string;
  /** The flat colour every picture takes, or none for the pictures as drawn. */
  readonly flat?: string;
  readonly style: string;
}

const VARIANTS: readonly Variant[] = [
  { name: 'as drawn', style: TEXT_HIDDEN },
  {
    name: 'pictures white',
    flat: '#ffffff',
    style: `${TEXT_HIDDEN} ${PICTURES} { filter: brightness(0) invert(1) !important; }`,
  },
  {
    name: 'pictures black',
    flat: '#000000',
    style: `${TEXT_HIDDEN} ${PICTURES} { filter: brightness(0) !important; }`,
  },
];

/** A low percentile of a text's pixels decides, so a few edge pixels do not. */
const PERCENTILE = 0.05;

export interface ContrastFailure {
  readonly step: string;
  readonly variant: string;
  readonly run: ProbeRun;
  readonly ratio: number;
  readonly background: readonly [number, number, number];
}

const hex = (rgb: readonly number[]) =>
  `#${rgb
    .slice(0, 3)
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')}`;

export function describeFailure(f: ContrastFailure): string {
  const [, , , alpha] = f.run.color;
  const color = alpha < 1 ? `${hex(f.run.color)} at ${Math.round(alpha * 100)} %` : hex(f.run.color);
  const text = f.run.text.length > 50 ? `${f.run.text.slice(0, 47)}...` : f.run.text;
  return (
    `${f.step} (${f.variant}): ${f.run.kind} ${JSON.stringify(text)} in ${f.run.where}: ` +
    `${color} on ${hex(f.background)} is ${f.ratio.toFixed(2)}:1, needs ${f.run.need}:1`
  );
}

/**
 * Checks every text on the page's screen; gives the texts below their contrast (4.5:1, 3:1 for
 * large text, for icons that are a control's only content and for the outline of a box that shows
 * a control's state), each with the variant of the pictures it failed on.
 */
export async function checkContrast(page: Page, step: string): Promise<ContrastFailure[]> {
  for (let attempt = 0; attempt < 4; attempt++) {
    const failures = await checkOnce(page, step);
    if (failures) return failures;
  }
  throw new Error(`${step}: the screen does not hold still`);
}

/** One check of the screen, or nothing when it moved meanwhile. */
async function checkOnce(page: Page, step: string): Promise<ContrastFailure[] | undefined> {
  const collect = () => page.evaluate<{ runs: ProbeRun[]; fingerprint: string }>(probe('collect()'));
  const { runs, fingerprint } = await collect();
  if (runs.length === 0) return [];
  const worst = new Map<number, { variant: string; measured: Measured }>();
  for (const variant of VARIANTS) {
    if (variant.flat !== undefined) {
      const anyPicture = await page.evaluate<boolean>(
        probe(`flattenPictures(${JSON.stringify(variant.flat)})`),
      );
      if (!anyPicture) {
        await page.evaluate(probe('restorePictures()'));
        continue;
      }
    }
    const png = await page.screenshot({ style: variant.style, animations: 'disabled', caret: 'hide' });
    if (variant.flat !== undefined) await page.evaluate(probe('restorePictures()'));
    // The texts must stand where they stood for the whole check.
    if ((await collect()).fingerprint !== fingerprint) return undefined;
    const measured = await page.evaluate<Measured[]>(
      probe(`measure(${JSON.stringify(png.toString('base64'))}, ${PERCENTILE})`),
    );
    measured.forEach((m, i) => {
      const held = worst.get(i);
      if (!held || m.ratio < held.measured.ratio) worst.set(i, { variant: variant.name, measured: m });
    });
  }
  const failures: ContrastFailure[] = [];
  runs.forEach((run, i) => {
    const held = worst.get(i);
    if (held && held.measured.ratio < run.need) {
      failures.push({
        step,
        variant: held.variant,
        run,
        ratio: held.measured.ratio,
        background: held.measured.background,
      });
    }
  });
  return failures;
}
