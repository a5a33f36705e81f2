/*
 * Draws the chapter map of one course and ties the life of its CourseChapterPageState to the
 * mounted page. The state holds data and handlers, the widgets receive view data and callbacks
 * from it, and useNotifier draws again when it reports a change. Dialogs are opened through the
 * navigator and handed to the state as plain functions, so the state needs no React. The load
 * begins after the first frame, and unmounting cancels or disposes it.
 */
import { useNotifier, useVelNavigator, VelSize } from '@vel/core';
import { type CSSProperties, useEffect, useState } from 'react';
import { lorivanAsset } from '../assets/lorivan_assets';
import type { ChapterDialogs, ChapterServices } from '../utils/chapter_services';
import { defaultChapterServices } from '../utils/default_chapter_services';
import { CourseChapterAppBar } from '../widgets/app_bar';
import { ChapterAlertDialog } from '../widgets/chapter_dialog';
import css from '../widgets/chapter_map.module.css';
import { CourseChapterList } from '../widgets/course_chapter_list';
import { CourseChapterHeader } from '../widgets/header';
import type { CourseChapterPageModel } from './course_chapter_page_model';
import { CourseChapterPageState } from './course_chapter_page_state';

type Navigator = ReturnType<typeof useVelNavigator>;

function chapterDialogs(nav: Navigator): ChapterDialogs {
  // The promise settles with the value a button passes to nav.pop, so each action carries its own
  // result.
  const show = (content: string, actions: { text: string; result: boolean }[]) =>
    nav.showDialog<boolean>(
      <ChapterAlertDialog
        title="提示"
        content={content}
        actions={actions.map((a) => ({ text: a.text, onTap: () => void nav.pop(a.result) }))}
      />,
      { name: 'lorivan_chapter_dialog' },
    );
  return {
    // Only an explicit true counts as consent; 取消 or a dialog closed with no result gives false.
    showUnlockDialog: async () =>
      (await show('小墨推荐一天学一课，一次学太多不容易消化哦～你还是想解锁？?', [
        { text: '取消', result: false },
        { text: '我要解锁', result: true },
      ])) === true,
    showCannotUnlockDialog: () => void show('完成之前所有课程后即可提前解锁本节课', [{ text: '确定', result: false }]),
    showMsgDialog: (message) => void show(message, [{ text: '确定', result: false }]),
  };
}

/** The chapter map of one course. */
export function CourseChapterPage(props: {
  pageModel: CourseChapterPageModel;
  courseId: string;
  courseName: string;
  /** Tests pass their own. */
  services?: ChapterServices;
}) {
  const nav = useVelNavigator();
  const create = () =>
    new CourseChapterPageState(
      props.pageModel,
      props.courseId,
      props.courseName,
      props.services ?? defaultChapterServices(nav.router),
      chapterDialogs(nav),
    );
  // The function itself is passed, not its result, so React calls it for the first render and
  // later renders build no spare state.
  const [state, setState] = useState(create);
  useNotifier(state);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one state per page; `create` only makes its successor
  useEffect(() => {
    // A remount (strict mode) finds the state disposed: start over with a fresh one.
    if (state.disposed) {
      // The new state changes the effect's dependency, so the effect runs again and takes the
      // normal path below.
      setState(create());
      return;
    }
    state.initState();
    // Delayed by a timer so that the empty frame can appear before the load starts its indicator.
    const firstFrame = setTimeout(() => void state.initData(), 0);
    return () => {
      // If the page goes before the timer fires, no load is started on a disposed state.
      clearTimeout(firstFrame);
      state.dispose();
    };
  }, [state]);

  // Holds one layout unit in pixels for the style sheet and the bottom bar to multiply. With a
  // unit of 2px and a system bar of 10px, the bottom padding is 2 * 20 + 10 = 50px.
  const unit = { '--u': `${VelSize.width(1)}px` } as CSSProperties;
  return (
    <div className={css.page} style={unit} data-role="course-chapter-page">
      <img className={css.bg} src={lorivanAsset('mirel_biz_lorivan_course_chapter_bg.png')} alt="" />
      <div className={css.column} style={{ paddingTop: VelSize.statusBarHeight }}>
        <CourseChapterAppBar
          vm={state.appBarVM()}
          onBack={() => state._back()}
          onCallForPapers={() => state.onCallForPapersTap()}
          onOpen={(url) => state.openLink(url)}
        />
        <CourseChapterHeader vm={state.headerData} />
        <CourseChapterList
          vm={state.items}
          onCurrentLessonTap={(c, l) => state.onCurrentLessonTap(c, l)}
          onOtherLessonTap={(c, l) => void state.onOtherLessonTap(c, l)}
          onOpen={(url) => state.openLink(url)}
        />
        <div className={css.bottomBar} style={{ paddingBottom: `calc(var(--u) * 20 + ${VelSize.bottomBarHeight}px)` }}>
          <button
            type="button"
            className={css.mainButton}
            data-role="main-button"
            onClick={() => state.onMainButtonTap()}
          >
            {state.getBtnText()}
          </button>
        </div>
      </div>
    </div>
  );
}
