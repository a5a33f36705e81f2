import { StateError, type StreamSubscription } from '../stream/broadcast_stream';
import { AudioRecorderEvent, Codec } from './audio_recorder_event';

export const RECORDER_SAMPLE_RATE = 16000;
export const RECORDER_NUM_CHANNELS = 1;
export const RECORDER_BIT_RATE = 16;

function hostBool(method: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${method}: the host's answer must be a bool`);
  return value;
}

/**
 * The host's recorder. The host writes the file where `start` says and, after `stop`, reports
 * the finished file's address with "recorder.onComplete".
 */
export class AudioRecoder {
  static get platform() {
    return AudioRecorderEvent.instance;
  }

  private completionSubscription: StreamSubscription<string | undefined> | null = null;

  async open(): Promise<boolean> {
    const platform = AudioRecoder.platform;
    platform.restartStreamControllerIfNeed();
    const ok = hostBool('openRecorder', await platform.methodChannel.invokeMethod('openRecorder'));
    // A second open must not leave the first subscription calling an old handler.
    this.completionSubscription?.cancel();
    this.completionSubscription = platform.eventStream.listen(null);
    return ok;
  }

  async start(path: string): Promise<boolean> {
    const answer = await AudioRecoder.platform.methodChannel.invokeMethod('startRecorder', {
      path,
      sampleRate: RECORDER_SAMPLE_RATE,
      numChannels: RECORDER_NUM_CHANNELS,
      bitRate: RECORDER_BIT_RATE,
      codec: Codec.aacMP4.index,
    });
    return hostBool('startRecorder', answer);
  }

  /** `onComplete` gets the address of the finished file, which arrives after the answer. */
  async stop(onComplete: (url?: string) => void): Promise<void> {
    const sub = this.completionSubscription;
    if (!sub) throw new StateError('stop before open has finished');
    sub.onData((url) => onComplete(url));
    await AudioRecoder.platform.methodChannel.invokeMethod('stopRecorder');
  }

  async close(): Promise<void> {
    const platform = AudioRecoder.platform;
    await platform.methodChannel.invokeMethod('closeRecorder');
    platform.release();
    const sub = this.completionSubscription;
    if (!sub) throw new StateError('close before open has finished');
    sub.cancel();
  }

  /** The recording's length in milliseconds; a host that doesn't know says null, read as 0. */
  async getRecordDuration(path: string): Promise<number> {
    const answer = await AudioRecoder.platform.methodChannel.invokeMethod('getRecordDuration', { path });
    if (answer === null || answer === undefined) return 0;
    if (typeof answer !== 'number' || !Number.isInteger(answer)) {
      throw new TypeError('getRecordDuration: the host must answer an integer or null');
    }
    return answer;
  }
}
