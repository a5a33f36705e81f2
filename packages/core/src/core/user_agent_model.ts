import { ChangeNotifier } from './change_notifier';

/** The host's user agent at start (may be absent). */
export class UserAgentModel extends ChangeNotifier {
  constructor(readonly userAgent: string | null) {
    super();
  }

  static userAgent(context: { readonly userAgent: UserAgentModel | null }): string | null {
    return context.userAgent?.userAgent ?? null;
  }
}
