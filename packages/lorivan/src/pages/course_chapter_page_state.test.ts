/*
 * Checks how CourseChapterPageState turns answers into rows, icons, titles, button text and app
 * bar data, without running a load. Tests set the fields a load would fill and then call the
 * builder methods directly. Several of those methods also leave results on the state, such as the
 * current lesson and its number, which other methods read later. The tables pin the edge cases of
 * each rule.
 */
import { describe, expect, it } from 'vitest';
import {
  chapter,
  FakeCourseApi,
  FakeDialogs,
  FakeServices,
  lessonStatus,
  poster,
  stats,
  tests,
  userCourse,
} from '../testing/chapter_fixtures';
import { AdvertVM, ChapterVM, CurrentLessonVM, type LessonVM, StudyTestVM } from '../widgets/view_data';
import { CourseChapterPageModel } from './course_chapter_page_model';
import { CourseChapterPageState, LessonStatusIcon } from './course_chapter_page_state';

/**
 * The course id can be chosen because some tests need one with characters that must be encoded in
 * addresses.
 */
function setup(courseId = 'c9') {
  const api = new FakeCourseApi();
  const services = new FakeServices();
  const dialogs = new FakeDialogs();
  const state = new CourseChapterPageState(new CourseChapterPageModel(api), courseId, '课程名', services, dialogs);
  return { api, services, dialogs, state };
}

/** Builds view data as a load would, without going through the requests. */
function build(s: CourseChapterPageState, answers = new FakeCourseApi().answers) {
  // Both fields must be set before the rows are built, because the builder reads the current
  // lesson id and its status from the state. The casts are there because an answer of the fake may
  // also hold an error.
  s.course = answers.course as never;
  s.lessonStatus = answers.status as never;
  return s.getChapterVData(answers.chapters as never, answers.tests as never, answers.poster as never);
}

/**
 * Drops poster and study test rows and joins the lessons of all chapters into one list.
 */
const lessonRows = (rows: unknown[]) =>
  rows.filter((r): r is ChapterVM => r instanceof ChapterVM).flatMap((c) => c.lessons);
/**
 * The current lesson is wrapped in a card object, so its plain lesson data has to be taken out
 * before comparing.
 */
const vmOf = (row: LessonVM | CurrentLessonVM) => (row instanceof CurrentLessonVM ? row.lessonVm : row);

describe('view data', () => {
  // Names are split at the full-width colon only. The first piece is the label and the second the
  // title, so 甲：乙：丙 loses its third piece, and a half-width colon splits nothing.
  it.each([
    ['第1课：变量', '第1课', '变量'],
    ['没有冒号的名字', '没有冒号的名字', ''],
    ['甲：乙：丙', '甲', '乙'],
    ['半角:冒号', '半角:冒号', ''],
    ['：只有标题', '', '只有标题'],
  ])('lesson name %s → label %s, title %s', (name, label, title) => {
    const { state } = setup();
    const rows = state.getLessonVData([chapter('c', 0, [['x', name]]).lessons[0]]);
    expect([vmOf(rows[0]).label, vmOf(rows[0]).title]).toEqual([label, title]);
  });

  it('numbers lessons across chapters, makes the current lesson a card and expands only its chapter', () => {
    const { state } = setup();
    const answers = new FakeCourseApi().answers;
    answers.chapters = [
      chapter('a', 0, [
        ['a1', 'x'],
        ['a2', 'x'],
        ['a3', 'x'],
      ]),
      chapter('b', 1, [
        ['b1', 'x'],
        ['b2', 'x', 'UNLOCKED', 'NOT_CHECKIN'],
      ]),
      chapter('c', 2, [['c1', 'x', 'LOCKED', 'NOT_CHECKIN']]),
    ];
    answers.course = userCourse({ currentLessonId: 'b2' });
    const rows = build(state, answers) as ChapterVM[];
    expect(rows.map((r) => [r.title, r.expanded])).toEqual([
      ['目标一', false],
      ['目标二', true],
      ['目标三', false],
    ]);
    // Numbers run on from chapter to chapter and do not start again at 1.
    expect(lessonRows(rows).map((r) => vmOf(r).number)).toEqual([1, 2, 3, 4, 5, 6]);
    const current = rows[1].lessons[1];
    expect(current).toBeInstanceOf(CurrentLessonVM);
    expect(lessonRows(rows).filter((r) => r instanceof CurrentLessonVM)).toHaveLength(1);
    // Three lessons of the first chapter plus the second place in the next give 5. Building the
    // rows stores this number and the lesson for the button text.
    expect(state.currentLessonNumber).toBe(5);
    expect(state.currentLesson?.id).toBe('b2');
  });

  // The rows show the order of the checks: being current comes before the lock, and the lock
  // before the check-in. A current lesson never shows the lock icon, and a locked one shows it
  // even when passed.
  it.each([
    ['current, passed', 'cur', 'UNLOCKED', 'CHECKIN', LessonStatusIcon.checkinWhite],
    ['current, not passed', 'cur', 'UNLOCKED', 'NOT_CHECKIN', LessonStatusIcon.learning],
    ['current and locked, not passed', 'cur', 'LOCKED', 'NOT_CHECKIN', LessonStatusIcon.learning],
    ['locked', 'x', 'LOCKED', 'NOT_CHECKIN', LessonStatusIcon.locked],
    ['locked but passed', 'x', 'LOCKED', 'CHECKIN', LessonStatusIcon.locked],
    ['open, not passed', 'x', 'UNLOCKED', 'NOT_CHECKIN', LessonStatusIcon.unfinished],
    ['open, passed', 'x', 'UNLOCKED', 'CHECKIN', LessonStatusIcon.checkinBlue],
    ['unknown status counts as open', 'x', 'WHATEVER', 'CHECKIN', LessonStatusIcon.checkinBlue],
  ] as const)('status icon: %s', (_n, id, status, checkin, icon) => {
    const { state } = setup();
    state.course = userCourse({ currentLessonId: 'cur' });
    const [row] = state.getLessonVData(chapter('c', 0, [[id, 'n', status as never, checkin]]).lessons);
    expect(vmOf(row).statusIcon).toBe(icon);
    // Only the exact text LOCKED locks a lesson; an unknown status leaves it open.
    expect(vmOf(row).locked).toBe(status === 'LOCKED');
  });

  it('without a matching current lesson expands nothing and shows 00 on the button', () => {
    const { state } = setup();
    const answers = new FakeCourseApi().answers;
    // No lesson has this id, so no chapter is opened and the number on the button stays at zero.
    answers.course = userCourse({ currentLessonId: 'gone' });
    const rows = build(state, answers) as ChapterVM[];
    expect(rows.some((r) => r.expanded)).toBe(false);
    expect(lessonRows(rows).some((r) => r instanceof CurrentLessonVM)).toBe(false);
    expect(state.getBtnText()).toBe('继续学习00关');
  });

  // A poster goes above a chapter only when its beforeLessonId is the id of that chapter's first
  // lesson. Naming the second lesson or an unknown one drops the poster. Chapter C has no lessons,
  // and an empty id must not be taken as equal to its missing first lesson.
  it.each([
    ['before the first lesson of the second chapter', 'b1', ['A', 'P', 'B', 'C']],
    ['before the first chapter', 'a1', ['P', 'A', 'B', 'C']],
    ['the second lesson of a chapter', 'b2', ['A', 'B', 'C']],
    ['no lesson at all', 'zz', ['A', 'B', 'C']],
    ['empty id never matches the empty chapter', '', ['A', 'B', 'C']],
  ])('poster %s', (_n, before, order) => {
    const { state } = setup();
    const answers = new FakeCourseApi().answers;
    answers.chapters = [
      chapter('A', 0, [['a1', 'x']]),
      chapter('B', 1, [
        ['b1', 'x'],
        ['b2', 'x'],
      ]),
      chapter('C', 2, []),
    ];
    answers.poster = poster(before);
    const rows = build(state, answers);
    expect(rows.map((r) => (r instanceof AdvertVM ? 'P' : (r as ChapterVM).chapterId))).toEqual(order);
    const ad = rows.find((r) => r instanceof AdvertVM);
    // Rows without a poster skip this check; the order compared above already proves that it is
    // absent.
    if (ad) expect(ad).toEqual(new AdvertVM('https://ad.example/go', 'https://ad.example/a.png'));
  });

  it('lists study tests after their chapter in answer order, with encoded page addresses', () => {
    const { state } = setup('c 9&x');
    const answers = new FakeCourseApi().answers;
    answers.chapters = [chapter('A', 0, [['a1', 'x']]), chapter('B', 1, [['b1', 'x']])];
    // The test t2 points to a chapter that is not in the list and is left out without an error.
    // The other tests of one chapter keep the order of the answer.
    answers.tests = tests(['t1', 'A', '测一'], ['t2', 'nowhere', '不列出'], ['t3', 'A', '测二'], ['t/4', 'B', '测三']);
    const rows = build(state, answers);
    expect(rows.map((r) => (r instanceof StudyTestVM ? r.title : (r as ChapterVM).chapterId))).toEqual([
      'A',
      '测一',
      '测二',
      'B',
      '测三',
    ]);
    // Both ids are encoded: the slash in t/4 becomes %2F, and the & in the course id becomes %26,
    // which would otherwise start a new parameter.
    expect((rows[4] as StudyTestVM).pageUrl).toBe(
      'https://web.example/lorivan/mobile/ability-assessment/introduction?entry_id=t%2F4&course_id=c%209%26x',
    );
  });

  it('finds the first locked and the first unpassed lesson across chapters, not per chapter', () => {
    const { state } = setup();
    const answers = new FakeCourseApi().answers;
    answers.chapters = [
      chapter('A', 0, [
        ['a1', 'x'],
        ['a2', 'x', 'UNLOCKED', 'NOT_CHECKIN'],
      ]),
      chapter('B', 1, [
        ['b1', 'x', 'LOCKED', 'NOT_CHECKIN'],
        ['b2', 'x', 'LOCKED', 'NOT_CHECKIN'],
      ]),
    ];
    build(state, answers);
    // Lesson a2 is open but not passed, so the two searches stop in different chapters. Together
    // these ids decide whether a locked lesson may be unlocked early.
    expect([state.firstLockedLessonId, state.firstNotCheckinLessonId]).toEqual(['b1', 'a2']);
  });

  // The flags are explanation, quiz and homework. A finished lesson sets all three. Otherwise the
  // explanation follows the section status, and the quiz counts as done only while the lesson is
  // in progress and no quiz is open, which an empty quiz list meets. So IN_PROGRESS without
  // quizzes gives a done quiz, while PENDING without quizzes does not.
  it.each([
    ['explanation finished', lessonStatus('PENDING', [], 'FINISHED'), [true, false, false]],
    ['no quizzes, in progress', lessonStatus('IN_PROGRESS'), [false, true, false]],
    ['no quizzes, pending', lessonStatus('PENDING'), [false, false, false]],
    ['pending, all quizzes done', lessonStatus('PENDING', ['FINISHED']), [false, false, false]],
    ['in progress, one quiz open', lessonStatus('IN_PROGRESS', ['FINISHED', 'UNFINISHED']), [false, false, false]],
    ['finished', lessonStatus('FINISHED', ['FINISHED'], 'FINISHED'), [true, true, true]],
    ['no status at all', null, [false, false, false]],
  ])('steps of the current lesson: %s', (_n, status, flags) => {
    const { state } = setup();
    state.course = userCourse({ currentLessonId: 'x' });
    state.lessonStatus = status;
    const [row] = state.getLessonVData(chapter('c', 0, [['x', 'n']]).lessons) as CurrentLessonVM[];
    expect([row.explanationDone, row.quizDone, row.homeworkDone]).toEqual(flags);
  });

  // The title shows the sequence plus one in Chinese numerals. Ten to nineteen drop the leading 一,
  // so 9 gives 十, but after a hundred it stays: 109 gives 一百一十. A skipped place is read as 零, as
  // in 1000 giving 一千零一.
  it.each([
    [0, '目标一'],
    [9, '目标十'],
    [10, '目标十一'],
    [19, '目标二十'],
    [20, '目标二十一'],
    [39, '目标四十'],
    [40, '目标四十一'],
    [99, '目标一百'],
    [100, '目标一百零一'],
    [109, '目标一百一十'],
    [110, '目标一百一十一'],
    [1000, '目标一千零一'],
    [1009, '目标一千零一十'],
  ])('chapter sequence %i → %s', (sequence, title) => {
    expect(setup().state.getChapterSequence(sequence)).toBe(title);
  });

  // Negative and fractional sequences have no numeral, so they throw instead of producing a wrong
  // title.
  it.each([-1, 1.5])('chapter sequence %s is a range error', (sequence) => {
    expect(() => setup().state.getChapterSequence(sequence)).toThrow(RangeError);
  });

  // PENDING means start even if the lesson is checked in, and review needs both FINISHED and
  // CHECKIN. Numbers are padded to two digits but never cut, so 3 becomes 03 and 105 stays.
  it.each([
    ['FINISHED', 'CHECKIN', 3, '复习03关'],
    ['FINISHED', 'NOT_CHECKIN', 3, '继续学习03关'],
    ['PENDING', 'NOT_CHECKIN', 3, '开始学习03关'],
    ['PENDING', 'CHECKIN', 3, '开始学习03关'],
    ['IN_PROGRESS', 'NOT_CHECKIN', 12, '继续学习12关'],
    ['IN_PROGRESS', 'NOT_CHECKIN', 105, '继续学习105关'],
  ])('button text for %s / %s / number %i → %s', (status, checkin, n, text) => {
    const { state } = setup();
    state.lessonStatus = lessonStatus(status);
    state.currentLesson = chapter('c', 0, [['x', 'n', 'UNLOCKED', checkin as never]]).lessons[0];
    state.currentLessonNumber = n;
    expect(state.getBtnText()).toBe(text);
  });

  it('shows 继续学习00关 before the first load', () => {
    expect(setup().state.getBtnText()).toBe('继续学习00关');
  });

  it('finds a lesson of the latest load, the last match winning', () => {
    const { state } = setup();
    // The same id appears in two chapters, so the result shows which one a lookup returns.
    state.chapters = [chapter('A', 0, [['x', '第一个']]), chapter('B', 1, [['x', '第二个']])];
    expect(state._getLesson('x')?.name).toBe('第二个');
    expect(state._getLesson('nope')).toBeNull();
  });

  // The call-for-papers entry needs more than ten check-ins: 10 hides it and 11 shows it. The
  // contact entry follows the course's needAssistant alone.
  it.each([
    [10, true, false],
    [11, false, true],
  ])('app bar with %i check-ins and assistant %s', (checkins, assistant, showPapers) => {
    const { state } = setup('c 1');
    state.stats = stats(checkins);
    state.course = userCourse({ needAssistant: assistant });
    const vm = state.appBarVM();
    expect([vm.showCallForPapers, vm.showContact, vm.showRedDot]).toEqual([showPapers, assistant, true]);
    // The address is filled in for both rows, even when the contact entry is hidden, with the
    // space of the course id encoded as %20.
    expect(vm.contactUrl).toBe('https://web.example/lorivan/mobile/contact-assistant?course_id=c%201');
    expect(vm.studyRemindUrl).toBe(
      'https://web.example/lorivan/mobile/study-remind?utm_source=lorivan_app&utm_medium=chapter',
    );
    expect(vm.callForPapersUrl).toBe('https://web.example/lorivan/app/call-for-papers');
  });
});
