import { px } from '@vel/core';
import { PHONEME_GRADIENT } from '../phoneme_theme';

/** The course progress: a bar filled for the done share, with the two counts under it. */
export function LessonProgress(props: { done: number; remaining: number }) {
  const { done, remaining } = props;
  const total = done + remaining;
  const share = total === 0 ? 0 : done / total;
  const text = { fontSize: px(12), color: '#99b1b1', whiteSpace: 'nowrap' } as const;
  return (
    <div data-role="lesson-progress" style={{ margin: `${px(26)} 0` }}>
      <div
        style={{
          height: px(8),
          marginBottom: 1,
          background: '#fff',
          borderRadius: px(4),
          boxShadow: '0 16px 16px #eaeaea',
          overflow: 'hidden',
        }}
      >
        <div
          data-role="progress-fill"
          style={{ width: `${share * 100}%`, height: '100%', background: PHONEME_GRADIENT, borderRadius: px(4) }}
        />
      </div>
      <div style={{ display: 'flex' }}>
        <span data-role="progress-done" style={{ ...text, flex: done === 0 ? 'none' : done, textAlign: 'center' }}>
          {done}课
        </span>
        <span
          data-role="progress-remaining"
          style={{ ...text, flex: remaining === 0 ? 'none' : remaining, textAlign: 'center' }}
        >
          {remaining}课
        </span>
      </div>
    </div>
  );
}
