import { PHONEME_GRADIENT } from '../phoneme_theme';
import css from './course_map.module.css';

/** The course progress: a bar filled for the done share, with the two counts under it. */
export function LessonProgress(props: { done: number; remaining: number }) {
  const { done, remaining } = props;
  const total = done + remaining;
  const share = total === 0 ? 0 : done / total;
  return (
    <div data-role="lesson-progress" className={css.progress}>
      <div className={css.progressTrack}>
        <div
          data-role="progress-fill"
          className={css.progressFill}
          style={{ width: `${share * 100}%`, background: PHONEME_GRADIENT }}
        />
      </div>
      <div className={css.progressCounts}>
        <span data-role="progress-done" className={css.progressCount} style={{ flex: done === 0 ? 'none' : done }}>
          {done}课
        </span>
        <span
          data-role="progress-remaining"
          className={css.progressCount}
          style={{ flex: remaining === 0 ? 'none' : remaining }}
        >
          {remaining}课
        </span>
      </div>
    </div>
  );
}
