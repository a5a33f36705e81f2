import type { VelBuildContext } from '../core/build_context';
import { ChangeNotifier } from '../core/change_notifier';

/** The host's user agent at start (may be absent). */
export class UserAgentModel extends ChangeNotifier {
  constructor(readonly userAgent: string | null) {
    super();
  }

  static userAgent(context: VelBuildContext): string | null {
    return context.userAgent?.userAgent ?? null;
  }
}
