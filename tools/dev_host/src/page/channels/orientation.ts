import type { DevHost, HostHandler } from '../host';
import { CH } from './general';

/**
 * The runtime's preferred orientations: a landscape-only list turns the phone frame to
 * landscape (its long side across), any list with "portraitUp" turns it back.
 */
export function orientationMethods(host: DevHost): Record<string, HostHandler> {
  return {
    setPreferredOrientations: (args) => {
      const list = Array.isArray(args) ? args.map(String) : [];
      const frame = document.querySelector('iframe#module') as HTMLIFrameElement | null;
      const long = Math.max(host.switches.width, host.switches.height);
      const short = Math.min(host.switches.width, host.switches.height);
      const landscape = list.length > 0 && list.every((o) => o === 'landscapeLeft' || o === 'landscapeRight');
      const portrait = list.includes('portraitUp');
      if (frame && (landscape || portrait)) {
        frame.style.width = `${landscape ? long : short}px`;
        frame.style.height = `${landscape ? short : long}px`;
      }
      host.note(
        CH('system'),
        'setPreferredOrientations',
        landscape ? 'landscape' : portrait ? 'portrait' : 'unchanged',
      );
      return null;
    },
  };
}
