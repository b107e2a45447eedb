import { useRef, useState, type ReactNode, type RefObject } from 'react';

const TRIGGER_PX = 64;

/**
 * Pull-to-refresh around a scrolling area: pulling down from the top past a threshold runs the
 * refresh. The indicator goes away at once; the content shows its own loading state.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  children,
  className,
}: {
  readonly onRefresh: () => void;
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
  readonly className?: string;
}) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  // The distance is read when the finger lifts, which may come before the next render.
  const distance = useRef(0);
  return (
    <div
      className={className}
      style={{ position: 'relative', height: '100%' }}
      onTouchStart={(e) => {
        if ((scrollRef.current?.scrollTop ?? 0) <= 0) start.current = e.touches[0]?.clientY;
      }}
      onTouchMove={(e) => {
        const from = start.current;
        const y = e.touches[0]?.clientY;
        if (from === undefined || y === undefined) return;
        distance.current = Math.max(0, Math.min(TRIGGER_PX * 1.5, y - from));
        setPull(distance.current);
      }}
      onTouchEnd={() => {
        if (distance.current >= TRIGGER_PX) onRefresh();
        start.current = undefined;
        distance.current = 0;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <div className="pull-indicator" style={{ height: pull }} aria-hidden="true">
          <span className="spinner small" style={{ opacity: Math.min(1, pull / TRIGGER_PX) }} />
        </div>
      )}
      {children}
    </div>
  );
}
