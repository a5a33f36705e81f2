import { VelApiService } from '../../network/vel_api_service';
import { ListViewModel } from '../list/list_view_model';

export interface DemoRow {
  id: number;
  title: string;
  read: boolean;
}

/** Pages of a list of `total` rows; each page is a real API round trip (dev_api's echo), so faults apply. */
export class WidgetsDemoListModel extends ListViewModel<DemoRow> {
  private readonly api = new VelApiService();

  constructor(private readonly total: number) {
    super();
  }

  override get logTag(): string {
    return 'WidgetsDemoListModel';
  }

  async loadData(page: number): Promise<DemoRow[]> {
    await this.api.get('/network_probe/echo', { queryParameters: { page: String(page) } });
    const from = (page - 1) * this.pageSize;
    const to = Math.min(this.total, from + this.pageSize);
    const rows: DemoRow[] = [];
    for (let i = from; i < to; i++) rows.push({ id: i + 1, title: `第 ${i + 1} 条消息`, read: false });
    return rows;
  }

  /** A row operation: spinner, API call, change in place, spinner off. */
  async markRead(row: DemoRow): Promise<void> {
    this.isBusy = true;
    try {
      await this.api.get('/network_probe/echo', { queryParameters: { read: String(row.id) } });
      row.read = true;
      this.notifyListeners();
    } finally {
      this.isBusy = false;
    }
  }

  remove(row: DemoRow): void {
    const i = this.items.indexOf(row);
    if (i >= 0) this.items.splice(i, 1);
    this.notifyListeners();
    if (this.items.length === 0) void this.refresh();
  }
}
