import type { DevHost } from '../host';

export interface MediaItem {
  id: string;
  url: string;
}

/**
 * Reports a media element's life to the module as the five player events: played when it
 * starts playing, paused when paused by a command (and at its end only with `pausedAtEnd`),
 * completed at the end or on an error, and the duration and position in whole milliseconds.
 * Returns the unbinding.
 */
export function bindPlayerEvents(
  host: DevHost,
  channel: string,
  el: HTMLMediaElement,
  item: MediaItem,
  options: { pausedAtEnd?: boolean } = {},
): () => void {
  const send = (method: string, extra: Record<string, unknown> = {}) => {
    host.callModule(channel, method, { item, ...extra }).catch((e) => {
      host.note(channel, method, `module refused: ${e instanceof Error ? e.message : String(e)}`);
    });
  };
  const ms = (seconds: number) => Math.round(seconds * 1000);
  const handlers: Record<string, () => void> = {
    playing: () => send('onPlayed'),
    pause: () => {
      if (!el.ended || options.pausedAtEnd) send('onPaused');
    },
    ended: () => send('onCompleted', { error: null }),
    error: () => send('onCompleted', { error: el.error?.message || `media error ${el.error?.code ?? ''}`.trim() }),
    durationchange: () => {
      if (Number.isFinite(el.duration) && el.duration > 0) send('onDurationChanged', { duration: ms(el.duration) });
    },
    timeupdate: () => send('onPositionChanged', { position: ms(el.currentTime) }),
  };
  for (const [type, fn] of Object.entries(handlers)) el.addEventListener(type, fn);
  return () => {
    for (const [type, fn] of Object.entries(handlers)) el.removeEventListener(type, fn);
  };
}

/** Where a module address points for the host: relative ones against the module's page. */
export function resolveMediaUrl(win: Window, url: string): string {
  return new URL(url, win.location.href).href;
}

/** A play() refused by the browser ends the play with that error. */
export function startPlayback(el: HTMLMediaElement): void {
  el.play().catch((e: unknown) => {
    if ((e as { name?: string })?.name === 'AbortError') return; // replaced or paused meanwhile
    el.dispatchEvent(new Event('error'));
  });
}
