import { addStyleSheet, VelSize } from '@vel/core';
import type { Lesson, Unit } from '../models/units';
import { Resource } from '../utils/extensions';
import type { PhonemeContext } from '../utils/phoneme_context';
import { decoratorAsset, statusAsset } from './course_map';
import css from './course_map.css?inline';

export type OnTapLesson = (context: PhonemeContext, index: number, lesson: Lesson | null) => void;
export type OnTapLocked = (context: PhonemeContext) => void;

/** The classes of the map's rows, its progress and its root (once per document). */
export function addCourseMapStyles(): void {
  addStyleSheet(css);
}

// The map's rows are plain functions, not components: dozens of them build at start-up, and each
// component layer costs its own diff. Their styles are the classes of course_map.css.

function phonemeTitles(lesson: Lesson) {
  // The "&" and the sounds are the row's flex items themselves, with no box around each pair.
  const items = [];
  for (const [i, p] of lesson.phonemes.entries()) {
    if (i > 0)
      items.push(
        <span key={`and-${p.id}`} className="ph-map-and">
          &amp;
        </span>,
      );
    items.push(
      <span key={p.id} className="ph-map-sound">
        <span className="ph-map-sound-text">{p.content}</span>
        <span className="ph-map-sound-word">{p.titleWord}</span>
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
      className="ph-map-lesson"
    >
      {lesson ? (
        <div className="ph-map-titles">{phonemeTitles(lesson)}</div>
      ) : (
        <div className="ph-map-lesson-main">
          <span aria-label="tv_course_overview" className="ph-map-guide-title">
            课程概述
          </span>
        </div>
      )}
      {status && (
        <img
          alt={status.label ?? ''}
          aria-label={status.label}
          src={Resource.package(status.asset)}
          className="ph-map-status"
        />
      )}
      {lesson?.status === 2 && (
        <span aria-label="tv_today_course" data-role="today-tag" className="ph-map-today-tag">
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
    <section key={props.key} data-role="unit-list" data-unit-id={unit?.id ?? 'guide'} className="ph-map-unit">
      {props.label && (
        <div data-role="unit-label" className="ph-map-unit-label">
          {props.label}
        </div>
      )}
      <div data-role="unit-title" className="ph-map-unit-title">
        {unit ? unit.title : '导学课'}
      </div>
      <div className="ph-map-row">
        <div data-role="unit-rail" className="ph-map-rail" style={{ height: Math.max(0, VelSize.height(79 * n - 10)) }}>
          <img alt="" src={Resource.package(decoratorAsset(unit))} className="ph-map-rail-dot" />
          <span className="ph-map-rail-line" />
        </div>
        <div className="ph-map-lessons">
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
