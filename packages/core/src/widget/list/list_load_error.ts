import { VelNetworkError } from '../../network/vel_network_error';

/** How a failed page load is reported: the log text, and whether the server said the list has ended. */
export function classifyLoadError(e: unknown): { message: string; notFound: boolean } {
  if (e instanceof VelNetworkError) return { message: e.logMessage, notFound: e.statusCode === 404 };
  return { message: String(e), notFound: false };
}
