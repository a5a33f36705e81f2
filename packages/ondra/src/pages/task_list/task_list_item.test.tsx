// @vitest-environment jsdom

import { render } from '@testing-library/react';
import { VelSize } from '@vel/core';
import { beforeAll, expect, it } from 'vitest';
import { TaskRecord } from '../../api';
import fixture from '../../api/task/models/fixtures/task_records.json';
import { TaskListItem } from './task_list_item';

// The row computes its dimensions through VelSize, so a viewport is set before the first render.
beforeAll(() => VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 }));

const read = (over: Record<string, unknown> = {}) => TaskRecord.fromJson({ ...fixture.objects[0], ...over });
const onTap = () => {};

it('a row is rebuilt only when its record’s content changed', () => {
  let renders = 0;
  // Each build of a row reads its title once; the content comparison's reads don't count.
  let comparing = false;
  // The title is read before the property is redefined, because reading r.titleCn inside its own
  // getter would recurse without end.
  const counted = (r: TaskRecord) => {
    const title = r.titleCn;
    const toJson = r.toJson.bind(r);
    Object.defineProperty(r, 'titleCn', {
      get: () => {
        if (!comparing) renders++;
        return title;
      },
    });
    // Reads made while toJson runs are left out of the count. The finally block lowers the flag
    // even when serialising throws, as later builds would otherwise go uncounted.
    r.toJson = () => {
      comparing = true;
      try {
        return toJson();
      } finally {
        comparing = false;
      }
    };
    return r;
  };
  // onTap is the same function in each render, so the memo comparison depends on the record alone.
  const row = (r: TaskRecord) => <TaskListItem record={counted(r)} onTap={onTap} />;
  const { container, rerender } = render(row(read()));
  expect(renders).toBe(1);
  rerender(row(read())); // a new object, same content
  expect(renders).toBe(1);
  rerender(row(read({ consolidation_level: 5 })));
  expect(renders).toBe(2);
  expect(container.querySelector('.ondra-task-result')?.getAttribute('aria-label')).toBe('第3天课程成绩是 SSS');
});
