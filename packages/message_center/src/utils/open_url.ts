import { VelLogChannel, VelWebViewChannel } from '@vel/core';
import { hostOpenableUrl, schemeOf } from './safe_url';

/** Hands an address to the host's web view; anything but http(s) is dropped with a log line. True when sent. */
export function openInHost(tag: string, url: string | null | undefined): boolean {
  const safe = hostOpenableUrl(url);
  if (safe === undefined) {
    VelLogChannel.loge(tag, `address not opened: ${schemeOf(url)}`);
    return false;
  }
  VelWebViewChannel.handleUrl(safe).catch((e: unknown) => VelLogChannel.loge(tag, `handleUrl failed: ${String(e)}`));
  return true;
}
