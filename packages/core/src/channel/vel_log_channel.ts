import { LogPlatform } from './log_platform';

/**
 * Static facade of the log channel. Both calls return at once and nothing reads the host's
 * answer, so a send the host fails or never answers is dropped: it must not turn a log line
 * into an error report.
 */
export class VelLogChannel {
  static logi(tag: string, message: string): void {
    LogPlatform.instance.logi(tag, message).catch(dropped);
  }

  static loge(tag: string, message: string): void {
    LogPlatform.instance.loge(tag, message).catch(dropped);
  }
}

function dropped(): void {}
