// Colours shared by the app's hand-drawn artwork.

export const LIME = '#BDD84F';
export const GREEN = '#2A5E51';
export const GREY = '#C9BEBF';

/** A darker shade of the deep green, for depth. */
export const GREEN_DARK = '#1F4A40';
/** A pale tint of the lime, for soft backdrops. */
export const LIME_SOFT = '#EAF2C4';
/** A pale tint of the outline grey, for text lines and blocks. */
export const GREY_SOFT = '#E7E1E1';
/** The neutral fill behind picture placeholders. */
export const PLACEHOLDER_BG = '#EEEEEA';
export const WHITE = '#FFFFFF';

/** An opaque RGBA colour with channels in 0..1, as vector animations expect. */
export function rgba01(hex: string): [number, number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  const channel = (shift: number): number => Math.round((((value >> shift) & 0xff) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0), 1];
}
