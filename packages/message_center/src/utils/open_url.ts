import { safeLinkAddress, schemeOf, VelLogChannel, VelWebViewChannel } from '@vel/core';

/** Hands an address to the host's web view; anything but http(s) is dropped with a log line. True when sent. */
export function openInHost(tag: string, url: string | null | undefined): boolean {
  const safe = safeLinkAddress(url);
  if (safe === undefined) {
    VelLogChannel.loge(tag, `address not opened: ${schemeOf(url)}`);
    return false;
  }
  VelWebViewChannel.handleUrl(safe).catch((e: unknown) => VelLogChannel.loge(tag, `handleUrl failed: ${String(e)}`));
  return true;
}
