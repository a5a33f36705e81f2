import { VelColor, VelSize } from '@vel/core';
import type { CSSProperties, ReactNode } from 'react';

/** The blank marker: a gap in a sentence, an empty gap in a list of inputs. */
// biome-ignore lint/suspicious/noTemplateCurlyInString: the marker is these three characters
export const BLANK = '${}';

/** One stretch of a sentence: text, a rhythm separator, or gap number `index`. */
export type FillBlankPiece = { kind: 'text'; text: string } | { kind: 'separator' } | { kind: 'gap'; index: number };

function textPieces(stretch: string, split: boolean): FillBlankPiece[] {
  if (!split) return [{ kind: 'text', text: stretch }];
  const out: FillBlankPiece[] = [];
  stretch.split('/').forEach((text, i) => {
    if (i > 0) out.push({ kind: 'separator' });
    out.push({ kind: 'text', text });
  });
  return out;
}

/** The sentence cut at its markers; in rhythm mode every "/" of the text becomes a separator. */
export function fillBlankPieces(text: string, split: boolean): FillBlankPiece[] {
  const out: FillBlankPiece[] = [];
  let end = 0;
  let gap = 0;
  for (let at = text.indexOf(BLANK); at !== -1; at = text.indexOf(BLANK, end)) {
    if (at > end) out.push(...textPieces(text.slice(end, at), split));
    out.push({ kind: 'gap', index: gap++ });
    end = at + BLANK.length;
  }
  if (end < text.length) out.push(...textPieces(text.slice(end), split));
  return out;
}

export interface FillBlankTextProps {
  text: string;
  style?: CSSProperties | null;
  /** Rhythm mode: "/" marks drawn as grey separators. */
  split?: boolean;
  blankBuilder?: ((index: number) => ReactNode) | null;
}

const defaultStyle = (): CSSProperties => ({
  color: VelColor.css(0xffffffff),
  fontSize: VelSize.fontSize(16),
  fontWeight: 700,
  lineHeight: 1.6,
});

function Blank(): ReactNode {
  return (
    <span
      className="ondra-fill-blank-gap"
      style={{
        display: 'inline-block',
        width: VelSize.width(55),
        height: VelSize.width(20),
        borderRadius: VelSize.width(4),
        background: VelColor.css(0x7fd8d8d8),
      }}
    />
  );
}

/** A sentence whose markers are gaps, each drawn by the builder or as a grey box. */
export function FillBlankText(props: FillBlankTextProps): ReactNode {
  const pieces = fillBlankPieces(props.text, props.split ?? false);
  return (
    <div
      className="ondra-fill-blank-text"
      style={{ width: '100%', whiteSpace: 'pre-wrap', ...(props.style ?? defaultStyle()) }}
    >
      {pieces.map((p, i) => {
        if (p.kind === 'text') return <span key={i}>{p.text}</span>;
        if (p.kind === 'separator')
          return (
            <span
              key={i}
              className="ondra-rhythm-separator"
              style={{
                color: VelColor.css(0xffc3c3c3),
                fontSize: VelSize.fontSize(18),
                fontWeight: 600,
                lineHeight: 1.6,
              }}
            >
              /
            </span>
          );
        return (
          <span key={i} style={{ display: 'inline-block', verticalAlign: 'middle' }} data-gap={p.index}>
            {props.blankBuilder ? props.blankBuilder(p.index) : <Blank />}
          </span>
        );
      })}
    </div>
  );
}
