import { LogPlatform } from '../../../channel/log_platform';

/** One error line to the host log; a host that can't take it is no reason to fail a view. */
export function htmlLoge(message: string): void {
  try {
    LogPlatform.instance.loge('SelectableHtml', message).catch(() => {});
  } catch {
    // no host log available
  }
}
