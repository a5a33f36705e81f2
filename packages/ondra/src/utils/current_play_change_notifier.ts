import { CurrentPlayChangeNotifier, createCurrentPlayContext } from '@vel/media_player';

export { CurrentPlayChangeNotifier };

/** The listening course's own notifier. */
export const CurrentPlayContext = createCurrentPlayContext('CurrentPlayChangeNotifier');
