/*
 * Drives the chapter map: it fetches a course, its chapters, tests, poster and stats one after
 * another, then builds the rows the list shows. initState registers for returns to the foreground,
 * and initData does the loading at start, on resume and after an unlock. Each load takes a number
 * from loadSeq, and applyLoad runs only while that number is the newest and the object isn't
 * disposed. Building the rows also fills the lesson marks that getBtnText and the unlock check
 * read later. Overlapping loads share one spinner through a count.
 */
import { ChangeNotifier, safeLinkAddress, schemeOf } from '@vel/core';
import type { Advert, Chapter, Lesson, LessonStatus, StudyTests, UserCourse, UserStats } from '../models/course_models';
import { LifecycleEventHandler } from '../utils/app_lifecycle';
import type { ChapterDialogs, ChapterServices } from '../utils/chapter_services';
import { chineseNumeral } from '../utils/chinese_numeral';
import { describeError, errorLogText, isNotFound } from '../utils/load_error';
import {
  callForPapersUrl,
  contactAssistantUrl,
  lessonPageUrl,
  studyRemindUrl,
  studyTestPageUrl,
} from '../utils/lorivan_links';
import {
  AdvertVM,
  type ChapterRowVM,
  ChapterVM,
  CourseChapterAppBarVM,
  CourseChapterHeaderVM,
  CurrentLessonVM,
  type LessonRowVM,
  LessonVM,
  StudyTestVM,
} from '../widgets/view_data';
import type { CourseChapterPageModel } from './course_chapter_page_model';

const TAG = 'CourseChapterPage';
const ASSETS = 'packages/velmora_mirel_package_lorivan/assets/image/';

export const LessonStatusIcon = {
  checkinWhite: `${ASSETS}mirel_biz_lorivan_course_status_checkin_white.png`,
  learning: `${ASSETS}mirel_biz_lorivan_course_status_learning.png`,
  locked: `${ASSETS}mirel_biz_lorivan_course_status_locked.png`,
  unfinished: `${ASSETS}mirel_biz_lorivan_course_status_unfinished.png`,
  checkinBlue: `${ASSETS}mirel_biz_lorivan_course_status_checkin_blue.png`,
} as const;

/**
 * Pads to at least two digits: 7 becomes "07", while 123 stays "123".
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * State of the chapter map: loads the course in a fixed order, turns it into rows for the list,
 * reloads when the app comes back to the foreground, and handles the taps of the screen.
 */
export class CourseChapterPageState extends ChangeNotifier {
  headerData = new CourseChapterHeaderVM();
  items: ChapterRowVM[] = [];
  chapters: Chapter[] = [];
  course: UserCourse | null = null;
  lessonStatus: LessonStatus | null = null;
  poster: Advert | null = null;
  stats: UserStats | null = null;
  l: LifecycleEventHandler | null = null;
  /**
   * Position of the current lesson, counted from 1 through all chapters; it stays 0 when no loaded
   * lesson has the course's currentLessonId.
   */
  currentLessonNumber = 0;
  currentLesson: Lesson | null = null;
  lessonCounter = 0;
  /**
   * Set by the first locked lesson that getLessonVData meets in list order and left alone by later
   * ones; the unlock check compares it with firstNotCheckinLessonId.
   */
  firstLockedLessonId = '';
  firstNotCheckinLessonId = '';
  /**
   * True until a load has ended, well or badly. onResume does nothing meanwhile, so a resume
   * during start-up adds no second load beside the first.
   */
  firstLoadPending = true;
  callForPapersClicked = false;

  /** Number of the latest load started; an older load's result is dropped. */
  private loadSeq = 0;
  /**
   * Running loads that hold the spinner: it is shown on the step from 0 to 1 and dismissed on the
   * return to 0.
   */
  private progressHolders = 0;

  constructor(
    readonly pageModel: CourseChapterPageModel,
    readonly courseId: string,
    readonly courseName: string,
    private readonly services: ChapterServices,
    private readonly dialogs: ChapterDialogs | null = null,
  ) {
    super();
  }

  /** One rebuild; nothing once the screen is gone. */
  private setState(fn: () => void): void {
    if (this.disposed) return;
    fn();
    this.notifyListeners();
  }

  // ---- lifecycle ----

  /** Start-up; the screen calls `initData` after its first frame. */
  initState(): void {
    this._trackEnter(true);
    this.l = new LifecycleEventHandler(() => this.onResume());
    this.services.lifecycle.addObserver(this.l);
  }

  /**
   * The observer goes first, so a later resume can't start a load on a disposed object. With
   * progressHolders at zero, a load that ends afterwards finds nothing to release in endProgress
   * and doesn't dismiss a second time.
   */
  override dispose(): void {
    if (this.l) this.services.lifecycle.removeObserver(this.l);
    super.dispose();
    // A load still running keeps no spinner over whatever comes next.
    if (this.progressHolders > 0) {
      this.progressHolders = 0;
      this.services.dismissProgress();
    }
  }

  private async onResume(): Promise<void> {
    if (this.firstLoadPending) return;
    this._trackEnter(false);
    void this.initData();
  }

  _trackEnter(isFirst: boolean): void {
    this.services.track('PageViewChapterPage', {
      course_id: this.courseId,
      title: this.courseName,
      is_entry_first: isFirst ? 'true' : 'false',
      platform: 'app',
    });
  }

  _back(): void {
    this.services.leaveModule();
  }

  // ---- loading ----

  private beginProgress(): void {
    if (this.progressHolders++ === 0) this.services.showProgress();
  }

  /**
   * Gives back one hold, or all of them after a failure. With two loads running the count is 2:
   * the first to end lowers it to 1 and the spinner stays, the second brings it to 0 and dismisses
   * it. The zero check covers loads whose hold was already dropped by a failure or by dispose.
   */
  private endProgress(all: boolean): void {
    if (this.progressHolders === 0) return;
    this.progressHolders = all ? 0 : this.progressHolders - 1;
    if (this.progressHolders === 0) this.services.dismissProgress();
  }

  private isCurrentLoad(seq: number): boolean {
    return !this.disposed && seq === this.loadSeq;
  }

  /** The load. Never fails to its caller: a failure shows a toast and leaves the module. */
  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    const m = this.pageModel;
    const id = this.courseId;
    this.beginProgress();
    // The wrapper object keeps a thrown null or undefined distinct from no failure at all.
    let failure: { error: unknown } | null = null;
    try {
      const course = await m.fetchUserCourse(id);
      // Needs currentLessonId from the course answer, so it can't run beside the first request.
      const lessonStatus = await m.fetchLessonStatus(course.currentLessonId);
      const chapters = await m.fetchLessons(id);
      // From here _getLesson searches the new chapters, while items keeps the rows of the previous
      // load until applyLoad.
      if (this.isCurrentLoad(seq)) this.chapters = chapters;
      const tests = await m.fetchStudyTests(id);
      let poster: Advert | null;
      try {
        poster = (await m.fetchAdvert(id)).mobile;
      } catch (e) {
        // Not found just means no advert row; other errors fail the whole load.
        if (!isNotFound(e)) throw e;
        poster = null;
      }
      const stats = await m.fetchUserStats();
      const clicked = await this.services.hasCallForPapersEntranceClicked();
      // The marks are cleared and rebuilt in one go, so a tap never sees them half-made.
      if (this.isCurrentLoad(seq)) this.applyLoad(chapters, course, lessonStatus, tests, poster, stats, clicked);
    } catch (e) {
      failure = { error: e };
    }
    const current = this.isCurrentLoad(seq);
    this.firstLoadPending = false;
    // A failed load that was overtaken or disposed takes the else branch: it gives back its hold
    // without a log line, a toast or leaving the module.
    if (failure && current) {
      const message = describeError(failure.error);
      this.services.logError(TAG, `load of course ${id} failed: ${errorLogText(failure.error)}`);
      // The spinner goes first, so that it can't outlive the toast's dismissal.
      this.endProgress(true);
      this.services.toast(message);
      this._back();
    } else {
      this.endProgress(false);
    }
  }

  private applyLoad(
    chapters: Chapter[],
    course: UserCourse,
    lessonStatus: LessonStatus,
    tests: StudyTests,
    poster: Advert | null,
    stats: UserStats,
    clicked: boolean,
  ): void {
    // course and lessonStatus must be set before getChapterVData, which reads both. The marks must
    // be cleared before it too: after a course of four lessons lessonCounter would otherwise
    // number the first lesson 5, and the first-id marks would keep their old lessons.
    this.course = course;
    this.lessonStatus = lessonStatus;
    this.clearLessonMarks();
    // Built outside setState, so a row that can't be built, say for a negative chapter sequence,
    // throws before items changes, and initData treats it as a failed load.
    const items = this.getChapterVData(chapters, tests, poster);
    this.setState(() => {
      this.chapters = chapters;
      this.items = items;
      this.poster = poster;
      this.headerData = new CourseChapterHeaderVM(course.name, course.durationDays, course.checkinDays);
      this.stats = stats;
      this.callForPapersClicked = clicked;
    });
  }

  private clearLessonMarks(): void {
    this.currentLessonNumber = 0;
    this.currentLesson = null;
    this.lessonCounter = 0;
    this.firstLockedLessonId = '';
    this.firstNotCheckinLessonId = '';
  }

  // ---- view data ----

  getChapterVData(chapters: Chapter[], tests: StudyTests, poster: Advert | null): ChapterRowVM[] {
    const rows: ChapterRowVM[] = [];
    const currentId = this.course?.currentLessonId;
    for (const chapter of chapters) {
      const title = this.getChapterSequence(chapter.sequence);
      const lessons = this.getLessonVData(chapter.lessons);
      const expanded = currentId !== undefined && chapter.lessons.some((l) => l.id === currentId);
      const vm = new ChapterVM(chapter.id, chapter.name, title, expanded, lessons);
      // The order of these calls is the order on screen: advert, chapter, then the chapter's
      // tests.
      this._insertAdvert(rows, poster, chapter);
      rows.push(vm);
      this._insertStudyTest(rows, tests, chapter);
    }
    return rows;
  }

  /**
   * Must be called chapter by chapter in list order, because it advances lessonCounter and the
   * marks as it goes. With two lessons in each chapter, those of the second are numbered 3 and 4.
   */
  getLessonVData(lessons: Lesson[]): LessonRowVM[] {
    const rows: LessonRowVM[] = [];
    const currentId = this.course?.currentLessonId;
    for (const lesson of lessons) {
      this.lessonCounter += 1;
      const locked = lesson.userStatus === 'LOCKED';
      const notCheckin = lesson.userCheckin === 'NOT_CHECKIN';
      if (locked && this.firstLockedLessonId === '') this.firstLockedLessonId = lesson.id;
      if (notCheckin && this.firstNotCheckinLessonId === '') this.firstNotCheckinLessonId = lesson.id;
      // The separator is the full-width colon: "第2课：循环" gives the label "第2课" and the title "循环".
      // Without one the whole name is the label and the title is empty; text after a second colon
      // is dropped.
      const parts = lesson.name.split('：');
      const label = parts[0];
      const title = parts[1] ?? '';
      const current = currentId !== undefined && lesson.id === currentId;
      let icon: string;
      // The current lesson is tested before the lock, so it never gets the locked icon; a locked
      // lesson elsewhere gets that icon whatever its check-in.
      if (current && !notCheckin) icon = LessonStatusIcon.checkinWhite;
      else if (current) icon = LessonStatusIcon.learning;
      else if (locked) icon = LessonStatusIcon.locked;
      else if (notCheckin) icon = LessonStatusIcon.unfinished;
      else icon = LessonStatusIcon.checkinBlue;
      const vm = new LessonVM(label, title, lesson.coverUrl, this.lessonCounter, icon, locked, lesson.id);
      if (current) {
        this.currentLessonNumber = this.lessonCounter;
        this.currentLesson = lesson;
        const s = this.lessonStatus;
        const explanationDone = s?.sectionStatus === 'FINISHED';
        // An empty quiz list has nothing UNFINISHED, so the status check decides: without quizzes
        // a PENDING lesson isn't done, an IN_PROGRESS one is. A single UNFINISHED quiz gives false
        // even when the lesson is FINISHED.
        const quizDone =
          s !== null &&
          !s.quizzes.some((q) => q.status === 'UNFINISHED') &&
          (s.status === 'IN_PROGRESS' || s.status === 'FINISHED');
        const homeworkDone = s?.status === 'FINISHED';
        rows.push(new CurrentLessonVM(vm, explanationDone, quizDone, homeworkDone));
      } else {
        rows.push(vm);
      }
    }
    return rows;
  }

  /** "目标" and the chapter's numeral; sequence counts from 0. */
  getChapterSequence(sequence: number): string {
    if (!Number.isInteger(sequence) || sequence < 0) throw new RangeError(`chapter sequence out of range: ${sequence}`);
    return `目标${chineseNumeral(sequence + 1)}`;
  }

  /**
   * Compares with the chapter's first lesson only, so a poster set before a lesson in mid-chapter
   * gets no row.
   */
  _insertAdvert(rows: ChapterRowVM[], poster: Advert | null, chapter: Chapter): boolean {
    if (!poster || chapter.lessons.length === 0 || chapter.lessons[0].id !== poster.beforeLessonId) return false;
    rows.push(new AdvertVM(poster.url, poster.imageUrl));
    return true;
  }

  /**
   * Adds the chapter's tests in the order of tests.objects; a test that names a chapter outside
   * the list gets no row.
   */
  _insertStudyTest(rows: ChapterRowVM[], tests: StudyTests, chapter: Chapter): void {
    for (const test of tests.objects) {
      if (test.posChapterId !== chapter.id) continue;
      rows.push(new StudyTestVM(test.name, studyTestPageUrl(this.services.webHost(), test.id, this.courseId)));
    }
  }

  /**
   * "复习" needs both a FINISHED status and a check-in, so a finished lesson without check-in still
   * reads "继续学习". With the second lesson current and IN_PROGRESS the text is "继续学习02关".
   */
  getBtnText(): string {
    const status = this.lessonStatus?.status;
    let verb = '继续学习';
    if (status === 'FINISHED' && this.currentLesson?.userCheckin === 'CHECKIN') verb = '复习';
    else if (status === 'PENDING') verb = '开始学习';
    return `${verb}${pad2(this.currentLessonNumber)}关`;
  }

  /** The lesson of the latest load with that id; the last match wins. */
  _getLesson(lessonId: string): Lesson | null {
    let found: Lesson | null = null;
    for (const chapter of this.chapters)
      for (const lesson of chapter.lessons) if (lesson.id === lessonId) found = lesson;
    return found;
  }

  /**
   * Can be called before the first load: without course or stats the flags taken from them are
   * false. A checkinCount of 10 still gives false, 11 gives true.
   */
  appBarVM(): CourseChapterAppBarVM {
    const host = this.services.webHost();
    return new CourseChapterAppBarVM(
      studyRemindUrl(host),
      contactAssistantUrl(host, this.courseId),
      this.course?.needAssistant === true,
      callForPapersUrl(host),
      (this.stats?.checkinCount ?? 0) > 10,
      !this.callForPapersClicked,
    );
  }

  // ---- actions ----

  _study(lessonId: string): void {
    this.services.handleUrlWithoutSwipeBack(lessonPageUrl(this.services.webHost(), lessonId));
  }

  onMainButtonTap(): void {
    if (this.course) this._study(this.course.currentLessonId);
  }

  onCurrentLessonTap(chapterId: string, lessonId: string): void {
    this._trackLessonClicked(chapterId, lessonId);
    this._study(lessonId);
  }

  onOtherLessonTap(chapterId: string, lessonId: string): Promise<void> {
    this._trackLessonClicked(chapterId, lessonId);
    return this._handleCurrentLessonClicked(lessonId);
  }

  async _handleCurrentLessonClicked(lessonId: string): Promise<void> {
    const lesson = this._getLesson(lessonId);
    if (!lesson) return;
    if (lesson.userStatus !== 'LOCKED') {
      this._study(lessonId);
      return;
    }
    // Without the course's permission or without dialogs, a tap on a locked lesson does nothing.
    if (!this.course?.allowBoostUnlock || !this.dialogs) return;
    // Both marks agree only if no earlier lesson lacks its check-in. With l2 open but not checked
    // in and l3 the first locked, the marks are l2 and l3, so tapping l3 shows the refusal; after
    // l2's check-in and a reload both are l3 and the unlock dialog opens.
    if (lessonId === this.firstLockedLessonId && lessonId === this.firstNotCheckinLessonId) {
      if (await this.dialogs.showUnlockDialog(lessonId)) await this.unlock(lessonId);
    } else {
      this.dialogs.showCannotUnlockDialog();
    }
  }

  /**
   * The click is tracked before the request, so failed unlocks count too. Success changes nothing
   * locally but reloads the course, which rebuilds the rows and marks.
   */
  async unlock(lessonId: string): Promise<void> {
    this._trackUnlockClicked(lessonId);
    try {
      await this.pageModel.unlockLesson(this.courseId, lessonId);
    } catch (e) {
      const message = describeError(e);
      this.services.logError(TAG, `unlock of lesson ${lessonId} failed: ${errorLogText(e)}`);
      if (!this.disposed) this.dialogs?.showMsgDialog(message);
      return;
    }
    if (!this.disposed) void this.initData();
  }

  onCallForPapersTap(): void {
    // Not awaited, so the page opens even when storing the flag fails.
    void this.services
      .setCallForPapersEntranceClicked()
      .catch((e: unknown) => this.services.logError(TAG, `storing the call-for-papers flag failed: ${String(e)}`));
    this.setState(() => {
      this.callForPapersClicked = true;
    });
    this.services.handleUrl(callForPapersUrl(this.services.webHost()));
  }

  /** A poster link comes from the API: only what core's link policy lets through reaches the host. */
  openLink(url: string): void {
    const safe = safeLinkAddress(url);
    if (safe === undefined) {
      this.services.logError(TAG, `poster link not opened: ${schemeOf(url)}`);
      return;
    }
    this.services.handleUrl(safe);
  }

  /**
   * An id that the loaded chapters don't contain sends no event.
   */
  _trackLessonClicked(chapterId: string, lessonId: string): void {
    const lesson = this._getLesson(lessonId);
    if (!lesson) return;
    this.services.track('ClickChapterCourse', {
      course_id: this.courseId,
      chapter_id: chapterId,
      lesson_id: lesson.id,
      status: lesson.userStatus,
    });
  }

  _trackUnlockClicked(lessonId: string): void {
    const lesson = this._getLesson(lessonId);
    if (!lesson) return;
    this.services.track('ClickUnlockBtn', { course_id: this.courseId, lesson_id: lesson.id, title: lesson.name });
  }
}
