import type { InternalAxiosRequestConfig } from 'axios';
import { LogPlatform } from '../channel/log_platform';
import { NetworkPlatform } from '../channel/network_platform';

/** Info line to the host log, never awaited; a failing log call doesn't touch the request. */
export function logInfo(tag: string, message: string): void {
  try {
    LogPlatform.instance.logi(tag, message).catch(() => {});
  } catch {
    // no log channel: nothing to do
  }
}

/** Error line to the host log, never awaited. */
export function logError(tag: string, message: string): void {
  try {
    LogPlatform.instance.loge(tag, message).catch(() => {});
  } catch {
    // no log channel: nothing to do
  }
}

/** The host calls of the client and its interceptors. */
export function networkPlatform(): NetworkPlatform {
  return NetworkPlatform.instance;
}

/**
 * How long the chain waits for one host answer: a silent host fails the request within the
 * connect time-out instead of holding it for the bridge's own, much longer bound.
 */
export function hostCallOptions(config: InternalAxiosRequestConfig): { timeoutMs?: number } | undefined {
  const t = config.velConnectTimeout;
  return t !== undefined && t > 0 ? { timeoutMs: t } : undefined;
}
