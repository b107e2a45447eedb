import type { CSSProperties } from 'react';

/**
 * The shade over news pictures that keeps light text at the bottom of a card readable: clear down
 * to the vertical centre, then a tint of 90 % opacity at the bottom edge.
 */
export function cardShadeGradient(tint = 'var(--background)'): string {
  return `linear-gradient(to bottom, transparent 50%, color-mix(in srgb, ${tint} 90%, transparent) 100%)`;
}

/** An overlay that darkens the picture beneath it with the card shade. */
export function cardShadeStyle(tint?: string): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background: cardShadeGradient(tint),
    mixBlendMode: 'darken',
    pointerEvents: 'none',
  };
}
