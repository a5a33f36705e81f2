/*
 * Renders strings as an ordered list that draws its own numbers: the browser's markers are
 * switched off, and `i + 1` turns index 0 into 1. Items are keyed by position, so repeated strings
 * do not clash.
 */
import { px } from '@vel/core';

/** A numbered list. */
export function Steps(props: { steps: readonly string[] }) {
  return (
    <ol data-role="steps" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {props.steps.map((s, i) => (
        <li key={i} style={{ display: 'flex', alignItems: 'baseline', marginBottom: 4 }}>
          <span
            style={{
              fontWeight: 700,
              color: '#34bbbc',
              fontSize: px(18),
              textDecoration: 'underline',
              textDecorationColor: '#d2d2d2',
              textDecorationThickness: 3,
              flex: 'none',
            }}
          >
            {i + 1}
          </span>
          <span style={{ width: 15, flex: 'none' }} />
          <span style={{ color: '#1d3e3e', fontSize: px(14), lineHeight: 1.86, flex: 1 }}>{s}</span>
        </li>
      ))}
    </ol>
  );
}
