/*
 * Covers the day list, one of its rows and the row's completion object, all taken from one
 * fixture. The strict checks run at each level, and the added cases show where a row differs from
 * a `Task` and which absent parts a row tolerates.
 */
import { describe, expect, it } from 'vitest';
import { clone, readError, strictModelChecks, without } from '../../../testing/model_checks';
import fixture from '../fixtures/task_records.json';
import { ConsolidationInfo } from './consolidation_info';
import { TaskRecord } from './task_record';
import { TaskRecords } from './task_records';

const record = fixture.objects[0];
/**
 * These are the nullable numbers and the lists that default to empty; the other fixture keys must
 * be present.
 */
const optional = ['key_words', 'intro_audio_urls', 'img_urls', 'consolidation_status', 'consolidation_level'];

describe('TaskRecords', () => {
  // Only the entries below this path go unexamined; the list itself must still be a list.
  strictModelChecks({ model: TaskRecords, fixture, required: [], raw: ['objects[0].key_words'] });

  it('reads a missing list as empty and writes {"objects": list}', () => {
    const r = TaskRecords.fromJson({});
    expect(r.objects).toEqual([]);
    expect(r.toJson()).toEqual({ objects: [] });
  });
});

describe('TaskRecord', () => {
  strictModelChecks({
    model: TaskRecord,
    fixture: record,
    required: Object.keys(record).filter((k) => !optional.includes(k)),
    raw: ['key_words'],
  });

  it('has no section ids or learning state, and keeps key words as sent', () => {
    const r = TaskRecord.fromJson(clone(record));
    expect(Object.keys(r.toJson())).not.toContain('section_ids');
    expect(Object.keys(r.toJson())).not.toContain('learn_status');
    // None of these entries would pass the `KeyWord` model that `Task` uses: the first lacks a
    // definition, the others are not objects.
    expect(r.keyWords).toEqual([{ word: 'hive' }, 'loose', 3]);
  });

  it('reads without intro audio addresses', () => {
    expect(TaskRecord.fromJson(without(record, 'intro_audio_urls')).introAudioUrls).toEqual([]);
  });

  it('reads an empty completion object as a day not done', () => {
    const r = TaskRecord.fromJson({ ...clone(record), consolidation_info: {} });
    expect(r.consolidationInfo).toBeInstanceOf(ConsolidationInfo);
    expect(r.consolidationInfo.onTime).toBeNull();
  });

  it('fails when the completion object is missing', () => {
    expect(readError(() => TaskRecord.fromJson(without(record, 'consolidation_info'))).key).toBe('consolidation_info');
  });

  // Null is a legal grade, so the read succeeds and `equals` alone decides. The fixture must hold
  // a grade other than null for this to work.
  it('is unequal to a record that differs only in the challenge grade', () => {
    const a = TaskRecord.fromJson(clone(record));
    expect(a.equals(TaskRecord.fromJson(clone(record)))).toBe(true);
    expect(a.equals(TaskRecord.fromJson({ ...clone(record), consolidation_level: null }))).toBe(false);
  });
});

describe('ConsolidationInfo', () => {
  strictModelChecks({ model: ConsolidationInfo, fixture: record.consolidation_info, required: [] });
});
