import type { CSSProperties } from 'react';

const RTX = /<vel-rtx style="color:(#[a-fA-F0-9]{6})">(.*?)<\/vel-rtx>/g;

/** One stretch of a marked-up text: its colour (0xFFRRGGBB) when it was marked, else null. */
export interface RtxPiece {
  text: string;
  color: number | null;
}

/** The pieces in order: plain stretches and marked ones; empty plain stretches add nothing. */
export function parseRtx(text: string): RtxPiece[] {
  const pieces: RtxPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(RTX)) {
    if (m.index > at) pieces.push({ text: text.slice(at, m.index), color: null });
    pieces.push({ text: m[2], color: (Number.parseInt(m[1].slice(1), 16) + 0xff000000) >>> 0 });
    at = m.index + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), color: null });
  return pieces;
}

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** A course text with its colour markup: marked letters in their colour, the rest in `style`. */
export function VelRTXParser(props: {
  text: string;
  ignoreColor?: boolean;
  style?: CSSProperties;
  textAlign?: 'start' | 'center';
  role?: string;
}) {
  return (
    <div data-role={props.role} style={{ ...props.style, textAlign: props.textAlign ?? 'start' }}>
      {parseRtx(props.text).map((p, i) =>
        p.color === null || props.ignoreColor ? (
          <span key={i}>{p.text}</span>
        ) : (
          <span key={i} style={{ color: css(p.color) }}>
            {p.text}
          </span>
        ),
      )}
    </div>
  );
}
