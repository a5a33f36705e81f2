import { LogPlatform } from './log_platform';

/**
 * Static facade of the log channel. Both calls return at once; a failed send is left unhandled
 * on purpose, so that the start-up guard reports it.
 */
export class VelLogChannel {
  static logi(tag: string, message: string): void {
    void LogPlatform.instance.logi(tag, message);
  }

  static loge(tag: string, message: string): void {
    void LogPlatform.instance.loge(tag, message);
  }
}
