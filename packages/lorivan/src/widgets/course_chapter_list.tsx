import { VelPageStorage } from '@vel/core';
import { useEffect, useRef } from 'react';
import { AdvertWidget } from './advert';
import { ChapterWidget, type LessonTapHandler } from './chapter';
import css from './chapter_map.module.css';
import { scrollToKeepVisibleAtEnd } from './scroll_into_view';
import { StudyTestWidget } from './test_item';
import { AdvertVM, type ChapterRowVM, ChapterVM, StudyTestVM } from './view_data';

const RETRY_MS = 100;

// Each load makes new ChapterVM objects; a section's kept open state belongs to one of them only.
const ids = new WeakMap<ChapterVM, string>();
let nextId = 0;
function storageKeyOf(vm: ChapterVM): string {
  let id = ids.get(vm);
  if (!id) {
    id = `lorivan-chapter-${++nextId}`;
    ids.set(vm, id);
  }
  return id;
}

/**
 * The chapter map's rows in one scrolling column. After its first frame it looks every 100 ms for
 * the current lesson's card and, once the card is there, scrolls it into view one time.
 */
export function CourseChapterList(props: {
  vm: ChapterRowVM[];
  onCurrentLessonTap: LessonTapHandler;
  onOtherLessonTap: LessonTapHandler;
  onOpen: (url: string) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const chapterKey = useRef<HTMLDivElement>(null);
  const lessonKey = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let cancelScroll: (() => void) | null = null;
    const autoScroll = () => {
      timer = setTimeout(() => {
        timer = null;
        const chapter = chapterKey.current;
        const card = lessonKey.current;
        if (!chapter && !card) {
          autoScroll();
          return;
        }
        // Only the chapter: it is collapsed, so there is no card to show.
        if (chapter && card && scrollRef.current) {
          cancelScroll = scrollToKeepVisibleAtEnd(scrollRef.current, card, 200);
        }
      }, RETRY_MS);
    };
    autoScroll();
    return () => {
      if (timer) clearTimeout(timer);
      cancelScroll?.();
    };
  }, []);

  return (
    <div className={css.listPanel}>
      <div className={css.scroll} ref={scrollRef} data-role="chapter-list">
        <VelPageStorage>
          {props.vm.map((row, index) => {
            if (row instanceof AdvertVM) return <AdvertWidget key={`ad-${index}`} vm={row} onOpen={props.onOpen} />;
            if (row instanceof StudyTestVM) {
              return <StudyTestWidget key={`test-${index}-${row.pageUrl}`} vm={row} onOpen={props.onOpen} />;
            }
            if (row instanceof ChapterVM) {
              const current = row.currentLesson !== undefined;
              const key = storageKeyOf(row);
              return (
                <ChapterWidget
                  key={key}
                  storageKey={key}
                  vm={row}
                  chapterKey={current ? chapterKey : undefined}
                  lessonKey={current ? lessonKey : undefined}
                  onCurrentLessonTap={props.onCurrentLessonTap}
                  onOtherLessonTap={props.onOtherLessonTap}
                />
              );
            }
            return null;
          })}
        </VelPageStorage>
      </div>
    </div>
  );
}
