import { useEffect, useRef } from 'react';
import { animationFile, lottiePlayer } from './offline_assets.ts';

/**
 * Plays a vector animation file. The player is loaded only when a view needs it, so it never
 * weighs on the first page.
 */
export function LottieView({
  path,
  className,
  label,
}: {
  readonly path: string;
  readonly className?: string;
  readonly label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    const container = box.current;
    if (!container || typeof window === 'undefined' || typeof SVGElement === 'undefined') return;
    Promise.all([lottiePlayer(), animationFile(path)])
      .then(([{ default: lottie }, animationData]) => {
        if (cancelled) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // Without the player the view keeps its static picture.
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path]);
  return <div ref={box} className={className} role="img" aria-label={label} data-animation={path} />;
}
