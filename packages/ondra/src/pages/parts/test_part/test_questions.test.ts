/*
 * Checks the plain functions behind the listening test: picking the questions, turning both kinds
 * into one view, marking a choice, and working out the time text, score and bar fills. Questions
 * are built with fromJson, so the cases start from the JSON field names. No case depends on
 * another or on a clock.
 */
import { describe, expect, it } from 'vitest';
import { ExamQuestion, ListeningComprehensionQuestion, ReListeningFullQuestion, Section } from '../../../api';
import sectionFixture from '../../../api/task/models/section/fixtures/section.json';
import {
  barFills,
  comprehensionQuestions,
  comprehensionView,
  examView,
  isRightChoice,
  testScore,
  testTimeText,
} from './test_questions';

/**
 * Three choices make 0 to 2 the indexes that name an option. The answer is a string, as in the
 * JSON, which lets the cases below pass unreadable ones.
 */
const lc = (answer: string, id = 'q') =>
  ListeningComprehensionQuestion.fromJson({
    id,
    title: '',
    section_id: 's4',
    object_type: 5,
    stem: 'Heard?',
    type: 1,
    choices: ['a', 'b', 'c'],
    answer,
    audio_name: '',
    img_name: '',
    explanation: { en: 'en', cn: 'cn' },
    audio_urls: ['/a.wav'],
    img_urls: [],
  });

describe('the questions a test asks', () => {
  it('takes only the listening questions of a section, in order', () => {
    // Every kind once, the listening question among them; a second one at the end.
    const json = structuredClone(sectionFixture);
    // The push goes to a clone, so the imported fixture stays unchanged for other cases. The cast
    // serves the type checker alone.
    json.questions.push({ ...lc('1', 'q-last').toJson() } as (typeof json.questions)[number]);
    const section = Section.fromJson(json);
    // Guards the fixture itself: without another kind of question in it, the filter would have
    // nothing to leave out.
    expect(section.questions.some((q) => q instanceof ReListeningFullQuestion)).toBe(true);
    const asked = comprehensionQuestions(section);
    expect(asked.every((q) => q instanceof ListeningComprehensionQuestion)).toBe(true);
    expect(asked.map((q) => q.id)).toEqual([
      section.questions.find((q) => q instanceof ListeningComprehensionQuestion)!.id,
      'q-last',
    ]);
    expect(comprehensionQuestions(null)).toEqual([]);
  });

  // An unreadable answer, or one naming no choice, leaves the question without a right option.
  it.each([
    ['1', 'b'],
    [' 2 ', 'c'],
    ['x', null],
    ['3', null],
    ['-1', null],
  ])('answer %j makes %j the right option', (answer, right) => {
    const view = comprehensionView(lc(answer));
    expect(view.rightAnswer).toBe(right);
    // Runs through all the options, so a second accepted option would fail the case as surely as a
    // missing one.
    expect(view.options.filter((o) => isRightChoice(view, o))).toEqual(right === null ? [] : [right]);
  });

  it('a high-level question is right by the first of its answers and shows the day picture', () => {
    const q = ExamQuestion.fromJson({
      id: 'e',
      task_id: 't',
      stem: 's',
      type: 0,
      choices: ['True', 'False'],
      answer: ['False'],
      audio_name: '',
      explanation: { en: 'en', cn: 'cn' },
      audio_url: '/e.wav',
    });
    expect(examView(q, '/day.png')).toMatchObject({ rightAnswer: 'False', audioUrl: '/e.wav', pictureUrl: '/day.png' });
    // With an empty answer list there is no first entry, and the view gets null rather than
    // undefined.
    expect(examView(ExamQuestion.fromJson({ ...q.toJson(), answer: [] }), null).rightAnswer).toBeNull();
  });
});

describe('the time text, the score and the bars', () => {
  it('counts on across questions: 43 s passed and 5 s into the next reads 00:48', () => {
    // 43 + 5 gives 48 seconds, and the total of 95.5 is cut to 95, which reads 01:35.
    expect(testTimeText(43, 5, 95.5)).toBe('00:48/01:35');
    expect(testTimeText(0, 0, 0)).toBe('00:00/00:00');
  });

  it.each([
    [['a', 'b', 'c'], 6],
    [[], 0],
  ])('right answers %j score %i', (ids, score) => {
    expect(testScore(ids)).toBe(score);
  });

  it('fills passed bars, the current one by position once a length is known, none beyond', () => {
    // Bar 1 is at 2 of 4 seconds, hence 0.5. With length 0 it stays empty instead of dividing by
    // zero, and 9 of 4 seconds is held at 1.
    expect(barFills(3, 1, 2, 4)).toEqual([1, 0.5, 0]);
    expect(barFills(3, 1, 2, 0)).toEqual([1, 0, 0]);
    expect(barFills(2, 1, 9, 4)).toEqual([1, 1]);
  });
});
