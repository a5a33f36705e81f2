import { velChannelName } from './channel_names';
import { PlatformInterface } from './platform_interface';
import { VelMethodChannel } from './vel_bridge';

export type VelLogLevel = 'info' | 'error';

/** Every message that reaches the host log carries this prefix. */
export const VEL_LOG_PREFIX = '[mirel] ';

const token = {};
let instance: LogPlatform | null = null;

export abstract class LogPlatform extends PlatformInterface {
  constructor() {
    super(token);
  }

  static get instance(): LogPlatform {
    instance ??= new MethodChannelLog();
    return instance;
  }

  static set instance(value: LogPlatform) {
    PlatformInterface.verifyToken(value, token);
    instance = value;
  }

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

  async sendLog(level: VelLogLevel, tag: string, message: string): Promise<void> {
    await this.methodChannel.invokeMethod('sendLog', { level, tag, message: `${VEL_LOG_PREFIX}${message}` });
  }
}
