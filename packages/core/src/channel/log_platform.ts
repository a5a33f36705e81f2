/*
 * Sends log lines to the host over the log channel. Both level methods go through sendLog, so the
 * prefix is added in one place and callers pass bare text.
 */
import { velChannelName } from './channel_names';
import { registerPlatform } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

export type VelLogLevel = 'info' | 'error';

/** Every message that reaches the host log carries this prefix. */
export const VEL_LOG_PREFIX = '[mirel] ';

export abstract class LogPlatform extends registerPlatform((): LogPlatform => new MethodChannelLog()) {
  abstract logi(tag: string, message: string): Promise<void>;
  abstract loge(tag: string, message: string): Promise<void>;
}

export class MethodChannelLog extends LogPlatform {
  readonly methodChannel = new VelMethodChannel(velChannelName('log'));

  logi(tag: string, message: string): Promise<void> {
    return this.sendLog('info', tag, message);
  }

  loge(tag: string, message: string): Promise<void> {
    return this.sendLog('error', tag, message);
  }

  /**
   * The promise follows the host's answer, so a failed send rejects to the caller. For example,
   * 'plan loaded' goes out as '[mirel] plan loaded'.
   */
  async sendLog(level: VelLogLevel, tag: string, message: string): Promise<void> {
    await this.methodChannel.invokeMethod('sendLog', { level, tag, message: `${VEL_LOG_PREFIX}${message}` });
  }
}
