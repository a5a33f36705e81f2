/*
 * Loads the learner's progress for one day and lays out the day's parts as cards, each with a
 * status derived from its index and that progress. useFullyVisible triggers the load, and its
 * outcome lands in learning or failure, which decide between the timeline and a retry panel. Taps
 * pass through tapPart, which ignores locked parts and picks the route to open.
 */
import { useVelRouter, useVelState } from '@vel/core';
import type { ReactNode } from 'react';
import { type Task, TaskApiService, type TaskLearningStatus } from '../../api';
import { isHighLevelCourse } from '../../constants/level_course_codes';
import { highTaskParts, taskParts } from '../../constants/task_part';
import type { OndraPageProps } from '../../routes/ondra_page';
import { OndraTheme } from '../../theme/ondra_theme';
import { OndraLoadFailure } from '../../utils/ondra_load_failure';
import { OndraLog } from '../../utils/ondra_log';
import { useFullyVisible } from '../../utils/use_fully_visible';
import { TaskPartCard } from './task_part_card';
import { taskPartStatus } from './task_part_status';

/** A day's four parts as a timeline: done, in progress or locked by the learner's progress. */
export default function TaskPartPage(props: OndraPageProps<{ courseId: string; task: Task }>): ReactNode {
  const { courseId, task } = props.args;
  const router = useVelRouter();
  const [learning, setLearning] = useVelState<TaskLearningStatus | null>(null);
  // A failed load before the first success: the page says so instead of showing no progress.
  const [failure, setFailure] = useVelState<{ error: unknown } | null>(null);
  const high = isHighLevelCourse(courseId);
  const parts = high ? highTaskParts : taskParts;
  // Until the first load succeeds this is 0, so the first part appears in progress and the others
  // locked.
  const progress = learning?.progress ?? 0;

  const loadData = async () => {
    try {
      const status = await TaskApiService.instance().fetchLearningInfo(courseId, task.id);
      setLearning(status);
      setFailure(null);
    } catch (e) {
      OndraLog.loge(`Task(${courseId} - ${task.id}) fetchLearningInfo error: ${String(e)}`);
      // The learning state is left alone here, so when a later reload fails the timeline keeps the
      // last known progress and the error is only logged.
      setFailure({ error: e });
    }
  };
  useFullyVisible(() => void loadData());

  const tapPart = (index: number) => {
    // The part in progress may be opened too: with progress 2, indexes 0 to 2 open and index 3
    // does nothing.
    if (index > progress) return;
    // The first part of a high-level course has a page of its own that is opened with the ids
    // alone.
    if (high && index === 0) {
      void router.pushNamed('PartHighArticlePage', { pathParameters: { courseId, taskId: task.id } });
      return;
    }
    // The index travels as text in the path and is parsed again by the route's reader. An empty
    // sectionIds list is sent as null, and the difference matters: for the cover, readPartIndex
    // takes null as the high form and an empty list as the standard one.
    void router.pushNamed('PartIndexPage', {
      pathParameters: { courseId, taskId: task.id, index: String(index) },
      extra: { part: parts[index], sectionIds: task.sectionIds.length > 0 ? task.sectionIds : null },
    });
  };

  const appBar = OndraTheme.appBar({ title: `Day ${task.indexNumber}` });
  if (!learning && failure) {
    return OndraTheme.scaffold(
      <div className="ondra-task-parts" style={{ height: '100%', overflowY: 'auto' }}>
        <OndraLoadFailure
          error={failure.error}
          onRetry={() => {
            // Takes the panel away while the new attempt runs; another failure brings it back.
            setFailure(null);
            void loadData();
          }}
        />
      </div>,
      { appBar },
    );
  }
  return OndraTheme.scaffold(
    <div
      className="ondra-task-parts"
      style={{ height: '100%', overflowY: 'auto', paddingTop: 45, boxSizing: 'border-box' }}
    >
      {parts.map((part, index) => (
        <TaskPartCard
          key={part.title}
          status={taskPartStatus(index, progress)}
          part={part}
          first={index === 0}
          last={index === parts.length - 1}
          onTap={() => tapPart(index)}
        />
      ))}
    </div>,
    { appBar },
  );
}
