/*
 * Shows the course name and the passed count out of the total, both taken as given from the view
 * record.
 */
import css from './chapter_map.module.css';
import type { CourseChapterHeaderVM } from './view_data';

export function CourseChapterHeader({ vm }: { vm: CourseChapterHeaderVM }) {
  return (
    <div className={css.header} data-role="chapter-header">
      <h1 className={css.courseName}>{vm.courseName}</h1>
      <p className={css.progress}>{`共${vm.totalLessonCount}关，已闯${vm.passedLessonCount}关`}</p>
    </div>
  );
}
