/*
 * Draws a three-dot button and reports taps through `onPressed`, with no state of its own. The
 * dots are filled with currentColor, so the button's day or night colour sets theirs.
 */
import { VelColor } from '@vel/core';

/** The app bar's more button: three horizontal dots. */
export function MoreButton(props: { onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label="更多"
      data-role="mc-more"
      onClick={props.onPressed}
      style={{ border: 0, background: 'transparent', padding: 12, color: VelColor.cssOf(0xff030303, 0xff666c76) }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="5" cy="12" r="2" fill="currentColor" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <circle cx="19" cy="12" r="2" fill="currentColor" />
      </svg>
    </button>
  );
}
