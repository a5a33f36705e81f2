/*
 * Checks a whole lesson section and the smaller models inside it: word, example, sense and
 * bilingual text. All samples are cut from one section fixture, so its question order matters to
 * the paths used here. The cases follow values through nested reads, through a JSON round trip,
 * and into equality, text form and hash, which don't all cover the same members.
 */
import { describe, expect, it } from 'vitest';
import { clone, type Json, readError, strictModelChecks, without } from '../../../testing/model_checks';
import { Bilingual } from './bilingual';
import { Example } from './example';
import fixture from './fixtures/section.json';
import { ReListeningFullQuestion } from './question';
import { Section } from './section';
import { Sense } from './sense';
import { Word } from './word';

const word = fixture.questions[0].word as Json;
const example = (word.examples as Json[])[0];

describe('Section', () => {
  // `questions` stays required because it is read with `F.list`, unlike the intro audio, which
  // falls back to an empty list.
  strictModelChecks({
    model: Section,
    fixture,
    required: Object.keys(fixture).filter((k) => !['intro_audio_urls', 'total_audio_length'].includes(k)),
    fractions: ['questions[6].audio_length', 'total_audio_length'],
  });

  it.each([
    ['missing', without(fixture, 'total_audio_length'), 0],
    ['null', { ...clone(fixture), total_audio_length: null }, 0],
    ['an integer', { ...clone(fixture), total_audio_length: 95 }, 95],
  ])('reads a total audio length that is %s as a double', (_n, json, length) => {
    const s = Section.fromJson(json);
    expect(s.totalAudioLength).toBe(length);
    expect(s.toJson().total_audio_length).toBe(length);
  });

  // An empty `questions` list is valid even though leaving the key out is an error.
  it('reads missing intro audio as empty, and an empty question list as empty', () => {
    const s = Section.fromJson({ ...without(fixture, 'intro_audio_urls'), questions: [] });
    expect([s.introAudioUrls, s.questions]).toEqual([[], []]);
  });

  // Each reader passes its path down, and `Question.readJson` hands it on to the chosen kind, so
  // the error names the full route to the missing key.
  it('fails when a word deep inside a question lacks its ipa', () => {
    const json = clone(fixture) as Json;
    delete ((json.questions as Json[])[1].word as Json).ipa;
    expect(readError(() => Section.fromJson(json)).key).toBe('questions[1].word.ipa');
  });

  // The `object_type` written with each question lets the second read choose the same class again.
  // The constructors are compared one by one to show that no question came back as a plain one.
  it('comes back equal, every question as its own kind, after a serialised round trip', () => {
    const s = Section.fromJson(clone(fixture));
    const back = Section.fromJson(JSON.parse(JSON.stringify(s)));
    expect(back.equals(s)).toBe(true);
    expect(back.questions.map((q) => q.constructor)).toEqual(s.questions.map((q) => q.constructor));
    expect(back.questions.find((q) => q instanceof ReListeningFullQuestion)?.id).toBe('q-6');
  });

  // `totalAudioLength` is missing from the section's `text` list, so sections differing only there
  // share a hash yet are unequal. The fixture's length must not be 12 for this to hold.
  it('leaves the total audio length out of the text form and hash only', () => {
    const a = Section.fromJson(clone(fixture));
    const b = Section.fromJson({ ...clone(fixture), total_audio_length: 12 });
    expect(a.equals(b)).toBe(false);
    expect([String(a), a.hashCode]).toEqual([String(b), b.hashCode]);
    expect(String(a)).not.toContain('totalAudioLength');
  });
});

describe('Word', () => {
  strictModelChecks({ model: Word, fixture: word, required: ['word', 'ipa'] });

  // Only null falls back to the first list entry. An empty `audio_url` counts as present, so a
  // truthiness test in the getter would break the second case.
  it.each([
    ['audio_url null: the first of the list', { audio_url: null, audio_urls: ['a', 'b'] }, 'a'],
    ['audio_url empty: the empty string', { audio_url: '', audio_urls: ['a', 'b'] }, ''],
    ['neither: null', { audio_url: null, audio_urls: [] }, null],
  ])('picks the address to play with %s', (_n, patch, expected) => {
    expect(Word.fromJson({ ...clone(word), ...patch }).audioUrlValue).toBe(expected);
  });

  // A word may come without examples, but an entry that is present must be an object.
  it.each([
    ['a string', 'x'],
    ['null', null],
  ])('fails on an example that is %s', (_n, bad) => {
    expect(readError(() => Word.fromJson({ ...clone(word), examples: [bad] })).key).toBe('examples[0]');
  });

  // The two words differ in just `id` and `audio_url`, so equal hashes or equal texts don't prove
  // equal words.
  it('prints without id and audioUrl, but compares them', () => {
    const a = Word.fromJson({ ...clone(word), id: 'x', audio_url: 'u' });
    const b = Word.fromJson({ ...clone(word), id: 'y', audio_url: null });
    expect(String(a)).toBe(String(b));
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b)).toBe(false);
    expect(String(a).startsWith('Word(word: hive, ipa: haɪv, examples: [Example(id: ex-1, ')).toBe(true);
  });
});

describe('Example', () => {
  strictModelChecks({ model: Example, fixture: example, required: ['en', 'cn'] });

  // Both inputs end in the same default, and the default is what gets written, so a null id
  // doesn't survive a round trip.
  it.each([[without(example, 'id')], [{ ...clone(example), id: null }]])(
    'reads a missing or null id as the empty string and writes it back',
    (json) => {
      const e = Example.fromJson(json);
      expect(e.id).toBe('');
      expect(e.toJson().id).toBe('');
    },
  );
});

describe('Sense', () => {
  strictModelChecks({ model: Sense, fixture: (word.senses as Json[])[0], required: ['id', 'pos', 'cn'] });
});

describe('Bilingual', () => {
  strictModelChecks({ model: Bilingual, fixture: fixture.questions[3].key_sentences![0], required: ['en', 'cn'] });
});
