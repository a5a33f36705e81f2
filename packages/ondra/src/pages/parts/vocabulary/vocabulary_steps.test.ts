// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${}" is the blank of the data
import { describe, expect, it } from 'vitest';
import { HighSectionVocabulary, Section } from '../../../api';
import high from '../../../api/high_level/models/fixtures/high_section_vocabulary.json';
import fixture from '../../../api/task/models/section/fixtures/section.json';
import { highCorrectIds, highStepOf } from './high_vocabulary_steps';
import { caption, correctQuestionIds, rightList, stepOf } from './vocabulary_steps';

type Json = Record<string, unknown>;
/**
 * Raw questions by object_type. The tests use 0 for phoneme, 1 for listening and 7 for
 * vocabulary-use questions.
 */
const templates = Object.fromEntries((fixture.questions as Json[]).map((q) => [q.object_type as number, q]));

/** A section of questions of the given kinds, ids q0, q1, …; `patch` changes single questions. */
function section(kinds: number[], patch: Record<number, Json> = {}): Section {
  // Drops the fixture's own questions and keeps the other section fields. A patch is spread last
  // and before parsing, so it uses the raw snake_case names and overrides the template.
  const { questions: _q, ...head } = fixture as Json & { questions: unknown };
  return Section.fromJson({
    ...head,
    questions: kinds.map((k, i) => ({ ...structuredClone(templates[k]), id: `q${i}`, ...patch[i] })),
  });
}

describe('warm-up captions', () => {
  it('counts phoneme questions among themselves, listening ones from the first of them', () => {
    // The listening captions subtract the questions before them: at index 3 of 5 with 2 listening
    // ones, 3 + 1 - (5 - 2) = 1, and at index 4 the result is 2.
    const s = section([0, 0, 0, 1, 1]);
    const captions = s.questions.map((_, i) => caption(s, i)).map((c) => `(${c.progress}/${c.total})`);
    expect(captions).toEqual(['(1/3)', '(2/3)', '(3/3)', '(1/2)', '(2/2)']);
  });

  it('counts vocabulary-use questions among all', () => {
    // No offset is subtracted for this kind: progress is the index plus one and the total is the
    // section's length.
    const s = section([7, 7, 7]);
    expect(s.questions.map((_, i) => caption(s, i).progress)).toEqual([1, 2, 3]);
    expect(caption(s, 0).total).toBe(3);
  });
});

describe('a step’s right option', () => {
  // With three choices the valid positions are 0 to 2, so 9 and -1 both become null instead of
  // pointing at a missing option. The text 'b' gives null too: an answer is a position, not the
  // text of a choice.
  it.each([
    ['a number in range', '1', 1],
    ['no number', 'b', null],
    ['past the choices', '9', null],
    ['below the choices', '-1', null],
  ])('an answer that is %s gives %s', (_what, answer, expected) => {
    // One question of each kind sends the same answer through each branch of stepOf. The
    // vocabulary-use question keeps its first answer in a field of its own, and its listening
    // answer is fixed at 0 to show that the first step does not read it.
    const s = section([0, 1, 7], {
      0: { answer, choices: ['a', 'b', 'c'] },
      1: { answer, choices: ['a', 'b', 'c'] },
      2: { phone_recog_answer: answer, phone_recog_choices: ['a', 'b', 'c'], word_listening_answer: '0' },
    });
    expect(s.questions.map((q) => stepOf(q, false).answerIndex)).toEqual([expected, expected, expected]);
  });

  it('a vocabulary-use question asks its stem first, then the listening choices without one', () => {
    const q = section([7], {
      0: { phone_recog_stem: '${}ive', word_listening_choices: ['x', 'y'], word_listening_answer: '1' },
    }).questions[0];
    expect(stepOf(q, false).stem).toBe('${}ive');
    // Compares the whole step, so a stem left over from the first step would fail here.
    expect(stepOf(q, true)).toEqual({ choices: ['x', 'y'], answerIndex: 1, stem: null });
  });
});

describe('the words answered right', () => {
  it('files a right answer by its step: phoneme steps, or listening ones', () => {
    const s = section([0, 1, 7]);
    expect([rightList(s.questions[0], false), rightList(s.questions[1], false)]).toEqual([
      'phoneRecog',
      'wordListening',
    ]);
    // The same question goes to different lists, because the step decides and not the question's
    // class alone.
    expect([rightList(s.questions[2], false), rightList(s.questions[2], true)]).toEqual([
      'phoneRecog',
      'wordListening',
    ]);
  });

  // The last question's class picks the rule. After a listening question the lists are joined:
  // [q0, q1] and [q2, q0] give q0, q1, q2, with the second q0 dropped. After a vocabulary-use
  // question they are intersected: [q0, q1] and [q1, q2] leave q1, and [q0] with an empty list
  // leaves nothing.
  it.each([
    [
      'a listening question last: right in either list, once each',
      [0, 0, 1],
      ['q0', 'q1'],
      ['q2', 'q0'],
      ['q0', 'q1', 'q2'],
    ],
    ['a vocabulary-use question last: right in both steps', [7, 7, 7], ['q0', 'q1'], ['q1', 'q2'], ['q1']],
    ['vocabulary-use, right first and wrong second: wrong', [7], ['q0'], [], []],
  ])('%s', (_what, kinds, phone, listening, expected) => {
    expect(correctQuestionIds(section(kinds), phone, listening)).toEqual(expected);
  });

  it('high-level: a word is right only when both its steps were', () => {
    // Here a is in the first list alone and d in the second alone, so both fall out.
    expect(highCorrectIds(['a', 'b', 'c'], ['b', 'c', 'd'])).toEqual(['b', 'c']);
    expect(highCorrectIds(['a'], [])).toEqual([]);
    expect(highCorrectIds([], ['a'])).toEqual([]);
  });
});

describe('high-level steps', () => {
  // Parsed from a copy, so the imported fixture stays as it is for the other test that reads it.
  const train = HighSectionVocabulary.fromJson(structuredClone(high)).wordTrain[0];

  it('asks the heard word in a column of 330 × 65 with one try, then its meaning in a row of 90 × 100 with two', () => {
    // The flag picks the step: true takes the writing choices and answer, false the listening
    // ones, as the checks at the end of this test show.
    const first = highStepOf(train, true);
    const second = highStepOf(train, false);
    expect([first.instruction, first.direction, first.optionSize, first.maxTryTimes, first.sentence]).toEqual([
      '选出音频中出现的单词',
      'vertical',
      { width: 330, height: 65 },
      1,
      null,
    ]);
    expect([second.instruction, second.direction, second.optionSize, second.maxTryTimes]).toEqual([
      '选出单词在文中的正确释义',
      'horizontal',
      { width: 90, height: 100 },
      2,
    ]);
    expect(first.options).toEqual(train.writingChoices);
    // The answer fields are lists; a step uses the first entry.
    expect(first.answer).toBe(train.writingAnswer[0]);
    expect(second.options).toEqual(train.listeningChoices);
    expect(second.answer).toBe(train.listeningAnswer[0]);
  });

  it('shows the sentence with every blank as the marked word', () => {
    const t = HighSectionVocabulary.fromJson({
      ...structuredClone(high),
      word_train: [{ ...structuredClone(high.word_train[0]), stem: '${} and ${} again', writing_answer: ['hive'] }],
    }).wordTrain[0];
    // Both blanks are filled, not just the first, and the braces stay around the word as its mark.
    expect(highStepOf(t, false).sentence).toBe('{hive} and {hive} again');
  });
});
