import correctUrl from '../../../assets/audio/correct.mp3?no-inline';
import errorUrl from '../../../assets/audio/error.mp3?no-inline';
import { AudioPlayerTool, type PlayUrlOptions } from '../../../utils/audio_player_tool';
import { OndraLog } from '../../../utils/ondra_log';
import { playPartAudio } from '../part_audio';

/** How long past its length an answer sound may run before it counts as ended. */
export const ANSWER_SOUND_MARGIN_MS = 1500;
/** How long an answer sound whose length the host never told may take. */
export const ANSWER_SOUND_UNKNOWN_MS = 4000;

/** The bundle address of an answer sound: the module plays its own copy, a local file to the host. */
export function answerSoundUrl(correct: boolean): string {
  return correct ? correctUrl : errorUrl;
}

/**
 * Stops whatever plays, then plays the right or wrong sound as a local clip nothing can cut
 * short; `onDone` runs once, when the host reports it ended (also when it couldn't play). A host
 * that refuses the play, or never reports the end within the sound's length and a margin, counts
 * as the sound having ended, so the question doesn't lock up.
 */
export async function playAnswerSound(
  correct: boolean,
  onDone: () => void,
  context?: PlayUrlOptions['context'],
): Promise<void> {
  const url = answerSoundUrl(correct);
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    onDone();
  };
  const watch = (ms: number) => {
    if (ended) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      OndraLog.loge(`${url} answer sound not ended within ${ms} ms`);
      // The unended clip can't be interrupted: without a stop it would block every later play.
      void AudioPlayerTool.stop();
      end();
    }, ms);
  };
  watch(ANSWER_SOUND_UNKNOWN_MS);
  // Not awaited: a stop the host never answers must not hold the sound back (the play follows it).
  void AudioPlayerTool.stop();
  const accepted = await playPartAudio(url, {
    context,
    isLocal: true,
    canInterrupt: false,
    onDurationChanged: (ms) => {
      if (ms > 0) watch(ms + ANSWER_SOUND_MARGIN_MS);
    },
    onCompleted: () => end(),
  });
  if (!accepted) end();
}
