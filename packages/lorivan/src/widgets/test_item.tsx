/*
 * Draws the study test row as a keyboard-reachable button that passes its page address to the
 * caller on a click or Enter.
 */
import css from './chapter_map.module.css';
import type { StudyTestVM } from './view_data';

export function StudyTestWidget({ vm, onOpen }: { vm: StudyTestVM; onOpen: (url: string) => void }) {
  return (
    <div
      className={css.studyTest}
      role="button"
      tabIndex={0}
      data-role="study-test"
      onClick={() => onOpen(vm.pageUrl)}
      onKeyDown={(e) => e.key === 'Enter' && onOpen(vm.pageUrl)}
    >
      <span className={css.studyTestLabel}>学习测评</span>
      <span className={css.studyTestTitle}>{vm.title}</span>
    </div>
  );
}
