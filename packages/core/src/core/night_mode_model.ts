import { ChangeNotifier } from './change_notifier';

/** The host's night-mode flag at start; fixed for the life of the process. */
export class NightModeModel extends ChangeNotifier {
  constructor(readonly nightMode: boolean) {
    super();
  }

  static isNightMode(context: { readonly nightMode: NightModeModel | null }): boolean {
    return context.nightMode?.nightMode ?? false;
  }
}
