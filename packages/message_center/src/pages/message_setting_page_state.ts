import { ChangeNotifier, IndicatorModel, VelStateMixin } from '@vel/core';
import type { MessageV3ApiService } from '../api/message/message_v3_api_service';
import type { NotificationUserMessageSetting } from '../api/message/models/notification_user_message_setting';
import { logError } from '../providers/busy_counter';

const TAG = 'MessageSettingPageState';

/**
 * The settings page's state: the shown settings and the progress box. A load that fails in any way
 * empties the list and always takes its progress box down; a switch that wasn't saved flips back.
 */
export class MessageSettingPageState extends ChangeNotifier {
  settings: NotificationUserMessageSetting[] = [];
  readonly indicator = new IndicatorModel();
  private readonly mixin = new VelStateMixin();
  private loads = 0;
  /** The newest change per setting, so an older request's failure can't undo a newer change. */
  private readonly changes = new WeakMap<NotificationUserMessageSetting, number>();
  /** The position last known to be on the server, so a failed change returns to what was saved. */
  private readonly saved = new WeakMap<NotificationUserMessageSetting, boolean>();
  private nextChange = 1;

  constructor(readonly service: MessageV3ApiService) {
    super();
  }

  get mounted(): boolean {
    return this.mixin.mounted;
  }

  private setState(fn: () => void): void {
    this.mixin.setState(() => {
      fn();
      this.notifyListeners();
    });
  }

  async initData(): Promise<void> {
    this.loads++;
    if (this.loads === 1) this.indicator.showProgressDialog();
    let fetched: NotificationUserMessageSetting[] = [];
    try {
      fetched = (await this.service.fetchMessageSettings()).objects;
    } catch (e) {
      logError(TAG, e);
    } finally {
      this.loads--;
      this.setState(() => {
        this.settings = fetched;
      });
      if (this.loads === 0 && !this.indicator.disposed) this.indicator.hideProgressDialog();
    }
  }

  /** `value` is the switch's new position: on means the category's notifications arrive. */
  async categoryReminderEnable(value: boolean, setting: NotificationUserMessageSetting): Promise<void> {
    const change = this.nextChange++;
    this.changes.set(setting, change);
    if (!this.saved.has(setting)) this.saved.set(setting, setting.isBlocked);
    this.setState(() => {
      setting.isBlocked = !value;
    });
    try {
      if (value) await this.service.turnOnMessageSetting(setting.columnId);
      else await this.service.turnOffMessageSetting(setting.columnId);
      this.saved.set(setting, !value);
    } catch (e) {
      if (this.changes.get(setting) === change) {
        const back = this.saved.get(setting) ?? value;
        this.setState(() => {
          setting.isBlocked = back;
        });
      }
      logError(TAG, e);
    }
  }

  unmount(): void {
    this.mixin.unmount();
  }

  override dispose(): void {
    this.unmount();
    this.indicator.dispose();
    super.dispose();
  }
}
