/** Courses of the chapter-map stand-in. Each load of the state makes fresh copies, so posts never leak between resets. */

export interface FixtureLesson {
  id: string;
  name: string;
  cover_url: string;
  user_status: 'LOCKED' | 'UNLOCKED';
  user_checkin: 'CHECKIN' | 'NOT_CHECKIN';
}

export interface FixtureChapter {
  id: string;
  name: string;
  sequence: number;
  lessons: FixtureLesson[];
}

export interface FixtureCourse {
  id: string;
  name: string;
  current_lesson_id: string;
  duration_days: number;
  allow_boost_unlock: boolean;
  need_assistant: boolean;
  chapters: FixtureChapter[];
  tests: { id: string; pos_chapter_id: string; name: string }[];
  poster: { url: string; image_url: string; before_lesson_id: string } | null;
  /** Progress of the current lesson when it isn't finished yet. */
  current_progress: 'PENDING' | 'IN_PROGRESS';
}

export const LORIVAN_MEDIA = '/api/lorivan/_media';

function course(
  id: string,
  name: string,
  outline: [string, string[]][],
  opts: {
    /** 1-based running number of the current lesson. */
    current: number;
    /** Lessons up to this running number are passed; later ones are locked when past `current`. */
    passed: number;
    allowBoostUnlock: boolean;
    needAssistant: boolean;
    progress?: 'PENDING' | 'IN_PROGRESS';
  },
): Omit<FixtureCourse, 'tests' | 'poster'> {
  let n = 0;
  const chapters = outline.map(([chapterName, lessons], sequence) => ({
    id: `${id}-ch${sequence + 1}`,
    name: chapterName,
    sequence,
    lessons: lessons.map((title) => {
      n += 1;
      return {
        id: `${id}${String(n).padStart(3, '0')}`,
        name: `第${n}课：${title}`,
        cover_url: `${LORIVAN_MEDIA}/cover/${n % 6}.svg`,
        user_status: n <= opts.current ? ('UNLOCKED' as const) : ('LOCKED' as const),
        user_checkin: n <= opts.passed ? ('CHECKIN' as const) : ('NOT_CHECKIN' as const),
        extra_note: 'keys beyond the model are ignored',
      };
    }),
  }));
  return {
    id,
    name,
    current_lesson_id: `${id}${String(opts.current).padStart(3, '0')}`,
    duration_days: n,
    allow_boost_unlock: opts.allowBoostUnlock,
    need_assistant: opts.needAssistant,
    chapters,
    current_progress: opts.progress ?? 'IN_PROGRESS',
  };
}

/** Course 3: today's lesson (18, in chapter 6) is done, so lesson 19 may be unlocked early. */
function python(): FixtureCourse {
  const base = course(
    '3',
    'Python 零基础入门',
    [
      ['Python 初体验', ['认识 Python', '变量与赋值', '数字与字符串']],
      ['条件判断', ['if 语句', '比较与逻辑运算', '嵌套判断']],
      ['循环', ['for 循环', 'while 循环', 'break 与 continue']],
      ['列表与字典', ['列表的增删改查', '切片', '字典', '集合与元组']],
      ['函数', ['定义函数', '参数与返回值', '作用域']],
      ['模块与包', ['import 的用法', '标准库漫游', '自己写一个包']],
      ['文件与异常', ['读写文件', '异常处理', 'with 语句']],
      ['面向对象', ['类与对象', '继承', '魔术方法', '小项目：通讯录']],
      ['综合项目', ['需求分析', '爬取天气数据', '数据可视化', '项目总结']],
    ],
    { current: 18, passed: 18, allowBoostUnlock: true, needAssistant: true },
  );
  return {
    ...base,
    tests: [
      { id: 'st-301', pos_chapter_id: '3-ch3', name: '阶段测评一：基础语法' },
      { id: 'st-302', pos_chapter_id: '3-ch6', name: '阶段测评二：函数与模块' },
      { id: 'st-303', pos_chapter_id: '3-ch6', name: '编程能力小测' },
      { id: 'st-399', pos_chapter_id: 'no-such-chapter', name: '不会列出的测评' },
    ],
    poster: {
      url: 'https://www.velmora.example/lorivan/activity/summer-camp?from=chapter',
      image_url: `${LORIVAN_MEDIA}/poster.svg`,
      before_lesson_id: '3004',
    },
  };
}

/** Course 4: no poster (404), no early unlock, no assistant; the current lesson is in progress. */
function web(): FixtureCourse {
  return {
    ...course(
      '4',
      'Web 前端入门',
      [
        ['HTML 基础', ['第一个网页', '常用标签', '表单']],
        ['CSS 基础', ['选择器', '盒模型', '布局']],
        ['JavaScript 入门', ['变量与类型', '函数', 'DOM 操作']],
      ],
      { current: 5, passed: 3, allowBoostUnlock: false, needAssistant: false },
    ),
    tests: [],
    poster: null,
  };
}

/** Course 5: more chapters than there are numerals in the app's old list. */
function algorithms(): FixtureCourse {
  const outline: [string, string[]][] = Array.from({ length: 45 }, (_, i) => [`专题 ${i + 1}`, [`算法练习 ${i + 1}`]]);
  return {
    ...course('5', '算法每日一练', outline, {
      current: 43,
      passed: 42,
      allowBoostUnlock: true,
      needAssistant: true,
      progress: 'PENDING',
    }),
    tests: [],
    poster: null,
  };
}

export function lorivanCourses(): Map<string, FixtureCourse> {
  return new Map([python(), web(), algorithms()].map((c) => [c.id, c]));
}

export function defaultUserStats() {
  return { checkin_days_count: 21, checkin_count: 23, exercises_count: 64, courses_count: 3 };
}
