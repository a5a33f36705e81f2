import { VelSize } from '@vel/core';
import type { Lesson, Unit } from '../models/units';
import { Resource } from '../utils/extensions';
import type { PhonemeContext } from '../utils/phoneme_context';
import { decoratorAsset, statusAsset } from './course_map';
import css from './course_map.module.css';

export type OnTapLesson = (context: PhonemeContext, index: number, lesson: Lesson | null) => void;
export type OnTapLocked = (context: PhonemeContext) => void;

// The map's rows are plain functions, not components: dozens of them build at start-up, and each
// component layer costs its own diff. Their styles are the classes of course_map.module.css.

function phonemeTitles(lesson: Lesson) {
  // The "&" and the sounds are the row's flex items themselves, with no box around each pair.
  const items = [];
  for (const [i, p] of lesson.phonemes.entries()) {
    if (i > 0)
      items.push(
        <span key={`and-${p.id}`} className={css.and}>
          &amp;
        </span>,
      );
    items.push(
      <span key={p.id} className={css.sound}>
        <span className={css.soundText}>{p.content}</span>
        <span className={css.soundWord}>{p.titleWord}</span>
      </span>,
    );
  }
  return items;
}

/** One row of the map: the guide, or a lesson with its status. `context` is the map's. */
export function unitLesson(props: {
  context: PhonemeContext;
  index: number;
  lesson: Lesson | null;
  onTap: OnTapLesson;
  onTapLocked?: OnTapLocked;
  key?: string;
}) {
  const { context, lesson } = props;
  const status = lesson ? statusAsset(lesson.status) : null;
  const tap = () => {
    if (lesson?.status !== 0) props.onTap(context, props.index, lesson);
    else props.onTapLocked?.(context);
  };
  return (
    <button
      key={props.key}
      type="button"
      data-role="unit-lesson"
      data-index={props.index}
      data-status={lesson?.status ?? 'guide'}
      onClick={tap}
      className={css.lesson}
    >
      {lesson ? (
        <div className={css.titles}>{phonemeTitles(lesson)}</div>
      ) : (
        <div className={css.lessonMain}>
          <span aria-label="tv_course_overview" className={css.guideTitle}>
            课程概述
          </span>
        </div>
      )}
      {status && (
        <img
          alt={status.label ?? ''}
          aria-label={status.label}
          src={Resource.package(status.asset)}
          className={css.status}
        />
      )}
      {lesson?.status === 2 && (
        <span aria-label="tv_today_course" data-role="today-tag" className={css.todayTag}>
          今日任务
        </span>
      )}
    </button>
  );
}

/** A unit (or the guide row) with its heading, title, rail and lesson rows. */
export function unitList(props: {
  context: PhonemeContext;
  startIndex: number;
  unit: Unit | null;
  label: string | null;
  onTapLesson: OnTapLesson;
  onTapLockedLesson?: OnTapLocked;
  key?: string;
}) {
  const { context, unit } = props;
  const n = unit ? unit.lessons.length : 1;
  return (
    <section key={props.key} data-role="unit-list" data-unit-id={unit?.id ?? 'guide'} className={css.unit}>
      {props.label && (
        <div data-role="unit-label" className={css.unitLabel}>
          {props.label}
        </div>
      )}
      <div data-role="unit-title" className={css.unitTitle}>
        {unit ? unit.title : '导学课'}
      </div>
      <div className={css.row}>
        <div data-role="unit-rail" className={css.rail} style={{ height: Math.max(0, VelSize.height(79 * n - 10)) }}>
          <img alt="" src={Resource.package(decoratorAsset(unit))} className={css.railDot} />
          <span className={css.railLine} />
        </div>
        <div className={css.lessons}>
          {unit
            ? unit.lessons.map((l, i) =>
                unitLesson({
                  key: l.id,
                  context,
                  index: props.startIndex + i,
                  lesson: l,
                  onTap: props.onTapLesson,
                  onTapLocked: props.onTapLockedLesson,
                }),
              )
            : unitLesson({ context, index: 0, lesson: null, onTap: props.onTapLesson })}
        </div>
      </div>
    </section>
  );
}
