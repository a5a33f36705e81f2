/** JSON of the course's models, for the unit tests. */

export function phonemeJson(id = 'p1', extra: Record<string, unknown> = {}) {
  // A new object on each call, so a test may change it freely. The extra fields are spread last
  // and replace defaults of the same name, as in phonemeJson('p2', { tip_content: 'x' }).
  return {
    id,
    lesson_id: 'l1',
    content: 'iː',
    raw_content: 'i:',
    video_name: 'v',
    detail_audio_name: 'd',
    detail_audio_duration: 3,
    detail_contents: ['a', 'b'],
    tip_audio_name: 't',
    tip_audio_duration: 1.5,
    tip_content: 'tip',
    tip_practicing_content: 'tp',
    note_audio_name: 'n',
    note_audio_duration: 2,
    note_content: 'note',
    title_word: 'see',
    detail_image_urls: ['img'],
    ...extra,
  };
}

/**
 * The default phoneme list is built anew for each call, so lessons don't share it. To set only
 * extra fields, pass undefined for the arguments before them and their defaults apply.
 */
export function lessonJson(id = 'l1', status = 2, phonemes = [phonemeJson()], extra: Record<string, unknown> = {}) {
  return {
    id,
    unit_id: 'u1',
    title: 't',
    intro_audio_duration: 12,
    phonemes,
    intro_audio_urls: ['a.mp3'],
    status,
    ...extra,
  };
}

/**
 * Lessons are taken as unknown, so malformed entries can be passed as well as lessonJson results.
 */
export function unitJson(id: string, unitType: number, lessons: unknown[]) {
  return { id, unit_type: unitType, title: `unit ${id}`, lessons };
}

/**
 * Unlike lessonJson, this carries its unit as a nested object and a fractional intro length, 12.9.
 */
export function lessonDetailJson(extra: Record<string, unknown> = {}) {
  return {
    id: 'l1',
    unit_id: 'u1',
    title: 't',
    intro_audio_name: 'intro',
    intro_audio_duration: 12.9,
    unit: { id: 'u1', unit_type: 2, title: '单元音' },
    phonemes: [phonemeJson()],
    comparison_exist: 1,
    intro_audio_urls: ['a.mp3'],
    ...extra,
  };
}

/**
 * The phoneme_id matches the default id of phonemeJson, so the two fit together without overrides.
 */
export function wordJson(extra: Record<string, unknown> = {}) {
  return {
    id: 'w1',
    content: 'see',
    word_phoneme: '/siː/',
    audio_duration: 2,
    phoneme_id: 'p1',
    letter_combination_id: 'c1',
    word_type: 1,
    ...extra,
    audio_urls: ['w.mp3'],
  };
}

/**
 * The section lists its word as 'sit', in lower case and without the full stop of 'Sit.'.
 */
export function sentenceJson(extra: Record<string, unknown> = {}) {
  return {
    id: 's1',
    lesson_id: 'l1',
    content_en: 'Sit.',
    content_cn: '坐。',
    audio_duration: 2.5,
    source: 'x',
    formatted_content_en: 'Sit.',
    audio_urls: ['s.mp3'],
    formatted_sections: [{ phoneme: 'ɪ', words: ['sit'], tip_practicing_content: 'tip' }],
    ...extra,
  };
}
