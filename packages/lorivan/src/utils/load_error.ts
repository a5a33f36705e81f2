import { VelNetworkError } from '@vel/core';

/** An answer the chapter map couldn't read (a model's reader threw). */
const UNREADABLE = '数据异常，请稍后重试';

/** The text a failure shows: the API's message, or a short text for the failure's kind. */
export function describeError(e: unknown): string {
  if (e instanceof VelNetworkError) return e.getMessage();
  return UNREADABLE;
}

/** What a log line says of a failure: the text shown and the technical detail. */
export function errorLogText(e: unknown): string {
  if (e instanceof VelNetworkError) return `${e.getMessage()} (${e.detail})`;
  return String(e);
}

/** A 404 answer of the poster request means the course has no poster. */
export function isNotFound(e: unknown): boolean {
  return e instanceof VelNetworkError && e.statusCode === 404;
}
