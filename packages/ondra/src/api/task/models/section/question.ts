import { defineModel, extendModel, F, JsonReadError } from '@vel/core';
import { parseAnswerIndex } from './answer_index';
import { Bilingual } from './bilingual';
import { Word } from './word';

const strings = F.listOrEmpty(F.string);

/** A lesson-section question; `Question.fromJson` builds the kind named by "object_type". */
export class Question extends defineModel('Question', {
  id: F.string,
  title: F.string,
  sectionId: F.string,
  objectType: F.int,
}) {
  static override readJson(json: unknown, path = ''): Question {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new JsonReadError(path || '(root)', 'an object', json);
    const raw = (json as Record<string, unknown>).object_type;
    const type = F.int.read(raw, path ? `${path}.object_type` : 'object_type');
    const kind = questionKinds[type];
    // biome-ignore lint/complexity/noThisInStatic: the plain reader builds a plain Question
    return kind ? (kind.readJson(json, path) as Question) : (super.readJson(json, path) as Question);
  }
}

/** Kind 0: a single-choice question on the sound of a word. */
export class PhonemeRecognitionQuestion extends extendModel(Question, 'PhonemeRecognitionQuestion', {
  stem: F.string,
  choices: strings,
  answer: F.string,
  explanation: F.string,
  tips: F.string,
  word: F.model(Word),
  introAudioName: F.string,
  introAudioUrls: strings,
}) {
  get answerIndex(): number | null {
    return parseAnswerIndex(this.answer);
  }
}

/** Kind 1: hear a word and pick one of the choices. */
export class ListeningMeaningQuestion extends extendModel(Question, 'ListeningMeaningQuestion', {
  choices: strings,
  answer: F.string,
  word: F.model(Word),
  imgName: F.string,
  imgUrls: strings,
}) {
  get answerIndex(): number | null {
    return parseAnswerIndex(this.answer);
  }
}

/** Kind 2: the article's audio with its subtitles and slideshow pictures. */
export class ListeningFullArticleQuestion extends extendModel(Question, 'ListeningFullArticleQuestion', {
  audioName: F.string,
  imgNames: strings,
  captionName: F.string,
  audioUrls: strings,
  captionUrls: strings,
  imgUrlsList: F.listOrEmpty(F.list(F.string)),
}) {}

/** Kind 3: a single-choice question on the article, with its key sentences. */
export class ThemeUnderstandingQuestion extends extendModel(Question, 'ThemeUnderstandingQuestion', {
  stem: F.string,
  choices: strings,
  answer: F.string,
  keySentences: F.listOrEmpty(F.model(Bilingual)),
  imgName: F.string,
  imgUrls: strings,
}) {
  get answerIndex(): number | null {
    return parseAnswerIndex(this.answer);
  }
}

/** Kind 4: fill the blanks ("${}") of a heard sentence, then read it aloud. */
export class SentenceRefiningQuestion extends extendModel(Question, 'SentenceRefiningQuestion', {
  echoingStem: F.string,
  shadowingStem: F.string,
  choices: strings,
  answer: strings,
  audioName: F.string,
  sentence: F.string,
  translation: F.string,
  keyTerms: F.listOrEmpty(F.model(Bilingual)),
  usageScenes: F.listOrEmpty(F.model(Bilingual)),
  introAudioName: F.string,
  audioUrls: strings,
  introAudioUrls: strings,
}) {}

/** Kind 5: a true/false (`type` 0) or multiple-choice question on its own audio. */
export class ListeningComprehensionQuestion extends extendModel(Question, 'ListeningComprehensionQuestion', {
  stem: F.string,
  type: F.int,
  choices: strings,
  answer: F.string,
  audioName: F.string,
  imgName: F.string,
  explanation: F.model(Bilingual),
  audioUrls: strings,
  imgUrls: strings,
}) {
  get answerIndex(): number | null {
    return parseAnswerIndex(this.answer);
  }
}

/** Kind 6: the lesson's video with its subtitles, for the relisten screen. */
export class ReListeningFullQuestion extends extendModel(Question, 'ReListeningFullQuestion', {
  audioName: F.string,
  imgName: F.string,
  captionName: F.string,
  audioLength: F.double,
  videoName: F.string,
  captionUrls: strings,
  imgUrls: strings,
  audioUrls: strings,
  videoUrl: F.string,
}) {}

/** Kind 7: a word drill in two single-choice steps. */
export class VocabularyUseQuestion extends extendModel(Question, 'VocabularyUseQuestion', {
  word: F.model(Word),
  phoneRecogStem: F.string,
  phoneRecogChoices: strings,
  phoneRecogAnswer: F.string,
  wordListeningChoices: strings,
  wordListeningAnswer: F.string,
  imgName: F.string,
  imgUrls: strings,
}) {
  get phoneRecogAnswerIndex(): number | null {
    return parseAnswerIndex(this.phoneRecogAnswer);
  }
  get wordListeningAnswerIndex(): number | null {
    return parseAnswerIndex(this.wordListeningAnswer);
  }
}

const questionKinds: Record<number, { readJson(json: unknown, path?: string): unknown }> = {
  0: PhonemeRecognitionQuestion,
  1: ListeningMeaningQuestion,
  2: ListeningFullArticleQuestion,
  3: ThemeUnderstandingQuestion,
  4: SentenceRefiningQuestion,
  5: ListeningComprehensionQuestion,
  6: ReListeningFullQuestion,
  7: VocabularyUseQuestion,
};
