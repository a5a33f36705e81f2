import correctUrl from '../../../assets/audio/correct.mp3?no-inline';
import errorUrl from '../../../assets/audio/error.mp3?no-inline';
import { AudioPlayerTool, type PlayUrlOptions } from '../../../utils/audio_player_tool';

/** Where the answer sounds are packaged with the course. */
export const ANSWER_SOUND_FOLDER = 'packages/velmora_mirel_package_ondra/assets/audio/';

/** The bundle address of an answer sound: the module plays its own copy, a local file to the host. */
export function answerSoundUrl(correct: boolean): string {
  return correct ? correctUrl : errorUrl;
}

/**
 * Stops whatever plays, then plays the right or wrong sound as a local clip nothing can cut
 * short; `onDone` runs when the host reports it ended (also when it couldn't play).
 */
export async function playAnswerSound(
  correct: boolean,
  onDone: () => void,
  context?: PlayUrlOptions['context'],
): Promise<void> {
  await AudioPlayerTool.stop();
  await AudioPlayerTool.playUrl(answerSoundUrl(correct), {
    context,
    isLocal: true,
    canInterrupt: false,
    onCompleted: () => onDone(),
  });
}
