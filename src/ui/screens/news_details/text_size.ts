// The text size of a news body: a slider from 15 to 40 in ten steps of 2.5, shown and used as
// whole sizes.

export const DEFAULT_TEXT_SIZE = 15;
export const TEXT_SIZE_MIN = 15;
export const TEXT_SIZE_MAX = 40;
export const TEXT_SIZE_DIVISIONS = 10;
export const TEXT_SIZE_STEP = (TEXT_SIZE_MAX - TEXT_SIZE_MIN) / TEXT_SIZE_DIVISIONS;

/**
 * The whole size for a slider value: the value goes to its nearest step within the range, then
 * to the nearest whole number, halves up (17.5 gives 18).
 */
export function textSizeFor(sliderValue: number): number {
  if (!Number.isFinite(sliderValue)) return DEFAULT_TEXT_SIZE;
  const step = Math.min(
    TEXT_SIZE_DIVISIONS,
    Math.max(0, Math.round((sliderValue - TEXT_SIZE_MIN) / TEXT_SIZE_STEP)),
  );
  return Math.round(TEXT_SIZE_MIN + step * TEXT_SIZE_STEP);
}

/** Every size the slider reaches, smallest first. */
export const TEXT_SIZES: readonly number[] = Array.from({ length: TEXT_SIZE_DIVISIONS + 1 }, (_, step) =>
  textSizeFor(TEXT_SIZE_MIN + step * TEXT_SIZE_STEP),
);
