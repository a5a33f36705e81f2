import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';

/** A horizontal move this long (in px) before a vertical one makes the gesture a page drag. */
const SLOP = 8;
/** A drag past this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.3;
const FLICK_PX_PER_MS = 0.5;
/** A flick shorter than this (in px) is a wobble, not a turn. */
const FLICK_MIN_PX = 40;
const SETTLE_MS = 250;

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  t0: number;
  /** null until the gesture is known to be horizontal (or vertical: false). */
  horizontal: boolean | null;
  dx: number;
}

/**
 * The pages of a tab view: only the selected page is built, a horizontal drag brings in its
 * neighbour beside it, and a drag far enough (or a flick) turns to it as a tap on its tab does.
 * Vertical scrolling inside a page stays the page's own.
 */
export function SkillTabPager(props: {
  index: number;
  count: number;
  onIndex: (index: number) => void;
  page: (index: number) => ReactNode;
}): ReactNode {
  const { index, count } = props;
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  // The track's offset in px while a finger moves it, or while it settles to `target`.
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState<{ to: number } | null>(null);
  const fallback = useRef<ReturnType<typeof setTimeout>>(undefined);

  const width = () => box.current?.clientWidth ?? 1;
  const neighbour = offset < 0 ? index + 1 : offset > 0 ? index - 1 : null;
  const shown = neighbour !== null && neighbour >= 0 && neighbour < count ? [index, neighbour] : [index];

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A finger that lands while the track settles ends the settling at once.
    if (settling) settle(settling.to);
    drag.current = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, t0: e.timeStamp, horizontal: null, dx: 0 };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      dragged.current = true;
      box.current?.setPointerCapture?.(e.pointerId);
    }
    // No page beyond the first and the last: the track stays.
    const room = (dx < 0 && index < count - 1) || (dx > 0 && index > 0);
    d.dx = room ? dx : 0;
    setOffset(d.dx);
  };
  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const w = width();
    const speed = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.t0);
    const turn =
      !cancelled &&
      d.dx !== 0 &&
      (Math.abs(d.dx) > w * TURN_SHARE || (speed > FLICK_PX_PER_MS && Math.abs(d.dx) > FLICK_MIN_PX));
    const to = turn ? Math.sign(d.dx) * w : 0;
    if (to === d.dx) return settle(to);
    setSettling({ to });
    setOffset(to);
    // Should the transition's end never come (a hidden page), the turn still happens.
    clearTimeout(fallback.current);
    fallback.current = setTimeout(() => settle(to), SETTLE_MS + 100);
  };
  const settle = (to: number) => {
    clearTimeout(fallback.current);
    setSettling(null);
    setOffset(0);
    if (to < 0) props.onIndex(index + 1);
    else if (to > 0) props.onIndex(index - 1);
  };
  useEffect(() => () => clearTimeout(fallback.current), []);

  return (
    <div
      ref={box}
      className="ondra-skill-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClickCapture={(e) => {
        // The release of a drag is no tap on the row under it.
        if (dragged.current) {
          dragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && settling) settle(settling.to);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${offset}px)`,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {shown.map((i) => (
          <div
            key={i}
            className="ondra-skill-tab-view"
            data-type={i}
            aria-hidden={i !== index || undefined}
            style={{ position: 'absolute', top: 0, bottom: 0, left: `${(i - index) * 100}%`, width: '100%' }}
          >
            {props.page(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
