/** The pronunciation course's fixtures: five units, lessons done, today's and locked. */

export const PHONEME_MEDIA = '/api/speak/phoneme/_media';
/**
 * Shared by nearly all readings. Builders append a query such as "?word=p1-w0" where a test must
 * tell one play from another.
 */
const AUDIO = '/host/media/tone.wav';
const VIDEO = '/host/media/clip.webm';
/** The teacher's introductions: the clip's 6 s of sound, long enough to pause and resume. */
const INTRO = VIDEO;

export interface FixturePhoneme {
  id: string;
  content: string;
  /**
   * Its first letter is highlighted in word rows, and its first two letters form the letter
   * combination in the summary.
   */
  title_word: string;
  /** A learning record with every list and text empty. */
  bare?: boolean;
}

export interface FixtureLesson {
  id: string;
  title: string;
  /**
   * Changed at run time by the practice post and the dev control, so it is state and not only
   * fixture data.
   */
  status: number;
  /**
   * Sent in the lesson detail only. The comparison builders don't look at it: l2 has 0 here, yet
   * its comparison endpoints still answer.
   */
  comparison_exist: number;
  phonemes: FixturePhoneme[];
}

export interface FixtureUnit {
  id: string;
  /**
   * In this data the vowel units carry 2 and the consonant units 1.
   */
  unit_type: number;
  title: string;
  lessons: FixtureLesson[];
}

const ph = (id: string, content: string, word: string, bare = false): FixturePhoneme => ({
  id,
  content,
  title_word: word,
  bare,
});

/**
 * Builds new objects on each call, so a status changed in one state doesn't leak into the next.
 * Ids must stay unique across all units, because lookups return the first match. Lesson ids also
 * select the pairs and the special cases further down, so renaming one changes its answers.
 */
export function phonemeUnits(): FixtureUnit[] {
  return [
    {
      id: 'u1',
      unit_type: 2,
      title: '单元音（一）',
      lessons: [
        {
          id: 'l1',
          title: '长短 i',
          status: 1,
          comparison_exist: 1,
          phonemes: [ph('p1', 'iː', 'see'), ph('p2', 'ɪ', 'sit')],
        },
        { id: 'l2', title: 'e', status: 1, comparison_exist: 0, phonemes: [ph('p3', 'e', 'bed')] },
      ],
    },
    {
      id: 'u2',
      unit_type: 2,
      title: '单元音（二）',
      lessons: [
        {
          id: 'l3',
          title: '三个后元音',
          status: 2,
          comparison_exist: 1,
          phonemes: [ph('p4', 'ɑː', 'car'), ph('p5', 'ʌ', 'cup'), ph('p6', 'ɒ', 'hot')],
        },
      ],
    },
    {
      id: 'u3',
      unit_type: 1,
      title: '爆破音',
      lessons: [
        {
          id: 'l4',
          title: 'p b',
          status: 0,
          comparison_exist: 1,
          phonemes: [ph('p7', 'p', 'pen'), ph('p8', 'b', 'bag', true)],
        },
      ],
    },
    {
      id: 'u4',
      unit_type: 1,
      title: '摩擦音',
      lessons: [
        { id: 'l5', title: 'f', status: 0, comparison_exist: 0, phonemes: [ph('p9', 'f', 'fish')] },
        {
          id: 'l6',
          title: 's z',
          status: 0,
          comparison_exist: 1,
          phonemes: [ph('p10', 's', 'sun'), ph('p11', 'z', 'zoo')],
        },
      ],
    },
    {
      id: 'u5',
      unit_type: 2,
      title: '双元音',
      lessons: [
        {
          id: 'l7',
          title: '合口双元音',
          status: 0,
          comparison_exist: 0,
          phonemes: [ph('p12', 'eɪ', 'day'), ph('p13', 'aɪ', 'my'), ph('p14', 'ɔɪ', 'boy')],
        },
      ],
    },
  ];
}

/**
 * Sent as the introduction's length in both the unit list and the lesson detail.
 */
export const INTRO_DURATION = 12.9;

/**
 * The phoneme as embedded in lessons and reviews. It names its media by file name, where
 * learningJson gives full addresses, and it ignores `bare`: p8 has all its texts here but empty
 * ones in its learning record.
 */
export function phonemeJson(p: FixturePhoneme, lessonId: string) {
  return {
    id: p.id,
    lesson_id: lessonId,
    content: p.content,
    raw_content: p.content,
    video_name: `${p.id}.webm`,
    detail_audio_name: `${p.id}_detail.wav`,
    detail_audio_duration: 1.5,
    detail_contents: [`${p.content} 的发音位置：舌尖抵下齿`, '双唇自然张开', '声带振动'],
    tip_audio_name: `${p.id}_tip.wav`,
    tip_audio_duration: 1.5,
    tip_content: `发 ${p.content} 时口型保持不动。`,
    tip_practicing_content: '注意口型',
    note_audio_name: `${p.id}_note.wav`,
    note_audio_duration: 1.5,
    note_content: '不要和相近的音混淆。',
    title_word: p.title_word,
    detail_image_urls: [`${PHONEME_MEDIA}/mouth/${p.id}.svg`],
  };
}

/**
 * The short form for the unit list. It carries the status, which the detail form leaves out.
 */
export function lessonJson(l: FixtureLesson, unitId: string) {
  return {
    id: l.id,
    unit_id: unitId,
    title: l.title,
    intro_audio_duration: INTRO_DURATION,
    phonemes: l.phonemes.map((p) => phonemeJson(p, l.id)),
    intro_audio_urls: [INTRO],
    status: l.status,
  };
}

/**
 * The detail form embeds the unit's own fields without its lessons, and adds comparison_exist.
 */
export function lessonDetailJson(l: FixtureLesson, u: FixtureUnit) {
  return {
    id: l.id,
    unit_id: u.id,
    title: l.title,
    intro_audio_name: `${l.id}_intro.wav`,
    intro_audio_duration: INTRO_DURATION,
    unit: { id: u.id, unit_type: u.unit_type, title: u.title },
    phonemes: l.phonemes.map((p) => phonemeJson(p, l.id)),
    comparison_exist: l.comparison_exist,
    intro_audio_urls: [INTRO],
  };
}

export function learningJson(p: FixturePhoneme, lessonId: string) {
  // A bare phoneme keeps every key with an empty list or text, so a client meets empty values and
  // not absent ones. The durations stay at 1.5 even then.
  const full = !p.bare;
  return {
    id: p.id,
    lesson_id: lessonId,
    content: p.content,
    raw_content: p.content,
    detail_audio_duration: 1.5,
    detail_contents: full ? [`${p.content} 的发音位置：舌尖抵下齿`, '双唇自然张开', '声带振动'] : [],
    tip_audio_duration: 1.5,
    tip_content: full ? `发 ${p.content} 时口型保持不动。` : '',
    tip_practicing_content: full ? '注意口型' : '',
    note_audio_duration: 1.5,
    note_content: full ? '不要和相近的音混淆。' : '',
    title_word: p.title_word,
    detail_audio_urls: full ? [AUDIO] : [],
    detail_image_urls: full ? [`${PHONEME_MEDIA}/mouth/${p.id}.svg`] : [],
    tip_audio_urls: full ? [AUDIO] : [],
    video_urls: full ? [VIDEO] : [],
    note_audio_urls: full ? [AUDIO] : [],
  };
}

/**
 * Wraps the part of a text to be highlighted in the coloured tag. Slicing or adding letters has to
 * happen outside the tag, as the callers below do.
 */
const mark = (text: string) => `<vel-rtx style="color:#35BCBC">${text}</vel-rtx>`;

/**
 * A word row built from the phoneme's title word. For p1 ("see") the "s" is marked and "ee"
 * follows plainly. The index changes only the id and the address, so rows 0 and 1 are spelled
 * alike. `extra` can replace any field above it, but not audio_urls, which comes after it.
 */
function word(p: FixturePhoneme, i: number, extra: Record<string, unknown> = {}) {
  return {
    id: `${p.id}-w${i}`,
    content: `${mark(p.title_word.slice(0, 1))}${p.title_word.slice(1)}`,
    word_phoneme: `/${mark(p.content)}/`,
    audio_duration: 1.5,
    phoneme_id: p.id,
    letter_combination_id: `${p.id}-c1`,
    word_type: 1,
    ...extra,
    // Each word's reading has an address of its own, so the order of the plays shows.
    audio_urls: [`${AUDIO}?word=${p.id}-w${i}`],
  };
}

/**
 * Endings that make the follow-reading words differ: "see", "sees", "seey". The list's length is
 * also the default word count.
 */
const PRACTICE_SUFFIXES = ['', 's', 'y'];

/** The lesson whose phonemes have one follow-reading word each, which keeps a walk through it short. */
export const SHORT_PRACTICE = 'l6';

/** Three follow-reading words (or the first only); the first has two model readings. */
export function practiceJson(p: FixturePhoneme, count = PRACTICE_SUFFIXES.length) {
  return {
    objects: PRACTICE_SUFFIXES.slice(0, count).map((suffix, i) => {
      // content and audio_urls are taken out to be rebuilt: the suffix goes after the marked text,
      // and the first word gains a second address ending in "-w0-slow". For p1 the first word has
      // two readings and the others one each.
      const { audio_urls, content, ...w } = word(p, i);
      const urls = i === 0 ? [...audio_urls, `${AUDIO}?word=${p.id}-w0-slow`] : audio_urls;
      return { ...w, content: `${content}${suffix}`, tip_practicing_content: '注意口型', audio_urls: urls };
    }),
  };
}

/**
 * One letter combination with two example words. For "see" the combination is "se", and the
 * examples have the same ids, p1-w0 and p1-w1, as the first two practice words.
 */
export function summaryJson(p: FixturePhoneme) {
  return {
    phoneme_content: p.content,
    letter_combination_objects: [
      { id: `${p.id}-c1`, content: p.title_word.slice(0, 2), word_examples: [word(p, 0), word(p, 1)] },
    ],
  };
}

/**
 * The text is the same for every lesson; only the ids and the sections differ, with one section
 * per phoneme. Lesson l3 therefore gets three sections.
 */
function sentence(l: FixtureLesson) {
  return {
    id: `${l.id}-s1`,
    lesson_id: l.id,
    content_en: 'Sit in the seat.',
    content_cn: '坐在座位上。',
    audio_duration: 1.5,
    source: '日常用语',
    formatted_content_en: `${mark('Sit')} in the ${mark('seat')}.`,
    audio_urls: [AUDIO],
    formatted_sections: l.phonemes.map((p) => ({
      phoneme: p.content,
      words: ['sit'],
      tip_practicing_content: '注意口型',
    })),
  };
}

/** The comparison lesson whose part has no video, voice message, notes or word rows. */
export const BARE_COMPARISON = 'l4';

export function comparisonJson(l: FixtureLesson) {
  // The bare lesson keeps every key, with a duration of 0 and empty lists.
  const bare = l.id === BARE_COMPARISON;
  return {
    id: `${l.id}-cmp`,
    lesson_id: l.id,
    audio_duration: bare ? 0 : 12.9,
    detail_contents: bare ? [] : ['长音口型更紧，嘴角向两边拉开', '短音更放松，舌位稍低'],
    // An address of its own, so a test can hold its loading back.
    video_urls: bare ? [] : [`${VIDEO}?comparison=${l.id}`],
    audio_urls: bare ? [] : [AUDIO],
  };
}

/** A contrasting word of a minimal pair, with a reading of its own. */
function pairWord(l: FixtureLesson, row: number, i: number, text: string, phoneme: string) {
  // Row and position make the id unique within the lesson: the second word of l1's first row is
  // "l1-r0-w1". The audio address repeats it, so a play can be traced to its word.
  const id = `${l.id}-r${row}-w${i}`;
  // phoneme_id is empty when the lesson has no phoneme at that position. Lesson l2 has only p3, so
  // "bad" gets an empty id.
  return {
    id,
    content: `${mark(text.slice(0, 1))}${text.slice(1)}`,
    word_phoneme: `/${mark(phoneme)}/`,
    audio_duration: 1.2,
    phoneme_id: l.phonemes[i]?.id ?? '',
    letter_combination_id: `${l.id}-c${i}`,
    word_type: 1,
    audio_urls: [`${AUDIO}?pair=${id}`],
  };
}

/** Two rows of contrasting words and a sentence; the bare comparison has the sentence only. */
export function minimalPairsJson(l: FixtureLesson) {
  const sentences = [sentence(l)];
  // Leaves the word_pairs key out altogether, unlike comparisonJson, which sends empty lists.
  if (l.id === BARE_COMPARISON) return { sentences };
  const { contrast, pairs } = practicePairs(l);
  // Takes the first two of the lesson's pairs; l1 gives sheep/ship and seat/sit. The position in a
  // pair also picks the phoneme from `contrast`.
  const rows = pairs.slice(0, 2).map((pair, r) => pair.map((w, i) => pairWord(l, r, i, w, contrast[i])));
  return { word_pairs: rows, sentences };
}

/**
 * A choice shows the word with its first letter marked, in the same form as the word rows.
 */
const choice = (id: string, text: string) => ({ id, content: `${mark(text.slice(0, 1))}${text.slice(1)}` });

/**
 * Three listening exercises over the lesson's pairs. The second has three choices, and its first
 * wrong choice's id differs from the right one's only by letter case.
 */
export function exercisesJson(l: FixtureLesson) {
  const { pairs } = practicePairs(l);
  // Wraps around, so a lesson with a single pair still fills three exercises by repeating it.
  const pair = (k: number) => pairs[k % pairs.length];
  // Builds one exercise. `right` must be the id of one of the choices, letter for letter.
  const e = (k: number, right: string, choices: { id: string; content: string }[]) => ({
    right_choice_id: right,
    audio_urls: [`${AUDIO}?exercise=${l.id}-e${k}`],
    audio_duration: 1.2,
    tip_content: '仔细听，注意两个音的区别',
    comparison_id: `${l.id}-cmp`,
    choices,
  });
  // For l1 the second exercise offers "seat" as L1-E1-B, "sit" as l1-e1-b and "fill" as l1-e1-c.
  // The right id is l1-e1-b, so a client that ignored letter case would accept "seat" as well.
  const id = (k: number, c: string) => `${l.id}-e${k}-${c}`;
  return {
    objects: [
      e(0, id(0, 'a'), [choice(id(0, 'a'), pair(0)[0]), choice(id(0, 'b'), pair(0)[1])]),
      e(1, id(1, 'b'), [
        choice(id(1, 'b').toUpperCase(), pair(1)[0]),
        choice(id(1, 'b'), pair(1)[1]),
        choice(id(1, 'c'), pair(2)[1]),
      ]),
      e(2, id(2, 'a'), [choice(id(2, 'a'), pair(2)[0]), choice(id(2, 'b'), pair(2)[1])]),
    ],
  };
}

/** Each lesson's contrasting word pairs: the first word carries its first phoneme, the second the other. */
const PRACTICE_PAIRS: Record<string, { contrast: [string, string]; pairs: [string, string][] }> = {
  l1: {
    contrast: ['iː', 'ɪ'],
    pairs: [
      ['sheep', 'ship'],
      ['seat', 'sit'],
      ['feel', 'fill'],
    ],
  },
  l2: {
    contrast: ['e', 'æ'],
    pairs: [
      ['bed', 'bad'],
      ['pen', 'pan'],
      ['men', 'man'],
    ],
  },
  l3: {
    contrast: ['ɑː', 'ʌ'],
    pairs: [
      ['cart', 'cut'],
      ['heart', 'hut'],
      ['calm', 'come'],
    ],
  },
  l4: {
    contrast: ['p', 'b'],
    pairs: [
      ['pin', 'bin'],
      ['pea', 'bee'],
      ['pig', 'big'],
    ],
  },
  l5: {
    contrast: ['f', 'v'],
    pairs: [
      ['fan', 'van'],
      ['fine', 'vine'],
      ['fast', 'vast'],
    ],
  },
  l6: {
    contrast: ['s', 'z'],
    pairs: [
      ['sip', 'zip'],
      ['sue', 'zoo'],
      ['sink', 'zinc'],
    ],
  },
  l7: {
    contrast: ['eɪ', 'aɪ'],
    pairs: [
      ['day', 'die'],
      ['bay', 'buy'],
      ['lay', 'lie'],
    ],
  },
};

/** Lessons whose overall practice has no word groups (the key is left out). */
export const NO_WORD_GROUPS = new Set(['l7']);

/**
 * A lesson without an entry gets one stand-alone pair, so the builders that index into pairs never
 * meet an empty list. All seven lessons of phonemeUnits have entries.
 */
function practicePairs(l: FixtureLesson) {
  return (
    PRACTICE_PAIRS[l.id] ?? { contrast: ['ə', 'ɜː'] as [string, string], pairs: [['a', 'the']] as [string, string][] }
  );
}

/**
 * Indexed by a word's position in its pair, so it needs as many entries as `contrast` has
 * phonemes.
 */
const TIPS = ['上齿轻触下唇，气流从缝隙中送出', '上齿轻触下唇，声带振动'];

/** Two groups of two contrasting words; each word's advice names its own phoneme. */
export function practiceWordsJson(l: FixtureLesson) {
  const { contrast, pairs } = practicePairs(l);
  // The first two pairs become two groups; l1-g0-w1 is "ship" with the phoneme ɪ. Where the lesson
  // has no phoneme at a position, its first phoneme's id is used: "bad" in l2 gets p3, while the
  // minimal pairs leave that id empty.
  const groups = pairs.slice(0, 2).map((pair, g) =>
    pair.map((w, i) => ({
      id: `${l.id}-g${g}-w${i}`,
      content: `${mark(w.slice(0, 1))}${w.slice(1)}`,
      word_phoneme: `/${mark(contrast[i])}/`,
      audio_duration: 1.2,
      phoneme_id: l.phonemes[i]?.id ?? l.phonemes[0]?.id ?? '',
      letter_combination_id: `${l.id}-c${i}`,
      word_type: 1,
      tip_practicing_content: `${TIPS[i]}（${w}）`,
      audio_urls: [`${AUDIO}?practice=${l.id}-g${g}-w${i}`],
      phoneme_content: contrast[i],
    })),
  );
  // The groups are built in either case, and only the answer drops the key, so a client has to
  // cope with practice_contents being absent.
  return NO_WORD_GROUPS.has(l.id)
    ? { lesson_id: l.id, practice_type: 0 }
    : { lesson_id: l.id, practice_contents: groups, practice_type: 0 };
}

/** Three sentences, each practising the lesson's two contrasted phonemes. */
export function practiceSentencesJson(l: FixtureLesson) {
  const { contrast, pairs } = practicePairs(l);
  const sentences = [0, 1, 2].map((k) => {
    const [a, b] = pairs[k % pairs.length];
    return {
      id: `${l.id}-ps${k}`,
      lesson_id: l.id,
      content_en: `I saw the ${a} and the ${b}.`,
      content_cn: `我看到了${a}和${b}。`,
      audio_duration: 2.5,
      source: `课文 ${k + 1}`,
      formatted_content_en: `I saw the ${mark(a)} and the ${mark(b)}.`,
      audio_urls: [`${AUDIO}?sentence=${l.id}-ps${k}`],
      formatted_sections: contrast.map((phoneme, i) => ({
        phoneme,
        words: [i === 0 ? a : b],
        tip_practicing_content: TIPS[i],
      })),
    };
  });
  // Here practice_type is 1, matching the query value that selects sentences; the word groups send
  // 0.
  return { lesson_id: l.id, practice_contents: sentences, practice_type: 1 };
}

/** The address of a picture that never loads (the review of a three-phoneme lesson uses it once). */
export const MISSING_PICTURE = `${PHONEME_MEDIA}/missing/mouth.svg`;

export function reviewJson(l: FixtureLesson) {
  // The example is the practice's first sentence.
  const { formatted_sections, ...s } = practiceSentencesJson(l).practice_contents[0];
  // The practice sentence's section list is replaced by numbered fields. Section 1 is an object
  // keyed by the phoneme itself, for l1 { "iː": ["sheep"] }; the other two are null, so the second
  // phoneme isn't shown.
  return {
    id: `${l.id}-r`,
    title: l.title,
    conclusions: ['口型要到位', '长短音要分清'],
    sentence: {
      ...s,
      formatted_section_1: { [formatted_sections[0].phoneme]: formatted_sections[0].words },
      formatted_section_2: null,
      formatted_section_3: null,
    },
    phonemes: l.phonemes.map((p, i) => {
      const json = phonemeJson(p, l.id);
      // Only a third phoneme gets the missing picture. In this data that means p6 in l3 and p14 in
      // l7; shorter lessons have working addresses throughout.
      return i === 2 ? { ...json, detail_image_urls: [MISSING_PICTURE] } : json;
    }),
  };
}

/** The guide: the intro (12.5 s, shown as 13), and both pages' videos unless `withVideos` is false. */
export function guideJson(withVideos = true) {
  // Both pages use this one list, so they have or lack their video together. Without videos the
  // key stays, with an empty list.
  const videos = withVideos ? [VIDEO] : [];
  return {
    intro_audio_urls: [INTRO],
    intro_audio_duration: 12.5,
    page_1: {
      video_urls: videos,
      key_points: ['音标是英语发音的地图，看懂它就能读出单词', '每天学一课，跟读打分，循序渐进'],
    },
    page_2: {
      video_urls: videos,
      key_points: ['元音和辅音：元音响亮，辅音短促', '清音和浊音：浊音时声带振动'],
    },
  };
}

/** A mouth picture for a phoneme's articulation. */
export function mouthSvg(label: string): string {
  // Keeps only ASCII letters, digits, "_" and "-", so a label can't add markup to the SVG. An id
  // such as "p1" passes unchanged, but the symbol "iː" would shrink to "i", which is why the
  // addresses use ids.
  const safe = label.replace(/[^\w-]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="#f2fbfa"/><ellipse cx="160" cy="96" rx="90" ry="46" fill="#f7b2a8"/><ellipse cx="160" cy="100" rx="62" ry="20" fill="#8c2f39"/><text x="160" y="30" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#35bcbc">${safe}</text></svg>`;
}
