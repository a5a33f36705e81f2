import { F } from '@vel/core';

/** The members a practice word, a word example and a word pair share, in their key order. */
export const wordFields = {
  id: F.string,
  content: F.string,
  wordPhoneme: F.string,
  audioDuration: F.double,
  phonemeId: F.string,
  letterCombinationId: F.string,
  wordType: F.int,
};
