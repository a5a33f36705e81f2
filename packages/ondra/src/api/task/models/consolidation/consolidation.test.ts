/*
 * Checks reading a day's challenge and its questions from one shared fixture. The shared strict
 * checks are told which keys are required and which hold fractions, and the hand-written cases
 * cover defaults, rejected values and the one member that is written after reading.
 */
import { describe, expect, it } from 'vitest';
import { clone, readError, strictModelChecks, without } from '../../../testing/model_checks';
import fixture from '../fixtures/consolidation.json';
import { Consolidation } from './consolidation';
import { ConsolidationQuestion } from './question';

const question = fixture.questions[0];

describe('Consolidation', () => {
  strictModelChecks({
    model: Consolidation,
    fixture,
    required: ['id', 'task_id', 'speed', 'missing_ratio', 'question_count'],
    fractions: ['questions[0].sequence'],
  });

  it.each([[without(fixture, 'questions')], [{ ...clone(fixture), questions: null }]])(
    'reads a missing or null question list as empty',
    (json) => {
      expect(Consolidation.fromJson(json).questions).toEqual([]);
    },
  );
});

describe('ConsolidationQuestion', () => {
  // Four of the keys left out of `required` are user state, which the server may omit, and
  // `choices` and `answer` fall back to empty lists.
  strictModelChecks({
    model: ConsolidationQuestion,
    fixture: question,
    required: Object.keys(question).filter(
      (k) => !['choices', 'answer', 'duration', 'level', 'finish_status', 'score_status'].includes(k),
    ),
    fractions: ['sequence'],
  });

  it('defaults the user state of an unanswered question', () => {
    let json = clone(question) as Record<string, unknown>;
    for (const k of ['duration', 'level', 'finish_status', 'score_status']) json = without(json, k);
    const q = ConsolidationQuestion.fromJson(json);
    expect([q.duration, q.level, q.finishStatus, q.scoreStatus]).toEqual([0, null, 0, 0]);
  });

  it('rejects a fractional level', () => {
    expect(readError(() => ConsolidationQuestion.fromJson({ ...clone(question), level: 1.5 })).key).toBe('level');
  });

  // `level` is absent from the model's `text` list, which keeps it out of both the printed form
  // and the hash. Writing it therefore leaves a question's hash unchanged. The inequality below
  // needs a fixture level other than 0.
  it('counts the writable level in equality and toJson, not in the text form or hash', () => {
    const a = ConsolidationQuestion.fromJson(clone(question));
    const b = ConsolidationQuestion.fromJson(clone(question));
    const text = String(a);
    const hash = a.hashCode;
    b.level = 0;
    expect(a.equals(b)).toBe(false);
    expect(b.toJson().level).toBe(0);
    expect([String(b), b.hashCode]).toEqual([text, hash]);
    // The prefix is the name passed to `defineModel`, not the class name.
    expect(text.startsWith('Question(id: cq-1, ')).toBe(true);
    expect(text.endsWith(', duration: 21, finishStatus: 1, scoreStatus: 1)')).toBe(true);
  });
});
