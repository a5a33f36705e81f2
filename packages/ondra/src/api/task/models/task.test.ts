/*
 * Runs the shared strict checks over `Task` and its nested `KeyWord`, both fed from one fixture,
 * then pins down what those checks leave open. The extra cases cover lists that may be absent,
 * nested entries that become model instances, and the exact path a failed read reports.
 */
import { describe, expect, it } from 'vitest';
import { clone, readError, strictModelChecks, without } from '../../testing/model_checks';
import fixture from './fixtures/task.json';
import { Task } from './task';
import { KeyWord } from './today_info/key_word';

/**
 * A key added to the fixture counts as required unless it is excluded here. `intro_audio_urls`
 * stays required because `Task` declares it with `F.list`, not `F.listOrEmpty`.
 */
const required = Object.keys(fixture).filter((k) => !['key_words', 'img_urls', 'section_ids'].includes(k));

describe('Task', () => {
  strictModelChecks({ model: Task, fixture, required });

  it('reads missing key words, pictures and section ids as empty lists', () => {
    const t = Task.fromJson(without(without(without(fixture, 'key_words'), 'img_urls'), 'section_ids'));
    expect([t.keyWords, t.imgUrls, t.sectionIds]).toEqual([[], [], []]);
  });

  it('reads key words as models', () => {
    const t = Task.fromJson(clone(fixture));
    expect(t.keyWords[1]).toBeInstanceOf(KeyWord);
    expect(t.keyWords[1].definition).toBe('to carry pollen to a plant');
  });

  it.each([
    ['a key word without a definition', { key_words: [{ word: 'hive' }] }, 'key_words[0].definition'],
    ['a key word that is a string', { key_words: ['hive'] }, 'key_words[0]'],
    ['a null intro audio address', { intro_audio_urls: [null] }, 'intro_audio_urls[0]'],
  ])('fails on %s', (_name, patch, key) => {
    // The patch replaces the whole top-level list, so index 0 in the expected path is the patch's
    // own entry.
    expect(readError(() => Task.fromJson({ ...clone(fixture), ...patch })).key).toBe(key);
  });
});

describe('KeyWord', () => {
  strictModelChecks({ model: KeyWord, fixture: fixture.key_words[0], required: ['word', 'definition'] });

  it('prints as KeyWord(word: …, definition: …)', () => {
    expect(String(KeyWord.fromJson({ word: 'take', definition: 'to get' }))).toBe(
      'KeyWord(word: take, definition: to get)',
    );
  });
});
