import { ChangeNotifier, createNotifierContext } from '@vel/core';

/** The address the course's audio player is playing, for the play buttons on screen. */
export class CurrentPlayChangeNotifier extends ChangeNotifier {
  url: string | null = null;

  /** Notifies also when the address did not change. */
  setUrl(url: string | null): void {
    this.url = url;
    this.notifyListeners();
  }
}

export const CurrentPlayContext = createNotifierContext<CurrentPlayChangeNotifier>('CurrentPlayChangeNotifier');
