/*
 * Turns a list of speech parts into one bubble of inline spans. TextBubble picks a style and hands
 * each part to partNode, which tells the three kinds apart by shape: an object of phonemes, an
 * array for a highlight, anything else as plain text. Colours are kept as numbers or hex strings
 * and become CSS colours just before drawing.
 */
import { px, VelSize } from '@vel/core';
import type { ReactNode } from 'react';

/** A text part: plain text, a highlighted [text], or the phonemes in the palette's colours. */
export type BubblePart = string | readonly [string] | { type: 'phonemes'; value: readonly string[] };

interface BubbleStyle {
  background: number;
  text: number;
  highlight: number;
  palette: readonly string[];
}

const STYLES: Record<string, BubbleStyle> = {
  green: { background: 0xffeaecec, text: 0xff5b5a5b, highlight: 0xff35bcbc, palette: ['35bcbc', 'f9b335', 'a0c53d'] },
};

/**
 * Drops the alpha byte and pads to six digits, so 0xff00000a gives "#00000a" and not "#a".
 */
const argb = (n: number) => `#${(n & 0xffffff).toString(16).padStart(6, '0')}`;

/** A palette entry ("35bcbc" or "#35bcbc") as an opaque colour. */
export function paletteColor(hex: string | undefined): string | undefined {
  if (hex === undefined) return undefined;
  // The FF in front is the alpha byte: "35bcbc" is read as 0xFF35bcbc, and argb then cuts it back
  // to "#35bcbc".
  const n = Number.parseInt(`FF${hex.replace(/#/g, '')}`, 16);
  return Number.isNaN(n) ? undefined : argb(n);
}

function partNode(part: BubblePart, style: BubbleStyle, key: number): ReactNode {
  // Arrays are objects too, so they are ruled out before `type` is looked at.
  if (typeof part === 'object' && !Array.isArray(part) && (part as { type?: string }).type === 'phonemes') {
    const pieces = (part as { value: readonly string[] }).value;
    return (
      <span key={key}>
        {pieces.map((p, i) => (
          <span key={i}>
            <span style={{ color: paletteColor(style.palette[i % style.palette.length]), fontWeight: 600 }}>{p}</span>
            {i < pieces.length - 1 ? '和' : null}
          </span>
        ))}
      </span>
    );
  }
  if (Array.isArray(part)) {
    return (
      <span key={key} data-role="highlight" style={{ color: argb(style.highlight), fontWeight: 600 }}>
        {String(part[0])}
      </span>
    );
  }
  return <span key={key}>{String(part)}</span>;
}

/** The teacher's speech as one rich text; API texts are drawn as text, never as markup. */
export function TextBubble(props: { parts: readonly BubblePart[]; styleName?: string }) {
  // An unknown style name falls back to green, just as a missing one does.
  const style = STYLES[props.styleName ?? 'green'] ?? STYLES.green;
  return (
    <div
      data-role="text-bubble"
      style={{
        background: argb(style.background),
        color: argb(style.text),
        borderRadius: 11,
        padding: `${px(15)} ${px(20)}`,
        fontSize: px(14),
        lineHeight: 1.5,
        maxWidth: VelSize.screenWidth - VelSize.width(110),
        boxSizing: 'border-box',
      }}
    >
      {props.parts.map((p, i) => partNode(p, style, i))}
    </div>
  );
}
