// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${}" blanks and "${type:key}" placeholders are the data
import {
  ARTICLE_AUDIO_URL,
  ARTICLE_CAPTION_URL,
  AUDIO_URL,
  BROKEN_VIDEO_URL,
  CAPTION_URL,
  CAPTION_VTT_URL,
  INTRO_AUDIO_URL,
  imageUrl,
  LESSON_CAPTION_URL,
  LESSON_VIDEO_URL,
  QUESTION_AUDIO_URL,
  VIDEO_URL,
} from './media';

export type Json = Record<string, unknown>;

/** Course codes of the three levels: the ids of the plan courses the dev user holds. */
export const ONDRA_COURSE_CODES = { 2: 'lsbas', 3: 'lsmid', 4: 'lshig' } as const;
export const HIGH_LEVEL_COURSE = ONDRA_COURSE_CODES[4];

interface DayText {
  titleCn: string;
  titleEn: string;
  abstract: string;
  author: string;
  words: [string, string, string, string][]; // word, ipa, pos, cn
  /** Two more words the warm-up asks about. */
  warmup: [string, string, string, string][];
  sentences: [string, string][]; // sentence, translation
}

const DAYS: DayText[] = [
  {
    titleCn: '城市里的蜜蜂',
    titleEn: 'Bees in the City',
    abstract: '屋顶养蜂正在改变城市的面貌，也让更多人关注授粉昆虫。',
    author: 'Lena Park',
    words: [
      ['hive', 'haɪv', 'n.', '蜂巢'],
      ['pollinate', 'ˈpɒlɪneɪt', 'v.', '授粉'],
      ['rooftop', 'ˈruːftɒp', 'n.', '屋顶'],
    ],
    warmup: [
      ['nectar', 'ˈnektə', 'n.', '花蜜'],
      ['swarm', 'swɔːm', 'n.', '蜂群'],
    ],
    sentences: [
      ['Bees visit the flowers on our roof.', '蜜蜂造访我们屋顶上的花。'],
      ['The city keeps more hives every year.', '这座城市每年养的蜂箱越来越多。'],
      ['Honey from the roof tastes of lime trees.', '屋顶的蜂蜜带着椴树的味道。'],
      ['Gardeners plant flowers for the bees.', '园丁们为蜜蜂种花。'],
    ],
  },
  {
    titleCn: '深夜的列车',
    titleEn: 'The Night Train',
    abstract: '夜间列车重新流行起来，旅客在睡梦中穿越国境。',
    author: 'Omar Reyes',
    words: [
      ['sleeper', 'ˈsliːpə', 'n.', '卧铺车厢'],
      ['border', 'ˈbɔːdə', 'n.', '边境'],
      ['timetable', 'ˈtaɪmteɪbl', 'n.', '时刻表'],
    ],
    warmup: [
      ['carriage', 'ˈkærɪdʒ', 'n.', '车厢'],
      ['platform', 'ˈplætfɔːm', 'n.', '站台'],
    ],
    sentences: [
      ['The train leaves just before midnight.', '列车在午夜前出发。'],
      ['We crossed the border while we slept.', '我们在睡梦中越过了边境。'],
      ['Breakfast is served in the dining car.', '早餐在餐车供应。'],
      ['Night trains save a day of travel.', '夜车能省下一天的旅程。'],
    ],
  },
  {
    titleCn: '会说话的植物',
    titleEn: 'Talking Plants',
    abstract: '研究发现植物会通过气味和声音向邻居发出警告。',
    author: 'Mira Holt',
    words: [
      ['signal', 'ˈsɪɡnəl', 'n.', '信号'],
      ['root', 'ruːt', 'n.', '根'],
      ['neighbour', 'ˈneɪbə', 'n.', '邻居'],
    ],
    warmup: [
      ['leaf', 'liːf', 'n.', '叶子'],
      ['scent', 'sent', 'n.', '气味'],
    ],
    sentences: [
      ['Plants warn their neighbours of danger.', '植物会警告邻居有危险。'],
      ['The signal travels through the roots.', '信号通过根部传递。'],
      ['Some plants click when they are thirsty.', '有些植物缺水时会发出咔嗒声。'],
      ['Scientists recorded the sounds at night.', '科学家在夜里录下了这些声音。'],
    ],
  },
];

const dayText = (index: number): DayText => DAYS[index % DAYS.length];

export interface FixtureDay {
  courseId: string;
  taskId: string;
  index: number;
  high: boolean;
}

export interface FixtureCourse {
  id: string;
  level: number;
  title: string;
  days: FixtureDay[];
}

export function fixtureCourses(): FixtureCourse[] {
  const course = (level: 2 | 3 | 4, title: string, dayCount: number): FixtureCourse => {
    const id = ONDRA_COURSE_CODES[level];
    const days = Array.from({ length: dayCount }, (_, i) => ({
      courseId: id,
      taskId: `${id}-d${i + 1}`,
      index: i,
      high: level === 4,
    }));
    return { id, level, title, days };
  };
  return [course(2, '基础听力', 50), course(3, '进阶听力', 3), course(4, '高阶听力', 3)];
}

export function planCourseJson(c: FixtureCourse): Json {
  return {
    id: c.id,
    start_date: '2024-03-01',
    end_date: '2024-06-01',
    expire_date: '2025-03-01',
    count_down: 12,
    plan: {
      id: `plan-${c.level}`,
      title: `${c.title}计划`,
      status: 1,
      start_date: '2024-03-01',
      end_date: '2024-06-01',
      index_number: c.level,
    },
    course: {
      id: `course-${c.level}`,
      title: c.title,
      img_name: `level${c.level}.png`,
      level: c.level,
      img_urls: [imageUrl(`level ${c.level}`)],
    },
    wechat_account: 'velmora_helper',
    wechat_name: '小维',
    wechat_img_urls: [imageUrl('wechat qr')],
    wechat_avatar_urls: [imageUrl('wechat avatar')],
    plan_id: `plan-${c.level}`,
    plan_index_number: c.level,
    title: c.title,
    level: c.level,
    status: 1,
    course_type: c.level === 4 ? 1 : 0,
    task_count: c.days.length,
  };
}

/** The keys a day task shares with its row in the day list, up to "index_number". */
function taskHead(d: FixtureDay): Json {
  const t = dayText(d.index);
  const words = t.words.length * 120 + d.index * 7;
  return {
    id: d.taskId,
    author: t.author,
    title_cn: t.titleCn,
    title_en: t.titleEn,
    abstract: t.abstract,
    img_name: `${d.taskId}.jpg`,
    index_img_name: `${d.taskId}_index.jpg`,
    level: d.high ? 45 : 25 + d.index * 5,
    intro_audio_name: `${d.taskId}_intro.wav`,
    word_count: words,
    sentence_count: t.sentences.length * 7,
    total_score: 100,
    speed: d.high ? 165 : 130,
    cet_word_count: 30 + d.index,
    text_word_count: words - 12,
    key_words: t.words.map(([word, , , cn]) => ({ word, definition: cn })),
    index_img_url: imageUrl(`${t.titleEn} index`),
    intro_audio_urls: [INTRO_AUDIO_URL],
    img_urls: [imageUrl(t.titleEn)],
    index_number: d.index + 1,
  };
}

export const sectionIds = (d: FixtureDay): string[] => (d.high ? [] : [1, 2, 3, 4].map((n) => `${d.taskId}-s${n}`));

export function taskJson(d: FixtureDay, learnStatus: number): Json {
  return withoutMedia(d, { ...taskHead(d), section_ids: sectionIds(d), learn_status: learnStatus });
}

/** A day published without pictures and without an intro clip. */
export const DAY_WITHOUT_MEDIA = 'lsmid-d3';

function withoutMedia(d: FixtureDay, json: Json): Json {
  if (d.taskId !== DAY_WITHOUT_MEDIA) return json;
  const { img_urls: _, ...rest } = json;
  return { ...rest, intro_audio_urls: [] };
}

export interface RecordStatus {
  status: number;
  /** undefined leaves the key out of the record. */
  consolidationStatus: number | null | undefined;
  consolidationLevel: number | null | undefined;
  onTime: number | null;
}

export function taskRecordJson(d: FixtureDay, s: RecordStatus): Json {
  const json: Json = {
    ...taskHead(d),
    task_schedule_status: 1,
    status: s.status,
    consolidation_status: s.consolidationStatus,
    consolidation_level: s.consolidationLevel,
    consolidation_info: s.onTime === null ? {} : { on_time: s.onTime },
  };
  if (s.consolidationStatus === undefined) delete json.consolidation_status;
  if (s.consolidationLevel === undefined) delete json.consolidation_level;
  return json;
}

/**
 * The basic course's later days (from day 6) as a long-running learner left them, until the
 * day is touched: every grade C to SSS, done on time or not, an open challenge, and records
 * that carry no challenge status at all.
 */
export function sampleRecordStatus(d: FixtureDay): RecordStatus | null {
  if (d.courseId !== ONDRA_COURSE_CODES[2] || d.index < 5) return null;
  const k = (d.index - 5) % 8;
  const onTime = DAY_ONE_SECONDS + d.index * 86400;
  if (k < 6)
    return { status: 2, consolidationStatus: 1, consolidationLevel: k, onTime: d.index % 2 === 0 ? onTime : null };
  if (k === 6) return { status: 2, consolidationStatus: 0, consolidationLevel: null, onTime };
  return { status: 1, consolidationStatus: undefined, consolidationLevel: undefined, onTime: null };
}

const DAY_ONE_SECONDS = Date.UTC(2024, 2, 4, 12) / 1000;

function wordJson(d: FixtureDay, [word, ipa, pos, cn]: [string, string, string, string], i: number): Json {
  const t = dayText(d.index);
  const [sentence, translation] = t.sentences[i % t.sentences.length];
  return {
    id: `${d.taskId}-w${i}`,
    word,
    ipa,
    examples: [
      {
        id: `${d.taskId}-w${i}-e0`,
        en: sentence.replace(/\.$/, ` — <b>${word}</b>.`),
        cn: translation,
        audio_name: `${word}_ex.wav`,
        audio_urls: [AUDIO_URL],
        audio_url: null,
      },
    ],
    senses: [{ id: `${d.taskId}-w${i}-s0`, pos, cn }],
    audio_name: `${word}.wav`,
    audio_urls: [AUDIO_URL],
    audio_url: i === 0 ? AUDIO_URL : null,
  };
}

/** Blanks the given words of a sentence with "${}". */
function blank(sentence: string, words: string[]): string {
  let out = sentence;
  for (const w of words) out = out.replace(w, '${}');
  return out;
}

/** The words in two rhythm groups: "Bees visit the / flowers on our roof". */
const rhythm = (parts: string[]): string =>
  `${parts.slice(0, Math.ceil(parts.length / 2)).join(' ')} / ${parts.slice(Math.ceil(parts.length / 2)).join(' ')}`;

/** The standard day whose second sentence is read from a stem with one blank more than its answers (basic course, day 6). */
export const EXTRA_BLANK_DAY = 'lsbas-d6';

/** The stem read aloud: the sentence's blanks and rhythm marks. */
function shadowingStem(d: FixtureDay, k: number, parts: string[], gaps: string[]): string {
  const stem = `${blank(rhythm(parts), gaps)}.`;
  return d.taskId === EXTRA_BLANK_DAY && k === 1 ? `${stem} \${}` : stem;
}

function common(sectionId: string, id: string, title: string, objectType: number): Json {
  return { id, title, section_id: sectionId, object_type: objectType };
}

/** The standard day whose warm-up asks vocabulary-use questions only (basic course, day 5). */
const isVocabularyUseDay = (d: FixtureDay) => d.courseId === ONDRA_COURSE_CODES[2] && d.index === 4;
/** The standard day whose warm-up has no intro audio and a question whose answer is no number (mid course, day 1). */
const isOddWarmupDay = (d: FixtureDay) => d.courseId === ONDRA_COURSE_CODES[3] && d.index === 0;
/** The standard day whose last warm-up word has no audio (basic course, day 4). */
const isSilentWordDay = (d: FixtureDay) => d.courseId === ONDRA_COURSE_CODES[2] && d.index === 3;

/** `right` at `at`, then the others, as the choices of one question. */
function placed(right: string, others: string[], at: number): string[] {
  const out = [...others];
  out.splice(at % (others.length + 1), 0, right);
  return out;
}

/** A word's first sound blanked: "${}ive" for "hive". */
const soundStem = (word: string) => `\${}${word.slice(1)}`;
const otherSounds = (word: string) => ['b', 'd', 'm', 's', 't'].filter((c) => c !== word[0]).slice(0, 2);

/**
 * The warm-up: three phoneme-recognition questions, then two listening-meaning ones; on the
 * vocabulary-use day one such question per word instead.
 */
function warmupQuestions(d: FixtureDay, sectionId: string): Json[] {
  const t = dayText(d.index);
  const all = [...t.words, ...t.warmup];
  const words = all.map((w, i) => wordJson(d, w, i));
  const meanings = (i: number) =>
    all
      .filter((_, k) => k !== i)
      .map((w) => w[3])
      .slice(0, 2);
  if (isVocabularyUseDay(d)) {
    return t.words.map((w, i) => ({
      ...common(sectionId, `${sectionId}-q${i}`, '词汇运用', 7),
      word: words[i],
      phone_recog_stem: soundStem(w[0]),
      phone_recog_choices: placed(w[0][0], otherSounds(w[0]), i),
      phone_recog_answer: String(i % 3),
      word_listening_choices: placed(w[3], meanings(i), i + 1),
      word_listening_answer: String((i + 1) % 3),
      img_name: `${w[0]}.jpg`,
      img_urls: [imageUrl(w[0])],
    }));
  }
  const phoneme = [0, 1, 2].map((i) => {
    const w = all[i];
    return {
      ...common(sectionId, `${sectionId}-q${i}`, '音素辨识', 0),
      stem: soundStem(w[0]),
      choices: placed(w[0][0], otherSounds(w[0]), i),
      answer: isOddWarmupDay(d) && i === 1 ? 'b' : String(i % 3),
      explanation: `${w[0]} 的首音是 /${w[1].replace(/^ˈ/, '')[0]}/。`,
      tips: '注意开头的辅音。',
      word: words[i],
      intro_audio_name: `q${i}.wav`,
      intro_audio_urls: [AUDIO_URL],
    };
  });
  const listening = [3, 4].map((i) => {
    const w = all[i];
    const word = isSilentWordDay(d) && i === 4 ? { ...words[i], audio_urls: [], audio_url: null } : words[i];
    return {
      ...common(sectionId, `${sectionId}-q${i}`, '听音辨义', 1),
      choices: placed(w[3], meanings(i), i),
      answer: String(i % 3),
      word,
      img_name: `${w[0]}.jpg`,
      img_urls: [imageUrl(w[0])],
    };
  });
  return [...phoneme, ...listening];
}

/** The standard day whose two theme questions have the same right text (basic course, day 3). */
const isRepeatedAnswerDay = (d: FixtureDay) => d.courseId === ONDRA_COURSE_CODES[2] && d.index === 2;

/** The four standard sections of a day: vocabulary, article, sentences, test (with the relisten video). */
export function sectionJson(d: FixtureDay, n: number): Json | null {
  if (d.high || n < 1 || n > 4) return null;
  const t = dayText(d.index);
  const id = `${d.taskId}-s${n}`;
  const q = (k: number, type: number, count: number) => common(id, `${id}-q${k}`, `${k + 1}/${count}`, type);
  let questions: Json[] = [];
  if (n === 1) {
    questions = warmupQuestions(d, id);
  } else if (n === 2) {
    questions = [
      {
        ...q(0, 2, 3),
        audio_name: 'article.wav',
        img_names: ['a1.jpg', 'a2.jpg', 'a3.jpg'],
        caption_name: 'article.srt',
        audio_urls: [ARTICLE_AUDIO_URL],
        caption_urls: [ARTICLE_CAPTION_URL],
        img_urls_list: [[imageUrl(`${t.titleEn} 1`), imageUrl(`${t.titleEn} 2`)], [imageUrl(`${t.titleEn} 3`)]],
      },
      {
        ...q(1, 3, 3),
        stem: 'What is the article mainly about?',
        choices: [t.titleEn, 'A cooking contest', 'A football match'],
        answer: '0',
        key_sentences: t.sentences.slice(0, 2).map(([en, cn]) => ({ en, cn })),
        img_name: 'main.jpg',
        img_urls: [imageUrl(`${t.titleEn} main`)],
      },
      isRepeatedAnswerDay(d)
        ? {
            ...q(2, 3, 3),
            stem: 'Which title would suit the article?',
            choices: ['A Quiet Lake', t.titleEn, 'Letters from Home'],
            answer: '1',
            key_sentences: [{ en: t.sentences[2][0], cn: t.sentences[2][1] }],
            img_name: 'detail.jpg',
            img_urls: [imageUrl(`${t.titleEn} detail`)],
          }
        : {
            ...q(2, 3, 3),
            stem: 'Which sentence is in the article?',
            choices: ['None of these', t.sentences[2][0], 'It rained all week.'],
            answer: '1',
            key_sentences: [{ en: t.sentences[2][0], cn: t.sentences[2][1] }],
            img_name: 'detail.jpg',
            img_urls: [imageUrl(`${t.titleEn} detail`)],
          },
      // A kind this app doesn't know; pages pick questions by kind and pass over it.
      { ...common(id, `${id}-q9`, 'note', 9) },
    ];
  } else if (n === 3) {
    questions = t.sentences.slice(0, 2).map(([sentence, translation], k) => {
      const parts = sentence.replace(/\.$/, '').split(' ');
      const gaps = [parts[1], parts[parts.length - 1]];
      return {
        ...q(k, 4, 2),
        echoing_stem: blank(sentence, gaps),
        shadowing_stem: shadowingStem(d, k, parts, gaps),
        choices: [...gaps, 'never'],
        answer: gaps,
        audio_name: `s${k}.wav`,
        sentence,
        translation,
        key_terms: [{ en: gaps[0], cn: '关键词' }],
        usage_scenes: [{ en: `Use {${gaps[0]}} when you talk about daily life.`, cn: '日常生活中使用。' }],
        intro_audio_name: `s${k}_intro.wav`,
        audio_urls: [AUDIO_URL],
        intro_audio_urls: [AUDIO_URL],
      };
    });
  } else if (isFullTestDay(d)) {
    questions = fullTestQuestions(d, id);
  } else {
    questions = [
      {
        ...q(0, 5, 2),
        stem: `${t.sentences[0][0].replace(/\.$/, '')} only in spring.`,
        type: 0,
        choices: ['True', 'False'],
        answer: '1',
        audio_name: 't0.wav',
        img_name: 't0.jpg',
        explanation: { en: t.sentences[0][0], cn: t.sentences[0][1] },
        audio_urls: [AUDIO_URL],
        img_urls: [imageUrl('true or false')],
      },
      {
        ...q(1, 5, 2),
        stem: 'What did you hear?',
        type: 1,
        choices: [t.sentences[3][0], t.sentences[1][0], 'Nothing at all.'],
        answer: '0',
        audio_name: 't1.wav',
        img_name: 't1.jpg',
        explanation: { en: t.sentences[3][0], cn: t.sentences[3][1] },
        audio_urls: [AUDIO_URL],
        img_urls: [imageUrl('choice')],
      },
      {
        ...common(id, `${id}-relisten`, 'relisten', 6),
        audio_name: 'full.wav',
        img_name: 'full.jpg',
        caption_name: 'full.srt',
        audio_length: 6,
        video_name: 'full.webm',
        caption_urls: [CAPTION_URL, CAPTION_VTT_URL],
        img_urls: [imageUrl(`${t.titleEn} full`)],
        audio_urls: [AUDIO_URL],
        video_url: VIDEO_URL,
      },
    ].filter((x: Json) => !isDayWithoutRelisten(d) || x.object_type !== 6);
  }
  return {
    id,
    task_id: d.taskId,
    type: n,
    intro_audio_name: `${id}_intro.wav`,
    title: ['词汇热身', '全文泛听', '句子精炼', '成果检验'][n - 1],
    intro_audio_urls: n === 1 && isOddWarmupDay(d) ? [] : [AUDIO_URL],
    questions,
    total_audio_length: n === 4 ? (isFullTestDay(d) ? 15 : 95.5) : 60,
  };
}

/** The standard day whose test asks five questions of a few seconds each, and whose relisten list scrolls (basic course, day 2). */
const isFullTestDay = (d: FixtureDay) => d.courseId === ONDRA_COURSE_CODES[2] && d.index === 1;
/** The standard day whose test section holds no relisten question (mid course, day 2). */
export const DAY_WITHOUT_RELISTEN = 'lsmid-d2';
const isDayWithoutRelisten = (d: FixtureDay) => d.taskId === DAY_WITHOUT_RELISTEN;

/** Five listening questions, true-or-false and choice, then the relisten video with its long cue list. */
function fullTestQuestions(d: FixtureDay, sectionId: string): Json[] {
  const t = dayText(d.index);
  const s = t.sentences;
  const asked: [stem: string, type: number, choices: string[], answer: string, sentence: [string, string]][] = [
    ['The train leaves after midnight.', 0, ['True', 'False'], '1', s[0]],
    ['When did they cross the border?', 1, ['In the morning.', 'While they slept.', 'At lunch time.'], '1', s[1]],
    ['Breakfast is served in the dining car.', 0, ['True', 'False'], '0', s[2]],
    ['What do night trains save?', 1, ['Money.', 'A day of travel.', 'Their luggage.'], '1', s[3]],
    ['Where is breakfast served?', 1, ['On the platform.', 'In the sleeper.', 'In the dining car.'], '2', s[2]],
  ];
  const questions: Json[] = asked.map(([stem, type, choices, answer, [en, cn]], k) => ({
    ...common(sectionId, `${sectionId}-q${k}`, `${k + 1}/5`, 5),
    stem,
    type,
    choices,
    answer,
    audio_name: `t${k}.wav`,
    img_name: `t${k}.jpg`,
    explanation: { en: en.replace(/^(\w+ \w+)/, '{$1}'), cn },
    audio_urls: [QUESTION_AUDIO_URL],
    img_urls: [imageUrl(`question ${k + 1}`)],
  }));
  questions.push({
    ...common(sectionId, `${sectionId}-relisten`, 'relisten', 6),
    audio_name: 'full.wav',
    img_name: 'full.jpg',
    caption_name: 'lesson.srt',
    audio_length: 43,
    video_name: 'lesson.webm',
    caption_urls: [LESSON_CAPTION_URL],
    img_urls: [imageUrl(`${t.titleEn} full`)],
    audio_urls: [AUDIO_URL],
    video_url: LESSON_VIDEO_URL,
  });
  return questions;
}

/** Days whose challenge runs to twelve questions: the day's own sentences, then the other days'. */
export const LONG_CHALLENGE_DAYS: readonly string[] = ['lsbas-d2', 'lsmid-d2'];
export const LONG_CHALLENGE_SIZE = 12;

function challengeSentences(d: FixtureDay): [string, string][] {
  const own = dayText(d.index).sentences;
  if (!LONG_CHALLENGE_DAYS.includes(d.taskId)) return own;
  const others = DAYS.filter((x) => x !== dayText(d.index)).flatMap((x) => x.sentences);
  return [...own, ...others].slice(0, LONG_CHALLENGE_SIZE);
}

/** The day's challenge questions, without the user's state. */
export function challengeQuestions(d: FixtureDay): Json[] {
  return challengeSentences(d).map(([sentence, translation], k) => {
    const parts = sentence.replace(/\.$/, '').split(' ');
    const gaps = [parts[0], parts[parts.length - 1]];
    return {
      id: `${d.taskId}-c${k}`,
      consolidation_id: `${d.taskId}-cons`,
      stem: blank(sentence, gaps),
      choices: [...gaps, 'always', 'under'],
      answer: gaps,
      audio_name: `c${k}.wav`,
      sequence: k + 1,
      translation,
      sentence,
      audio_url: AUDIO_URL,
    };
  });
}

export const CHALLENGE_SPEED = 132;
export const CHALLENGE_MISSING_RATIO = 30;

function highTask(d: FixtureDay): Json {
  return taskHead(d);
}

/** The high-level day whose article video can't be played (day 3). */
export const BROKEN_VIDEO_DAY = 'lshig-d3';

function material(d: FixtureDay, part: number): Json {
  const broken = part === 1 && d.taskId === BROKEN_VIDEO_DAY;
  return {
    id: `${d.taskId}-mm${part}`,
    task_id: d.taskId,
    video_name: 'clip.webm',
    caption_name: 'clip.srt',
    length: part === 4 ? 95.5 : 6,
    video_url: broken ? BROKEN_VIDEO_URL : VIDEO_URL,
    caption_url: CAPTION_URL,
  };
}

/** One part of a high-level day; parts outside 0 to 4 carry the task alone. */
export function highSectionJson(d: FixtureDay, part: number): Json {
  const t = dayText(d.index);
  const task = highTask(d);
  const words = t.words.map((w, i) => wordJson(d, w, i));
  switch (part) {
    case 0:
      return { task, main_material: material(d, 0) };
    case 1:
      return {
        task,
        main_material: material(d, 1),
        text_question: {
          id: `${d.taskId}-tq`,
          task_id: d.taskId,
          stem: 'Which of these does the article talk about?',
          choices: [t.words[0][0], t.words[1][0], 'volcanoes'],
          answer: [t.words[0][0], t.words[1][0]],
          explanation: `文章提到了 ${t.words[0][0]} 和 ${t.words[1][0]}。`,
        },
      };
    case 2:
      return {
        task,
        word_train: t.words.map(([word, , , cn], i) => ({
          id: `${d.taskId}-wt${i}`,
          task_id: d.taskId,
          word,
          stem: `${t.sentences[i][0].replace(/\.$/, '')} — \${}.`,
          writing_choices: [word, `${word}s`, 'other'],
          writing_answer: [word],
          listening_choices: [cn, '天气', '音乐'],
          listening_answer: [cn],
          audio_name: `${word}.wav`,
          img_name: `${word}.jpg`,
          word_detail: words[i],
          img_url: imageUrl(word),
          audio_url: AUDIO_URL,
        })),
      };
    case 3:
      return {
        task,
        sentence_train: t.sentences.slice(0, 2).map(([sentence, translation], k) => {
          const parts = sentence.replace(/\.$/, '').split(' ');
          const gaps = [parts[1], parts[parts.length - 1]];
          return {
            id: `${d.taskId}-st${k}`,
            task_id: d.taskId,
            sentence,
            audio_name: `st${k}.wav`,
            translation,
            explanation: [
              {
                word: gaps[0],
                word_trans: '关键词',
                sentence: `They {${gaps[0]}} every day.`,
                sentence_trans: '他们每天都这样做。',
                audio_name: `st${k}_ex.wav`,
                audio_url: AUDIO_URL,
                audio: `st${k}_ex_alt.wav`,
              },
            ],
            writing_stem: blank(sentence, gaps),
            writing_choices: [...gaps, 'never'],
            writing_answer: gaps,
            reading_stem: blank(rhythm(parts), gaps),
            audio_url: AUDIO_URL,
          };
        }),
      };
    case 4:
      return {
        task,
        main_material: material(d, 4),
        exam_question: [
          {
            id: `${d.taskId}-eq0`,
            task_id: d.taskId,
            stem: `${t.sentences[0][0].replace(/\.$/, '')} only in spring.`,
            type: 0,
            choices: ['True', 'False'],
            answer: ['False'],
            audio_name: 'eq0.wav',
            explanation: { en: t.sentences[0][0], cn: t.sentences[0][1] },
            audio_url: AUDIO_URL,
          },
          {
            id: `${d.taskId}-eq1`,
            task_id: d.taskId,
            stem: 'What did you hear?',
            type: 1,
            choices: ['Nothing at all.', t.sentences[1][0], 'It rained.'],
            answer: [t.sentences[1][0]],
            audio_name: 'eq1.wav',
            explanation: { en: t.sentences[1][0], cn: t.sentences[1][1] },
            audio_url: AUDIO_URL,
          },
        ],
      };
    default:
      return { task };
  }
}

export interface FixtureSkill {
  id: string;
  type: number;
  title: string;
  sequence: number;
  evalStatus: number | null;
  status: number;
}

export function fixtureSkills(): FixtureSkill[] {
  return [
    { id: 'sk-link', type: 0, title: '连读的秘密', sequence: 1, evalStatus: 2, status: 2 },
    { id: 'sk-weak', type: 0, title: '弱读与失爆', sequence: 2, evalStatus: 0, status: 1 },
    { id: 'sk-stress', type: 0, title: '句子重音', sequence: 2.5, evalStatus: null, status: 0 },
    { id: 'sk-guess', type: 1, title: '如何猜词', sequence: 1, evalStatus: 0, status: 0 },
    { id: 'sk-notes', type: 1, title: '边听边记', sequence: 2, evalStatus: null, status: 0 },
  ];
}

function skillCommon(s: FixtureSkill): Json {
  return {
    id: s.id,
    title: s.title,
    tag: s.type + 1,
    type: s.type,
    avatar_name: 'teacher.png',
    sequence: s.sequence,
    publish_status: 1,
    tag_name: s.type === 0 ? '语音现象' : '听力指南',
  };
}

export function skillItemJson(s: FixtureSkill): Json {
  return {
    ...skillCommon(s),
    score: 4,
    tag_url: imageUrl('tag'),
    avatar_url: imageUrl('teacher'),
    status: s.status,
  };
}

/** A second clip, at its own address so that the lecture's player tells the two apart. */
export const SECOND_AUDIO_URL = `${AUDIO_URL}?clip=2`;

// Lecture text with what a hostile or careless editor could write: only the table, the
// strikethrough and the http link may survive as such.
const SKILL_HOSTILE_MARKDOWN = [
  '弱读的常见形式：',
  '',
  '| 单词 | 强读 | 弱读 |',
  '|---|---|---|',
  '| to | /tuː/ | /tə/ |',
  '| and | /ænd/ | /ən/ |',
  '',
  '~~每个词都读重音~~，[示范讲解](http://example.test/skill/weak) 与 [别点](javascript:parent.__skillLink=1)。',
  '<img src=x onerror="window.top.__skillHandler=1"><script>window.top.__skillScript=1</script>',
].join('\n');

/** Lectures whose pages differ from the common two: the unrated one has three, one has a single page. */
const SKILL_PAGES: Record<string, (s: FixtureSkill) => Json[]> = {
  'sk-weak': (s) => [
    {
      // A table needs its line breaks: it comes whole from a markdown placeholder.
      content: `**${s.title}**先听一遍：\${audio:intro}\n\${markdown:rules}\n\${img:chart}`,
      static_resource: { intro: AUDIO_URL, rules: SKILL_HOSTILE_MARKDOWN, chart: imageUrl(`${s.id} chart`) },
    },
    {
      content:
        '看一段示范视频：\n${video:demo$img:cover}\n\n' +
        `${'跟着视频读三遍，注意**节奏**和**重音**。\n\n'.repeat(6)}` +
        '再听一段对话，找出弱读：${audio:dialog}\n对话里的 *to* 都读成了 /tə/。',
      static_resource: { demo: VIDEO_URL, cover: imageUrl(`${s.id} cover`), dialog: SECOND_AUDIO_URL },
    },
    {
      content: '最后总结：\n${img:summary}\n弱读让句子更**连贯**。',
      static_resource: { summary: imageUrl(`${s.id} summary`) },
    },
  ],
  'sk-stress': (s) => [
    {
      content: `# ${s.title}\n\n句子里的实词要重读：\${audio:intro}\n例如 *I **want** to **go***。\n\${img:chart}`,
      static_resource: { intro: AUDIO_URL, chart: imageUrl(`${s.id} chart`) },
    },
  ],
};

export function skillDetailJson(s: FixtureSkill): Json {
  const pages = SKILL_PAGES[s.id];
  return {
    ...skillCommon(s),
    tag_url: imageUrl('tag'),
    avatar_url: imageUrl('teacher'),
    score: 4,
    contents: pages
      ? pages(s)
      : [
          {
            content:
              `# ${s.title}\n\n**要点**先听一遍：\${audio:intro}\n\n` +
              '英语里相邻的单词常常**连在一起**读，例如 *an apple*。\n${img:chart}',
            static_resource: { intro: ` ${AUDIO_URL} `, chart: imageUrl(`${s.id} chart`) },
          },
          {
            content: '看一段示范视频：\n${video:demo$img:cover}\n\n跟着读三遍，注意**节奏**和**重音**。',
            static_resource: { demo: VIDEO_URL, cover: imageUrl(`${s.id} cover`) },
          },
        ],
    user_info: s.evalStatus === null ? null : { eval_status: s.evalStatus },
  };
}
