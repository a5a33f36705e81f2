/** One of the four parts of a day: its card, cover and first page. */
export class TaskPart {
  constructor(
    readonly title: string,
    readonly name: string,
    /** One colour is a flat fill, two a gradient (ARGB). */
    readonly colors: readonly number[],
    readonly imgUrl: string,
    readonly lockImgUrl: string,
    readonly logoImgUrl: string,
    readonly buttonText: string,
    readonly routeName: string,
  ) {
    Object.freeze(this);
  }
}

// The pictures and colours go with the kind of part, not its position.
const vocabulary = (title: string, name: string, routeName: string) =>
  new TaskPart(
    title,
    name,
    [0xff6d93f3, 0xff5983f0],
    'task/task-part1.png',
    'task/task-part1.png',
    'parts/part1-logo.png',
    'Get it',
    routeName,
  );
const article = (title: string, name: string, routeName: string) =>
  new TaskPart(
    title,
    name,
    [0xfff8c047],
    'task/task-part2.png',
    'task/task-part2-lock.png',
    'parts/part2-logo.png',
    'Get it',
    routeName,
  );
const sentence = new TaskPart(
  'Part 3',
  '句子精炼',
  [0xff505cc2],
  'task/task-part3.png',
  'task/task-part3-lock.png',
  'parts/part3-logo.png',
  'Go!',
  'PartSentencePage',
);
const test = new TaskPart(
  'Part 4',
  '成果检验',
  [0xff09b3b6, 0xff17c3b6],
  'task/task-part4.png',
  'task/task-part4-lock.png',
  'parts/part4-logo.png',
  'Go!',
  'PartTestPage',
);

/** The four parts of a standard course, in order. */
export const taskParts: readonly TaskPart[] = Object.freeze([
  vocabulary('Part 1', '词汇热身', 'PartVocabularyPage'),
  article('Part 2', '全文泛听', 'PartArticlePage'),
  sentence,
  test,
]);

/** The four parts of the high-level course, in order. */
export const highTaskParts: readonly TaskPart[] = Object.freeze([
  article('Part 1', '泛听全文', 'PartHighArticlePage'),
  vocabulary('Part 2', '词汇训练', 'PartHighVocabularyPage'),
  sentence,
  test,
]);
