import correctUrl from '../../../assets/audio/correct.mp3?no-inline';
import errorUrl from '../../../assets/audio/error.mp3?no-inline';
import { AudioPlayerTool, type PlayUrlOptions } from '../../../utils/audio_player_tool';
import { OndraLog } from '../../../utils/ondra_log';
import { playPartAudio } from '../part_audio';

/** The bundle address of an answer sound: the module plays its own copy, a local file to the host. */
export function answerSoundUrl(correct: boolean): string {
  return correct ? correctUrl : errorUrl;
}

/**
 * Stops whatever plays, then plays the right or wrong sound as a local clip nothing can cut
 * short; `onDone` runs when the host reports it ended (also when it couldn't play). A host that
 * refuses the play at once counts as the sound having ended, so the question doesn't lock up.
 */
export async function playAnswerSound(
  correct: boolean,
  onDone: () => void,
  context?: PlayUrlOptions['context'],
): Promise<void> {
  await AudioPlayerTool.stop().catch((e: unknown) => OndraLog.loge(`stop error: ${String(e)}`));
  const accepted = await playPartAudio(answerSoundUrl(correct), {
    context,
    isLocal: true,
    canInterrupt: false,
    onCompleted: () => onDone(),
  });
  if (!accepted) {
    // The refused clip would otherwise keep blocking every later play.
    await AudioPlayerTool.stop().catch(() => {});
    onDone();
  }
}
