import { audioPlayerSlot } from './audio_player_slot';
import type { PhonemeContext } from './phoneme_context';

/** The course's moves between its screens; each first stops the course audio (not waiting). */
export const NavigatorUtil = {
  pushNamed(context: PhonemeContext, name: string, args?: Record<string, string>): Promise<unknown> | undefined {
    void audioPlayerSlot.current?.stop({ context });
    return context.router?.pushNamed(name, args ? { queryParameters: args } : {});
  },
  /** Back to the course map, which replaces every course screen above it. */
  popUntilRouteName(context: PhonemeContext): void {
    void audioPlayerSlot.current?.stop({ context });
    void context.router?.goNamed('OverviewPage');
  },
  pop(context: PhonemeContext): void {
    void audioPlayerSlot.current?.stop({ context });
    void context.router?.pop();
  },
};
