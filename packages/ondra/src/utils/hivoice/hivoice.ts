import { VelUserChannel } from '@vel/core';
import { fileExtOf, postSpeechEval, type SpeechEvalConfig } from '@vel/media_player';
import { OndraLog } from '../ondra_log';
import { timeoutFor, wordsOf } from './hivoice_form';
import type { HivoiceResult } from './hivoice_result';

/** The listening course's side of the evaluation request. */
export const listeningSpeechEval: SpeechEvalConfig = {
  courseName: 'listening_course',
  deviceId: async (sessionId) => `${sessionId}---${await VelUserChannel.fetchCurrentUserId()}`,
  timeoutSeconds: (text) => timeoutFor(wordsOf(text).length),
  unwrap: (answer) => answer,
  loge: (message) => OndraLog.loge(message),
};

/** One evaluation of one recording against its reference text. */
export class HiVoice {
  constructor(
    /** The recording's address as the host serves it, without "file://". */
    readonly filePath: string,
    readonly text: string,
  ) {}

  get fileExt(): string {
    return fileExtOf(this.filePath);
  }

  get words(): string[] {
    return wordsOf(this.text);
  }

  /** Seconds allowed for sending, and again for receiving. */
  get timeout(): number {
    return timeoutFor(this.words.length);
  }

  /** The service's result; null when the exchange failed (logged). Other failures fail the call. */
  post(): Promise<HivoiceResult | null> {
    return postSpeechEval(listeningSpeechEval, this.filePath, this.text);
  }
}
