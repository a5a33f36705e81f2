import { type JsonMap, reqInt, reqNumber, reqString } from '@vel/core';

/** The members a practice word, a word example and a word pair share, in their key order. */
export interface WordFields {
  id: string;
  content: string;
  wordPhoneme: string;
  audioDuration: number;
  phonemeId: string;
  letterCombinationId: string;
  wordType: number;
}

export function readWordFields(N: string, m: JsonMap): WordFields {
  return {
    id: reqString(N, m, 'id'),
    content: reqString(N, m, 'content'),
    wordPhoneme: reqString(N, m, 'word_phoneme'),
    audioDuration: reqNumber(N, m, 'audio_duration'),
    phonemeId: reqString(N, m, 'phoneme_id'),
    letterCombinationId: reqString(N, m, 'letter_combination_id'),
    wordType: reqInt(N, m, 'word_type'),
  };
}

export function writeWordFields(w: WordFields): JsonMap {
  return {
    id: w.id,
    content: w.content,
    word_phoneme: w.wordPhoneme,
    audio_duration: w.audioDuration,
    phoneme_id: w.phonemeId,
    letter_combination_id: w.letterCombinationId,
    word_type: w.wordType,
  };
}
