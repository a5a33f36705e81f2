import type { VelBuildContext } from '../core/build_context';
import { ChangeNotifier } from '../core/change_notifier';

/** The host's night-mode flag at start; fixed for the life of the process. */
export class NightModeModel extends ChangeNotifier {
  constructor(readonly nightMode: boolean) {
    super();
  }

  static isNightMode(context: VelBuildContext): boolean {
    return context.nightMode?.nightMode ?? false;
  }
}
