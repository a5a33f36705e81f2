import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** A one-line text in a fixed slot, scaled down (never up) when it would overflow the slot's width. */
export function FitText(props: { text: string; style: CSSProperties }): ReactNode {
  const slot = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each new text
  useLayoutEffect(() => {
    const s = slot.current;
    const t = inner.current;
    if (!s || !t || t.offsetWidth === 0) return;
    setScale(Math.min(1, s.clientWidth / t.offsetWidth));
  }, [props.text]);
  return (
    <span ref={slot} style={{ ...props.style, display: 'block', overflow: 'hidden' }}>
      <span
        ref={inner}
        className="ondra-fit-text"
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transformOrigin: 'left center',
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {props.text}
      </span>
    </span>
  );
}
