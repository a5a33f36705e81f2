import { CurrentPlayChangeNotifier, createCurrentPlayContext } from '@vel/media_player';

export { CurrentPlayChangeNotifier };

/** The pronunciation course's own notifier. */
export const CurrentPlayContext = createCurrentPlayContext('CurrentPlayChangeNotifier');
