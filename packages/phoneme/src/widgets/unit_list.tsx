import { px, VelSize } from '@vel/core';
import type { Lesson, Unit } from '../models/units';
import { Resource } from '../utils/extensions';
import type { PhonemeContext } from '../utils/phoneme_context';
import { usePhonemeContext } from '../utils/phoneme_context';
import { decoratorAsset, statusAsset } from './course_map';

export type OnTapLesson = (context: PhonemeContext, index: number, lesson: Lesson | null) => void;
export type OnTapLocked = (context: PhonemeContext) => void;

function PhonemeTitles(props: { lesson: Lesson }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {props.lesson.phonemes.map((p, i) => (
        <span key={p.id} style={{ display: 'flex', alignItems: 'center' }}>
          {i > 0 && (
            <span style={{ fontSize: px(13), fontWeight: 500, color: '#bdbdbd', margin: '0 15px' }}>&amp;</span>
          )}
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ fontSize: px(20), fontWeight: 700, color: '#1d3e3e' }}>{p.content}</span>
            <span style={{ fontSize: px(14), color: '#99b1b1' }}>{p.titleWord}</span>
          </span>
        </span>
      ))}
    </div>
  );
}

/** One row of the map: the guide, or a lesson with its status. */
export function UnitLesson(props: {
  index: number;
  lesson: Lesson | null;
  onTap: OnTapLesson;
  onTapLocked?: OnTapLocked;
}) {
  const context = usePhonemeContext();
  const { lesson } = props;
  const status = lesson ? statusAsset(lesson.status) : null;
  const tap = () => {
    if (lesson?.status !== 0) props.onTap(context, props.index, lesson);
    else props.onTapLocked?.(context);
  };
  return (
    <button
      type="button"
      data-role="unit-lesson"
      data-index={props.index}
      data-status={lesson?.status ?? 'guide'}
      onClick={tap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: px(69),
        marginBottom: px(10),
        border: 0,
        padding: 0,
        background: '#fff',
        borderRadius: px(10),
        boxShadow: '0 16px 16px #e8e8e8',
        cursor: 'pointer',
        font: 'inherit',
        color: '#1d3e3e',
      }}
    >
      <div style={{ flex: 1 }}>
        {lesson ? (
          <PhonemeTitles lesson={lesson} />
        ) : (
          <span aria-label="tv_course_overview" style={{ fontSize: px(20), color: '#1d3e3e' }}>
            课程概述
          </span>
        )}
      </div>
      {status && (
        <img
          alt={status.label ?? ''}
          aria-label={status.label}
          src={Resource.package(status.asset)}
          style={{ width: px(29), height: px(28), marginRight: px(19) }}
        />
      )}
      {lesson?.status === 2 && (
        <span
          aria-label="tv_today_course"
          data-role="today-tag"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: px(64),
            height: px(20),
            background: '#ff8669',
            borderRadius: `${px(10)} 0 ${px(14)} 0`,
            color: '#fff',
            fontSize: px(10),
            fontWeight: 600,
            letterSpacing: 0.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          今日任务
        </span>
      )}
    </button>
  );
}

/** A unit (or the guide row) with its heading, title, rail and lesson rows. */
export function UnitList(props: {
  startIndex: number;
  unit: Unit | null;
  label: string | null;
  onTapLesson: OnTapLesson;
  onTapLockedLesson?: OnTapLocked;
}) {
  const { unit } = props;
  const n = unit ? unit.lessons.length : 1;
  return (
    <section data-role="unit-list" data-unit-id={unit?.id ?? 'guide'} style={{ marginBottom: px(20) }}>
      {props.label && (
        <div data-role="unit-label" style={{ fontSize: px(13), color: '#99b1b1', marginBottom: px(5) }}>
          {props.label}
        </div>
      )}
      <div data-role="unit-title" style={{ fontSize: px(16), fontWeight: 500, color: '#1d3e3e', marginBottom: px(6) }}>
        {unit ? unit.title : '导学课'}
      </div>
      <div style={{ display: 'flex' }}>
        <div
          data-role="unit-rail"
          style={{
            width: px(50),
            height: Math.max(0, VelSize.height(79 * n - 10)),
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <img alt="" src={Resource.package(decoratorAsset(unit))} style={{ width: 12, height: 12, flex: 'none' }} />
          <span style={{ height: 5, flex: 'none' }} />
          <span style={{ width: 2, flex: 1, background: '#eaecec' }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {unit ? (
            unit.lessons.map((l, i) => (
              <UnitLesson
                key={l.id}
                index={props.startIndex + i}
                lesson={l}
                onTap={props.onTapLesson}
                onTapLocked={props.onTapLockedLesson}
              />
            ))
          ) : (
            <UnitLesson index={0} lesson={null} onTap={props.onTapLesson} />
          )}
        </div>
      </div>
    </section>
  );
}
