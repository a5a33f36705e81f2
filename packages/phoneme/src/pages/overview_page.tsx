import { px } from '@vel/core';
import { type CSSProperties, useEffect, useRef } from 'react';
import type { Lesson } from '../models/units';
import { LessonsProvider } from '../providers/lessons_provider';
import { NavigationState } from '../providers/navigation_state';
import { ProviderPage } from '../providers/provider_page';
import { NavigatorUtil } from '../utils/navigator_tool';
import { type PhonemeContext, usePhonemeContext } from '../utils/phoneme_context';
import { useVisibilityDetector } from '../utils/visibility_detector';
import { AdaptiveAlertDialog } from '../widgets/adaptive_dialog';
import { allDone, unitRows } from '../widgets/course_map';
import { LessonProgress } from '../widgets/lesson_progress';
import { TextChatBubble } from '../widgets/teacher_bubble';
import { addCourseMapStyles, unitList } from '../widgets/unit_list';

function onTapLesson(context: PhonemeContext, index: number, lesson: Lesson | null): void {
  if (!lesson) {
    NavigatorUtil.pushNamed(context, 'GuideCoverPage');
    return;
  }
  NavigationState.updateCurrentLesson(index, lesson);
  if (lesson.status === 1) NavigatorUtil.pushNamed(context, 'ReviewPage', { is_finish: 'true' });
  else NavigatorUtil.pushNamed(context, 'LessonIndexPage');
}

function onTapLockedLesson(context: PhonemeContext): void {
  const router = context.router;
  if (!router) return;
  void router.showOverlay(
    <AdaptiveAlertDialog
      content="每天解锁一课哦，好好消化今天的知识，明天再来学习吧！"
      actions={[{ text: '知道了', onTap: () => void router.pop() }]}
    />,
    { overlay: 'dialog', name: 'phoneme_locked_dialog' },
  );
}

function OverviewBody(props: { model: LessonsProvider; onVisibilityChanged: (fraction: number) => void }) {
  addCourseMapStyles();
  const { model } = props;
  const ref = useRef<HTMLDivElement>(null);
  useVisibilityDetector(ref, props.onVisibilityChanged);
  // One context for all rows: their taps need the map's router, not a hook each.
  const context = usePhonemeContext();
  const [notDone, done] = model.progress;
  NavigationState.lessonCount = notDone + done;
  const parts = allDone(model.units)
    ? ['Congratulations! 你真棒，学完全部课程别忘了多复习，', ['熟能生巧'] as const, '哦~']
    : ['完成', ['今日任务'] as const, '，次日解锁下一课哦~'];
  return (
    <div
      ref={ref}
      data-role="overview-page"
      className="ph-map-page"
      // One design pixel on this screen, for the map's classes (course_map.css).
      style={{ '--ph-u': px(1) } as CSSProperties}
    >
      <TextChatBubble parts={parts} />
      <LessonProgress done={done} remaining={notDone} />
      {unitList({ context, startIndex: 0, unit: null, label: '预习', onTapLesson })}
      {unitRows(model.units).map((r) =>
        unitList({
          key: r.unit.id,
          context,
          startIndex: r.startIndex,
          unit: r.unit,
          label: r.label,
          onTapLesson,
          onTapLockedLesson,
        }),
      )}
    </div>
  );
}

/** The course map: the teacher's word, the progress, the guide and the units with their lessons. */
export function OverviewPage(props: { onInit: () => void }) {
  // Only a full view after the map was covered is a return; neither the first view after the
  // first load nor the content that reappears at the end of a reload counts.
  const covered = useRef(false);
  const onInit = useRef(props.onInit);
  useEffect(() => {
    const raf = requestAnimationFrame(() => onInit.current());
    return () => cancelAnimationFrame(raf);
  }, []);
  return (
    <ProviderPage
      model={new LessonsProvider()}
      onModelReady={(m) => void m.fetchUnits()}
      // The map is where a failed screen goes back to: here a failure retries in place.
      retry={(m) => void m.fetchUnits()}
      builder={(model) => (
        <OverviewBody
          model={model}
          onVisibilityChanged={(f) => {
            if (f < 1) {
              covered.current = true;
              return;
            }
            if (!covered.current) return;
            covered.current = false;
            NavigationState.reset();
            void model.fetchUnits();
          }}
        />
      )}
    />
  );
}
