/*
 * Shows the days of one course on a coloured page, with a legend above a list that LoadingListView
 * draws from a TaskListModel. The rows come from model.items by index and are keyed by record id.
 * A tap opens the day by route name, and the model refreshes once that navigation's promise
 * resolves, so changed progress shows up on return. Since the tap handler is stable, TaskListItem
 * can keep the rows whose content stayed the same.
 */
import { LoadingListView, useVelRouter, VelColor, VelSize } from '@vel/core';
import { type ReactNode, useCallback, useState } from 'react';
import type { TaskRecord } from '../../api';
import type { OndraPageProps } from '../../routes/ondra_page';
import { OndraTheme } from '../../theme/ondra_theme';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
import { OndraString } from '../../utils/ondra_string';
import { TaskListItem } from './task_list_item';
import { TaskListModel } from './task_list_model';

function Legend(props: { image: string; text: string }): ReactNode {
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: VelSize.width(4), marginRight: VelSize.width(15) }}
    >
      <img src={OndraString.imageUrl(props.image)} alt="" width={VelSize.width(15)} height={VelSize.width(15)} />
      <span style={{ color: '#fff', fontSize: VelSize.fontSize(12) }}>{props.text}</span>
    </span>
  );
}

/** A course's day list; coming back from a day reloads it. */
export default function TaskListPage(props: OndraPageProps<{ courseId: string }>): ReactNode {
  const { courseId } = props.args;
  const router = useVelRouter();
  // The initialiser function runs once per mount, so re-renders keep the same model and its loaded
  // items. Creating the model directly in the body would start from an empty list on each render.
  const [model] = useState(() => new TaskListModel(courseId));

  // TaskListItem compares onTap by identity, so an inline function here would rebuild each visible
  // row whenever the page renders.
  const openDay = useCallback(
    (record: TaskRecord) => {
      // The refresh is chained to the push instead of following it directly, because a reload at
      // the moment of opening would fetch the records before the learner has done anything in the
      // day.
      void router
        .pushNamed('TaskHomePage', { pathParameters: { courseId: model.courseId, taskId: record.id } })
        .then(() => model.refresh());
    },
    [router, model],
  );

  const blue = OndraThemeColor.primaryColor;
  // The list's wrapper has minHeight 0 so that it can shrink below its content and take just the
  // height left under the legend. The item key falls back to the index when the model has no
  // record at that position.
  return OndraTheme.scaffold(
    <div className="ondra-task-list" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        className="ondra-task-legend"
        style={{
          flex: 'none',
          height: VelSize.height(26),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <Legend image="task/task-done-1.png" text="已学习" />
        <Legend image="task/task-done-0.png" text="未学习" />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: VelColor.css(blue) }}>
        <LoadingListView
          model={model}
          estimateRowHeight={VelSize.width(97)}
          itemKey={(i) => model.items[i]?.id ?? i}
          itemBuilder={(i) => <TaskListItem record={model.items[i]} onTap={openDay} />}
          emptyBuilder={() => (
            <div
              className="ondra-task-list-empty"
              style={{ padding: VelSize.width(40), textAlign: 'center', color: '#fff', fontSize: VelSize.fontSize(14) }}
            >
              暂无课程
            </div>
          )}
        />
      </div>
    </div>,
    { appBar: OndraTheme.appBar({ backgroundColor: blue, primaryColor: 0xffffffff }), backgroundColor: blue },
  );
}
