import '@fontsource/material-icons/400.css';
import type { CSSProperties } from 'react';

/** Code points of the Material Icons font used across the app. */
export const Icons = {
  arrowBack: 0xe092,
  search: 0xe8b6,
  home: 0xe88a,
  category: 0xe574,
  settings: 0xe8b8,
  article: 0xef42,
  bookmark: 0xe866,
  bookmarkBorder: 0xe867,
  share: 0xe80d,
  thumbUp: 0xe8dc,
  thumbUpOffAlt: 0xe8dd,
  playArrow: 0xe037,
  visibility: 0xe8f4,
  accessTime: 0xe192,
  close: 0xe5cd,
  arrowForwardIos: 0xe5e1,
  liveTv: 0xe639,
  wifiOff: 0xe648,
  checkCircle: 0xe86c,
} as const;

export interface MaterialIconProps {
  readonly codePoint: number;
  readonly size?: number;
  readonly color?: string;
  /** Directional icons point the other way in right-to-left layouts. */
  readonly mirrorInRtl?: boolean;
  readonly label?: string;
}

/** An icon of the Material Icons font, named by its code point. */
export function MaterialIcon({ codePoint, size = 24, color, mirrorInRtl, label }: MaterialIconProps) {
  const style: CSSProperties = {
    fontFamily: '"Material Icons"',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-block',
    fontStyle: 'normal',
    fontWeight: 400,
    userSelect: 'none',
    color,
  };
  return (
    <span
      className={mirrorInRtl ? 'icon mirror-rtl' : 'icon'}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
