import { ListViewModel } from '@vel/core';
import { TaskApiService, type TaskRecord } from '../../api';

/** A course's days: page 1 is every record (up to 60); later pages are empty, which ends the list. */
export class TaskListModel extends ListViewModel<TaskRecord> {
  constructor(
    readonly courseId: string,
    private readonly api: Pick<TaskApiService, 'fetchTaskRecords'> = TaskApiService.instance(),
  ) {
    super();
  }

  override get logTag(): string {
    return 'TaskListModel';
  }

  async loadData(page: number): Promise<TaskRecord[]> {
    if (page !== 1) return [];
    return (await this.api.fetchTaskRecords(this.courseId)).objects;
  }
}
