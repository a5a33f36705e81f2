/*
 * Loads one day's task and challenge status and lays out the ways into its lesson, challenge,
 * handout and relisten. useFullyVisible triggers loadData, and the cards render from the state it
 * fills; until the first success they are inert or replaced by a retry view. The lesson opens with
 * any loaded task, while the other three go through isLocked first.
 */
import { useVelRouter, useVelState, VelColor, VelDialog, VelPreferences, VelSize } from '@vel/core';
import { type ReactNode, useRef } from 'react';
import { type Consolidation, type Task, TaskApiService, type TaskLearnStatus } from '../../api';
import { isHighLevelCourse } from '../../constants/level_course_codes';
import { handoutTable, openCourseArticle } from '../../constants/ondra_links';
import { REMIND_PROGRESS_KEY } from '../../constants/remind_progress';
import type { OndraPageProps } from '../../routes/ondra_page';
import { OndraTheme } from '../../theme/ondra_theme';
import { useOndraContext } from '../../utils/ondra_context';
import { showDialogOk } from '../../utils/ondra_dialogs';
import { loadFailureText, OndraLoadFailure } from '../../utils/ondra_load_failure';
import { OndraLog } from '../../utils/ondra_log';
import { useFullyVisible } from '../../utils/use_fully_visible';
import { AssistanceItem } from './assistance_item';
import { ChallengeCard } from './challenge_card';
import { challengeCardInfo } from './challenge_card_info';
import { TodayCard } from './today_card';

const LOCKED_TOAST = '完成当日课程后，即可解锁~';

function Heading(props: { text: string }): ReactNode {
  return (
    <h2
      style={{
        margin: `${VelSize.width(20)}px 0 ${VelSize.width(10)}px`,
        fontSize: VelSize.fontSize(16),
        fontWeight: 400,
        letterSpacing: 1,
        color: '#b3b3b3',
      }}
    >
      {props.text}
    </h2>
  );
}

/** A day's hub: its lesson, its challenge, the handout and the full-text relisten. */
export default function TaskHomePage(props: OndraPageProps<{ courseId: string; taskId: string }>): ReactNode {
  const { courseId, taskId } = props.args;
  const router = useVelRouter();
  const context = useOndraContext();
  // The task and the challenge status arrive together.
  const [data, setData] = useVelState<{ task: Task; status: TaskLearnStatus } | null>(null);
  // A failed load before the first success: the page says so instead of showing empty cards.
  const [failure, setFailure] = useVelState<{ error: unknown } | null>(null);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const challengeBusy = useRef(false);
  const task = data?.task ?? null;
  const high = isHighLevelCourse(courseId);

  const loadData = async () => {
    const api = TaskApiService.instance();
    try {
      const t = await api.fetchTask(courseId, taskId);
      const status = await api.fetchTaskChallengeInfo(courseId, taskId);
      setData({ task: t, status });
      setFailure(null);
    } catch (e) {
      OndraLog.loge(`Task(${courseId} - ${taskId}) fetch error: ${String(e)}`);
      // Older data stays untouched, and the render below shows the failure view only while data is
      // null.
      setFailure({ error: e });
    }
    // Reached after a failed load as well, because the catch does not return or rethrow.
    const prefs = await VelPreferences.getInstance();
    const key = REMIND_PROGRESS_KEY + taskId;
    if (prefs.getBool(key) === true) {
      // Cleared before the dialog opens, so the next load does not show it again.
      await prefs.setBool(key, false);
      showDialogOk(context);
    }
  };
  useFullyVisible(() => void loadData());

  // Not a plain query: a locked answer also shows the toast, so call it once per tap. A task that
  // has not loaded counts as locked.
  const isLocked = (): boolean => {
    if (task && task.learnStatus !== 0) return false;
    VelDialog.showToast(LOCKED_TOAST, { durationMs: 1000 });
    return true;
  };

  const goTaskDetail = () => {
    if (!task) return;
    void router.pushNamed('TaskDetailPage', { pathParameters: { courseId, taskId }, extra: { task } });
  };

  // One fetch and one page per tap sequence: at most one challenge page may be mounted.
  const goChallengePage = async () => {
    // isLocked comes first, so a locked tap gets its toast; a tap during a running fetch is
    // dropped silently. Nothing is awaited between this check and setting the flag, so two taps
    // cannot both pass.
    if (isLocked() || challengeBusy.current) return;
    challengeBusy.current = true;
    try {
      let consolidation: Consolidation;
      try {
        consolidation = await TaskApiService.instance().fetchChallengeDetail(courseId, taskId);
      } catch (e) {
        OndraLog.loge(`Task(${courseId} - ${taskId}) fetchChallengeDetail error: ${String(e)}`);
        VelDialog.showToast(loadFailureText(e));
        // The finally below still runs and frees the flag, so the learner can tap again.
        return;
      }
      // One question with finishStatus 0 is enough to open the challenge; with none left, or an
      // empty list, the result page opens.
      const open = consolidation.questions.some((q) => q.finishStatus === 0);
      await router.pushNamed(open ? 'PartChallengePage' : 'PartChallengeResultPage', {
        pathParameters: { courseId, taskId },
      });
    } finally {
      // Released only once the promise of pushNamed has settled, not when the push starts.
      challengeBusy.current = false;
    }
  };

  const goMaterialPage = () => {
    // Once isLocked has returned false the task is present; the second test only narrows its type.
    if (isLocked() || !task) return;
    // Days count from 1 and the table from 0: day 3 reads entry 2. A task without an index number
    // is treated as day 1.
    const day = task.indexNumber ?? 1;
    const url = handoutTable().get(courseId)?.[day - 1];
    // Covers an unknown course as well as a day beyond the list; the tap then only leaves a log
    // entry.
    if (!url) {
      OndraLog.loge(`Task(${courseId} - ${taskId}) has no handout for day ${day}`);
      return;
    }
    openCourseArticle(url, `Task(${courseId} - ${taskId}) handout`);
  };

  const goListenPage = () => {
    if (isLocked() || !task) return;
    void router.pushNamed('PartRelistenPage', {
      pathParameters: { courseId, taskId },
      // The high-level course has no sections: the key goes without a value.
      queryParameters: { sectionId: task.sectionIds.at(-1) ?? '' },
    });
  };

  // Same condition as isLocked without its toast, since it runs on every render.
  const learned = task !== null && task.learnStatus !== 0;
  const w = VelSize.width;
  if (!data && failure) {
    return OndraTheme.scaffold(
      <div className="ondra-task-home" style={{ height: '100%', overflowY: 'auto' }}>
        <OndraLoadFailure
          error={failure.error}
          onRetry={() => {
            // Back to the empty, inert page while the retry runs.
            setFailure(null);
            void loadData();
          }}
        />
      </div>,
      { appBar: OndraTheme.appBar() },
    );
  }
  return OndraTheme.scaffold(
    <div className="ondra-task-home" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        className="ondra-task-home-content"
        data-loaded={task ? 'true' : 'false'}
        inert={!task}
        style={{ padding: `0 ${w(15)}px ${w(30)}px`, pointerEvents: task ? 'auto' : 'none' }}
      >
        <Heading text="Main course" />
        <TodayCard
          day={task?.indexNumber ?? 0}
          title={task?.titleCn ?? ''}
          learnStatus={task?.learnStatus ?? 0}
          onTap={goTaskDetail}
        />
        <div style={{ height: w(15) }} />
        <ChallengeCard
          info={challengeCardInfo(data?.status.userConsolidation ?? null)}
          onTap={() => void goChallengePage()}
        />
        <Heading text="Assistance" />
        <div
          style={{
            padding: `0 ${w(15)}px`,
            borderRadius: w(10),
            background: VelColor.cssOf(0xffffffff, 0xff1c1c1e),
          }}
        >
          {!high && (
            <AssistanceItem icon="task/icon-note.png" title="查看讲义" showLock={!learned} onTap={goMaterialPage} />
          )}
          <AssistanceItem icon="task/icon-relisten.png" title="重听全文" showLock={!learned} onTap={goListenPage} />
        </div>
      </div>
    </div>,
    { appBar: OndraTheme.appBar() },
  );
}
