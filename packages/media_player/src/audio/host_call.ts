import { VelLogChannel } from '@vel/core';
import { StateError } from '../stream/broadcast_stream';
import { describe } from './player_item';

/** Arguments of a host call must be a string-keyed map. */
export function argsMap(args: unknown, what = 'arguments'): Record<string, unknown> {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`${what} must be a map, got ${describe(args)}`);
  }
  return { ...(args as Record<string, unknown>) };
}

export function intMillis(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

/**
 * Runs a host call's conversion: type and state errors fail the host's call with an error
 * answer; anything else is logged under `tag` and the call is answered normally.
 */
export async function guardHostCall(tag: string, body: () => void): Promise<null> {
  try {
    body();
  } catch (e) {
    if (e instanceof TypeError || e instanceof StateError) throw e;
    VelLogChannel.loge(tag, e instanceof Error ? e.message : String(e));
  }
  return null;
}

/** An optional error text; anything else fails its delivery. */
export function optionalErrorText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"error" must be text, got ${describe(value)}`);
  return value;
}
