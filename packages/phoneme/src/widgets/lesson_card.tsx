/*
 * Draws one card in two variants, chosen by whether a lesson is passed. The heading, the unit
 * title and the middle area each switch on that, while the frame and the start button stay the
 * same. onStart receives no lesson, so the caller must know which one the card shows.
 */
import { px } from '@vel/core';
import type { LessonDetail } from '../models/lesson';
import { PHONEME_GRADIENT } from '../phoneme_theme';
import { NavigationState } from '../providers/navigation_state';

/** The lesson's card: number, unit, its phonemes and "开始学习"; without a lesson, the guide's. */
export function LessonCard(props: { lesson: LessonDetail | null; onStart: () => void }) {
  // Null is a regular value here and selects the guide. With a lesson, the number still comes from
  // NavigationState and not from the lesson itself, so both must refer to the same one: index 0
  // prints 第1课.
  const { lesson } = props;
  // The card's height is fixed, and the middle area's flex of 1 takes up the spare space, which
  // keeps the button at the bottom. An ampersand precedes each phoneme except the first, so three
  // phonemes get two. The phonemes are hidden from screen readers because the surrounding image
  // role already carries one label for the group.
  return (
    <div
      data-role="lesson-card"
      style={{
        width: '100%',
        height: px(273),
        background: '#fff',
        borderRadius: px(14),
        boxShadow: '0 16px 16px #e8e8e8',
        padding: px(20),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span data-role="lesson-number" style={{ fontSize: px(20), color: '#c5d3d3' }}>
          {lesson ? `第${NavigationState.currentLessonIndex + 1}课` : '导学课'}
        </span>
        <span data-role="lesson-unit" style={{ fontSize: px(14), color: '#37bdbc' }}>
          {lesson ? lesson.unit.title : '音标概述'}
        </span>
      </div>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #eee', margin: `${px(10)} 0` }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {lesson ? (
          <div
            role="img"
            aria-label="tv_phonetic_learning_title"
            data-role="lesson-phonemes"
            style={{ display: 'flex', alignItems: 'center' }}
          >
            {lesson.phonemes.map((p, i) => (
              <span key={p.id} aria-hidden="true" style={{ display: 'flex', alignItems: 'center' }}>
                {i > 0 && (
                  <span style={{ fontSize: px(24), fontWeight: 500, color: '#c4c4c4', margin: '0 15px' }}>&amp;</span>
                )}
                <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <span style={{ fontSize: px(36), fontWeight: 700, color: '#37504d' }}>{p.content}</span>
                  <span style={{ fontSize: px(20), color: '#8aafaf' }}>{p.titleWord}</span>
                </span>
              </span>
            ))}
          </div>
        ) : (
          <span aria-label="tv_course_overview_title" style={{ fontSize: 36, fontWeight: 500 }}>
            音标前导课
          </span>
        )}
      </div>
      <button
        type="button"
        aria-label="btn_start_learning"
        data-role="start-learning"
        onClick={props.onStart}
        style={{
          alignSelf: 'center',
          width: px(138),
          height: px(42),
          borderRadius: px(21),
          border: 0,
          background: PHONEME_GRADIENT,
          boxShadow: '0 12px 10px #ccf2f0',
          color: '#fff',
          fontSize: px(16),
          cursor: 'pointer',
        }}
      >
        开始学习
      </button>
    </div>
  );
}
