import { ChangeNotifier, createNotifierContext } from '@vel/core';

/** The address the course's shared player now plays, for every play button to compare with its own. */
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

export const CurrentPlayContext = createNotifierContext<CurrentPlayChangeNotifier>('CurrentPlayChangeNotifier');
