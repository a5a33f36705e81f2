/*
 * Draws one chapter as an expansion tile and picks a card type for each of its lessons. Whether a
 * row is the current lesson is decided by its class, which also decides the tap callback it uses
 * and whether it receives the lesson ref. Taps go up with both the chapter id and the lesson id.
 */
import { VelExpansionTile, VelSize, VelTileColorsContext } from '@vel/core';
import type { Ref } from 'react';
import css from './chapter_map.module.css';
import { CurrentLessonWidget, NormalLessonWidget } from './lesson_item';
import { type ChapterVM, CurrentLessonVM } from './view_data';

export type LessonTapHandler = (chapterId: string, lessonId: string) => void;

const GREY = 0xff9e9e9e;
// No divider lines, and the arrow stays grey whether the section is open or closed.
const chapterTileColors = {
  dividerColor: 0x00000000,
  titleColor: 0xff1c2023,
  secondaryColor: GREY,
  unselectedColor: GREY,
};

/** One chapter: a collapsible section whose lesson cards are built only while it is open. */
export function ChapterWidget(props: {
  vm: ChapterVM;
  storageKey: string;
  /**
   * Set on the outer element, which is mounted even when the section is collapsed.
   */
  chapterKey?: Ref<HTMLDivElement>;
  /**
   * Reaches the current lesson's card, so it stays empty while the section is closed. The list's
   * scroll timer relies on that difference: a chapter without a card means there is nothing to
   * scroll to.
   */
  lessonKey?: Ref<HTMLDivElement>;
  onCurrentLessonTap: LessonTapHandler;
  onOtherLessonTap: LessonTapHandler;
}) {
  const { vm } = props;
  // Shared by the header and the lesson cards so that their left and right edges line up.
  const side = VelSize.width(26);
  return (
    <div ref={props.chapterKey} data-chapter-id={vm.chapterId}>
      <VelTileColorsContext.Provider value={chapterTileColors}>
        <VelExpansionTile
          storageKey={props.storageKey}
          initiallyExpanded={vm.expanded}
          headerPadding={{ left: side, right: side }}
          minVerticalPadding={VelSize.width(12)}
          childrenPadding={{ left: side, right: side, bottom: VelSize.height(5) }}
          backgroundColor={0xffffffff}
          title={
            <div className={css.chapterTitle}>
              <span className={css.chapterSeq}>{vm.title}</span>
              <span className={css.chapterName}>{vm.chapterName}</span>
            </div>
          }
        >
          {vm.lessons.map((row) =>
            row instanceof CurrentLessonVM ? (
              <CurrentLessonWidget
                key={row.lessonVm.lessonId}
                ref={props.lessonKey}
                vm={row}
                onTap={(lessonId) => props.onCurrentLessonTap(vm.chapterId, lessonId)}
              />
            ) : (
              <NormalLessonWidget
                key={row.lessonId}
                vm={row}
                onTap={(lessonId) => props.onOtherLessonTap(vm.chapterId, lessonId)}
              />
            ),
          )}
        </VelExpansionTile>
      </VelTileColorsContext.Provider>
    </div>
  );
}
