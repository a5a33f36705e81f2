/*
 * Checks the challenge status from the outside in: the whole answer, the record, the latest
 * attempt and one question. The inner parts are cut out of the same fixture, so one JSON answer
 * serves all four models. The added cases cover error paths through nested models and how doubles
 * print.
 */
import { describe, expect, it } from 'vitest';
import { clone, readError, strictModelChecks, without } from '../../../testing/model_checks';
import fixture from '../fixtures/task_learn_status.json';
import { LearnStatusQuestion } from './question';
import { TaskLearnStatus } from './task_learn_status';
import { UserConsolidation } from './user_consolidation';
import { UserCurrentConsolidation } from './user_current_consolidation';

const record = fixture.user_consolidation;
const current = record.user_current_consolidation;
const question = record.questions[0];
/**
 * Lists the required keys by naming the exceptions, which are the nullable fields and the lists
 * that default to empty.
 */
const allBut = (o: object, ...keys: string[]) => Object.keys(o).filter((k) => !keys.includes(k));

describe('TaskLearnStatus', () => {
  strictModelChecks({
    model: TaskLearnStatus,
    fixture,
    required: ['user_consolidation', 'user_learning'],
    fractions: ['user_consolidation.questions[0].sequence'],
  });

  it('fails as a whole when the record lacks its latest attempt', () => {
    const json = { ...clone(fixture), user_consolidation: without(record, 'user_current_consolidation') };
    expect(readError(() => TaskLearnStatus.fromJson(json)).key).toBe('user_consolidation.user_current_consolidation');
  });
});

describe('UserConsolidation', () => {
  // Paths are relative to the model under test, so the `user_consolidation.` prefix used above is
  // dropped here.
  strictModelChecks({
    model: UserConsolidation,
    fixture: record,
    required: allBut(record, 'finished_at', 'questions'),
    fractions: ['questions[0].sequence'],
  });

  it('reads a missing question list as empty', () => {
    expect(UserConsolidation.fromJson(without(record, 'questions')).questions).toEqual([]);
  });
});

describe('UserCurrentConsolidation', () => {
  strictModelChecks({ model: UserCurrentConsolidation, fixture: current, required: allBut(current, 'finished_at') });
});

describe('LearnStatusQuestion', () => {
  strictModelChecks({
    model: LearnStatusQuestion,
    fixture: question,
    required: allBut(question, 'choices', 'answer'),
    fractions: ['sequence'],
  });

  it('holds an integral sequence as a double, printed with ".0"', () => {
    // JavaScript has one number type, so 3 and 3.0 are the same value; the declared `F.double`
    // shows only in the text form.
    const q = LearnStatusQuestion.fromJson({ ...clone(question), sequence: 3 });
    expect(q.sequence).toBe(3);
    expect(String(q)).toContain('Question(id: cq-1, ');
    expect(String(q)).toContain(', sequence: 3.0, ');
  });
});
