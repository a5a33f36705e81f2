/*
 * Checks how TaskListModel loads, ends and refreshes its list, with a mocked fetchTaskRecords in
 * place of the service. The helper returns the model together with the mock, so a test can both
 * drive refresh and loadMore and look at the requests they caused.
 */
import { LoadingListViewStatus } from '@vel/core';
import { describe, expect, it, vi } from 'vitest';
import { TaskRecords } from '../../api';
import fixture from '../../api/task/models/fixtures/task_records.json';
import { TaskListModel } from './task_list_model';

const raw = (n: number): Record<string, unknown>[] =>
  Array.from({ length: n }, (_, i) => ({ ...fixture.objects[0], id: `d${i + 1}`, index_number: i + 1 }));
const records = (n: number) => TaskRecords.fromJson({ objects: raw(n) });

function model(n: number) {
  const fetchTaskRecords = vi.fn(async (_: string) => records(n));
  return { m: new TaskListModel('lsbas', { fetchTaskRecords }), fetchTaskRecords };
}

describe('TaskListModel', () => {
  it('a course of 50 days: one request, every day once, and the next load-more ends the list', async () => {
    const { m, fetchTaskRecords } = model(50);
    await m.refresh();
    expect(m.items.map((r) => r.indexNumber)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(m.listViewStatus).toBe(LoadingListViewStatus.idle);
    // This asks for a page after the first, for which loadData returns an empty list without
    // calling the service. That ends the list and leaves the mock with a single call.
    await m.loadMore();
    expect(m.items).toHaveLength(50);
    expect(m.listViewStatus).toBe(LoadingListViewStatus.nomore);
    expect(fetchTaskRecords.mock.calls).toEqual([['lsbas']]);
  });

  it('a course of 6 days ends after the first load', async () => {
    const { m } = model(6);
    await m.refresh();
    expect(m.items).toHaveLength(6);
    expect(m.listViewStatus).toBe(LoadingListViewStatus.nomore);
  });

  it('a refresh replaces the records; unchanged ones compare equal, a changed one does not', async () => {
    const { m, fetchTaskRecords } = model(3);
    await m.refresh();
    // The copy keeps the first load's record objects, whatever the refresh does to the items
    // array.
    const before = [...m.items];
    const changed = raw(3);
    // Index 1 is the second day, which is why the expected comparison is false only in the middle.
    changed[1].consolidation_level = 5;
    // Applies to the next call only; the first refresh has already used the default answer.
    fetchTaskRecords.mockResolvedValueOnce(TaskRecords.fromJson({ objects: changed }));
    await m.refresh();
    expect(m.items.map((r, i) => r.equals(before[i]))).toEqual([true, false, true]);
    // The first record is a new object although it compares equal, so equals goes by content.
    expect(m.items[0]).not.toBe(before[0]);
  });
});
