import { VelLogChannel } from '@vel/core';
import { type PlayerSubtitle, parseSubtitleText, SUBTITLE_LOG_TAG } from './player_subtitle';
import { type PlayerSubtitlesSource, PlayerSubtitlesSourceType } from './player_subtitles_source';

/** A caption address that doesn't answer within this time gives no cues. */
export const SUBTITLE_LOAD_TIMEOUT_MS = 15_000;

const log = (message: string) => VelLogChannel.loge(SUBTITLE_LOG_TAG, message);
const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

class HttpStatusError extends Error {}
class MissingFileError extends Error {}

/** GET without API headers or cookies, bounded in time; the body decoded as strict UTF-8. */
async function fetchText(location: string, timeoutMs: number): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  try {
    const url = new URL(location, globalThis.location?.href);
    const response = await fetch(url, { method: 'GET', credentials: 'omit', signal: controller.signal });
    if (response.status === 404) throw new MissingFileError(location);
    if (!response.ok) throw new HttpStatusError(`HTTP ${response.status} for ${location}`);
    const bytes = await response.arrayBuffer();
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Loads and parses caption files. Never fails: every problem is logged, and a location that
 * can't be read costs only its own cues.
 */
export class PlayerSubtitlesFactory {
  static timeoutMs = SUBTITLE_LOAD_TIMEOUT_MS;

  static async parseSubtitles(source: PlayerSubtitlesSource): Promise<PlayerSubtitle[]> {
    switch (source.type) {
      case PlayerSubtitlesSourceType.file:
        return PlayerSubtitlesFactory.fromFiles(source.locations);
      case PlayerSubtitlesSourceType.network:
        return PlayerSubtitlesFactory.fromNetwork(source.locations);
      default:
        log('Failed to read subtitles from memory: a memory source carries no text');
        return [];
    }
  }

  /** Local files, read through the address the host's asset loader serves them under. */
  private static async fromFiles(paths: readonly string[]): Promise<PlayerSubtitle[]> {
    const result: PlayerSubtitle[] = [];
    for (const path of paths) {
      try {
        result.push(...parseSubtitleText(await fetchText(path, PlayerSubtitlesFactory.timeoutMs)));
      } catch (e) {
        if (e instanceof MissingFileError) log(`${path} doesn't exist!`);
        else log(`Failed to read subtitles from file: ${text(e)}`);
      }
    }
    return result;
  }

  private static async fromNetwork(addresses: readonly string[]): Promise<PlayerSubtitle[]> {
    const result: PlayerSubtitle[] = [];
    for (const address of addresses) {
      try {
        result.push(...parseSubtitleText(await fetchText(address, PlayerSubtitlesFactory.timeoutMs)));
      } catch (e) {
        const reason = e instanceof MissingFileError ? `HTTP 404 for ${address}` : text(e);
        log(`Failed to read subtitles from network: ${reason}`);
      }
    }
    log(`Parsed total subtitles: ${result.length}`);
    return result;
  }
}
