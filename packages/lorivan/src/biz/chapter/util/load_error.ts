import { VelNetworkError } from '@vel/core';

/** The text a failure shows: the API's message for a network error, else the error's own text. */
export function describeError(e: unknown): string {
  if (e instanceof VelNetworkError) return e.getMessage();
  return String(e);
}

/** A 404 answer of the poster request means the course has no poster. */
export function isNotFound(e: unknown): boolean {
  return e instanceof VelNetworkError && e.statusCode === 404;
}
