/*
 * Turns two lesson counts into a filled bar and a pair of labels spaced in the same proportion.
 */
import { PHONEME_GRADIENT } from '../phoneme_theme';

/** The course progress: a bar filled for the done share, with the two counts under it. */
export function LessonProgress(props: { done: number; remaining: number }) {
  const { done, remaining } = props;
  const total = done + remaining;
  // The zero test avoids 0 / 0, whose NaN would give an invalid width. With 3 done and 9 remaining
  // the share is 0.25, a 25% fill.
  const share = total === 0 ? 0 : done / total;
  // The counts double as flex weights, and a zero count takes "none" so its label keeps its
  // natural width.
  return (
    <div data-role="lesson-progress" className="ph-map-progress">
      <div className="ph-map-progress-track">
        <div
          data-role="progress-fill"
          className="ph-map-progress-fill"
          style={{ width: `${share * 100}%`, background: PHONEME_GRADIENT }}
        />
      </div>
      <div className="ph-map-progress-counts">
        <span data-role="progress-done" className="ph-map-progress-count" style={{ flex: done === 0 ? 'none' : done }}>
          {done}课
        </span>
        <span
          data-role="progress-remaining"
          className="ph-map-progress-count"
          style={{ flex: remaining === 0 ? 'none' : remaining }}
        >
          {remaining}课
        </span>
      </div>
    </div>
  );
}
