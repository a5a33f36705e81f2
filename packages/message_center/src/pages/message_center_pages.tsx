import { useVelRouter, VelLogChannel, type VelRouteState } from '@vel/core';
import { useEffect } from 'react';

const FROM_QUERY = 'message_center_from';

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

/** An extra map's "from", else the location's query parameter. */
export function categoryPageFrom(extra: unknown, query: Readonly<Record<string, string>>): string | null {
  if (isPlainMap(extra)) {
    const from = extra.from;
    return typeof from === 'string' ? from : null;
  }
  return query[FROM_QUERY] ?? null;
}

/** The model a route carries as its extra: the instance itself or its JSON form; null when neither. */
export function modelOfExtra<T>(
  extra: unknown,
  type: { new (...a: never[]): T; readJson(v: unknown): unknown },
): T | null {
  if (extra instanceof type) return extra;
  if (!isPlainMap(extra)) return null;
  try {
    return type.readJson(extra) as T;
  } catch {
    return null;
  }
}

/** Without its extra a page has nothing to show: log it and go back to the categories. */
export function MissingExtra(props: { page: string; state: VelRouteState }) {
  const router = useVelRouter();
  const { page } = props;
  const { location } = props.state;
  useEffect(() => {
    VelLogChannel.loge(page, `no message data for ${location}`);
    void router.go('/messageCenter');
  }, [router, page, location]);
  return null;
}
