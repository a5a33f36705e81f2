/*
 * Declares the review that closes a lesson: its conclusions, one example sentence and the lesson's
 * phonemes. The sentence maps three members to explicit JSON keys, because their digits are set
 * off by an underscore there.
 */
import { defineModel, F } from '@vel/core';
import { Phoneme } from './phoneme';

/** The example sentence of a review; the three formatted sections are read leniently. */
export class Sentence extends defineModel(
  'Sentence',
  {
    id: F.string,
    lessonId: F.string,
    contentEn: F.string,
    contentCn: F.string,
    audioDuration: F.double,
    audioUrls: F.list(F.string),
    source: F.string,
    formattedContentEn: F.string,
    formattedSection1: F.lenientStringListMapOrNull,
    formattedSection2: F.lenientStringListMapOrNull,
    formattedSection3: F.lenientStringListMapOrNull,
  },
  {
    keys: {
      formattedSection1: 'formatted_section_1',
      formattedSection2: 'formatted_section_2',
      formattedSection3: 'formatted_section_3',
    },
  },
) {}

/**
 * The sentence is a single nested model, while the phonemes reuse the full Phoneme model.
 */
export class Review extends defineModel('Review', {
  id: F.string,
  title: F.string,
  conclusions: F.list(F.string),
  sentence: F.model(Sentence),
  phonemes: F.list(F.model(Phoneme)),
}) {}
