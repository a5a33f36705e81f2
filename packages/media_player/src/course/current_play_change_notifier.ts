import { ChangeNotifier, createNotifierContext, type NotifierContext, useReadNotifier } from '@vel/core';
import { useSyncExternalStore } from 'react';

/** The address a course's shared player now plays, for every play button to compare with its own. */
export class CurrentPlayChangeNotifier extends ChangeNotifier {
  private _url: string | null = null;

  get url(): string | null {
    return this._url;
  }

  /** Notifies also when the value did not change. */
  setUrl(url: string | null | undefined): void {
    this._url = url ?? null;
    this.notifyListeners();
  }
}

export type CurrentPlayContext = NotifierContext<CurrentPlayChangeNotifier>;

/** Each course has its own notifier, found through its own context. */
export function createCurrentPlayContext(name = 'CurrentPlayChangeNotifier'): CurrentPlayContext {
  return createNotifierContext<CurrentPlayChangeNotifier>(name);
}

const none = () => () => {};

/**
 * The address the course player publishes as playing. The caller re-renders only when the
 * address differs from the one it last saw, not on every notification.
 */
export function useCurrentPlayUrl(context: CurrentPlayContext): string | null {
  const notifier = useReadNotifier(context);
  return useSyncExternalStore(
    notifier
      ? (cb) => {
          notifier.addListener(cb);
          return () => notifier.removeListener(cb);
        }
      : none,
    () => notifier?.url ?? null,
    () => notifier?.url ?? null,
  );
}
