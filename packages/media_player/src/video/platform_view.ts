import { VelLogChannel, VelMethodChannel, velChannelName } from '@vel/core';

/**
 * Embedded host views. The module draws a placeholder element carrying the view's id and asks
 * the host to create its native view for it; the host draws the native view beneath the
 * transparent web view at the placeholder's rectangle and follows it, and the page leaves that
 * rectangle unpainted (view_hole). Calls: "create" {id, viewType, params} when the view
 * is shown (params: the view type's creation parameters), "dispose" {id} when it goes away; the
 * placeholder carries `data-vel-view-id` = id. A host without the channel only costs a log line.
 */
export const PLATFORM_VIEW_CHANNEL = velChannelName('platformview');
export const PLATFORM_VIEW_ID_ATTRIBUTE = 'data-vel-view-id';

const channel = new VelMethodChannel(PLATFORM_VIEW_CHANNEL);
let nextViewId = 1;

export function newPlatformViewId(): number {
  return nextViewId++;
}

function logFailure(what: string, e: unknown): void {
  VelLogChannel.loge('VelPlatformView', `${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

export async function createPlatformView(id: number, viewType: string, params: unknown): Promise<void> {
  try {
    await channel.invokeMethod('create', { id, viewType, params });
  } catch (e) {
    logFailure(`create ${viewType}#${id}`, e);
  }
}

export async function disposePlatformView(id: number): Promise<void> {
  try {
    await channel.invokeMethod('dispose', { id });
  } catch (e) {
    logFailure(`dispose #${id}`, e);
  }
}

/** Runs `callback` once after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => setTimeout(run, 0));
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
    };
  }
  const t = setTimeout(run, 16);
  return () => {
    cancelled = true;
    clearTimeout(t);
  };
}
