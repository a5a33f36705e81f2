/** Plain records the chapter map's views draw; built by the page state on every load. */

export class CourseChapterHeaderVM {
  /**
   * The defaults allow a header before any data is there; it then shows an empty name and zero
   * counts.
   */
  constructor(
    readonly courseName = '',
    readonly totalLessonCount = 0,
    readonly passedLessonCount = 0,
  ) {}
}

export class LessonVM {
  constructor(
    readonly label: string,
    readonly title: string,
    readonly coverUrl: string,
    readonly number: number,
    readonly statusIcon: string,
    readonly locked: boolean,
    readonly lessonId: string,
  ) {}
}

export class CurrentLessonVM {
  constructor(
    readonly lessonVm: LessonVM,
    readonly explanationDone: boolean,
    readonly quizDone: boolean,
    readonly homeworkDone: boolean,
  ) {}
}

/**
 * The two are told apart with instanceof, so rows must be built with their constructors.
 */
export type LessonRowVM = LessonVM | CurrentLessonVM;

export class ChapterVM {
  constructor(
    readonly chapterId = '',
    readonly chapterName = '',
    readonly title = '',
    readonly expanded = false,
    readonly lessons: LessonRowVM[] = [],
  ) {}

  /**
   * Searches on each read and returns the first match. Undefined means the chapter doesn't hold
   * the current lesson, and the list then gives it no scroll refs.
   */
  get currentLesson(): CurrentLessonVM | undefined {
    return this.lessons.find((l): l is CurrentLessonVM => l instanceof CurrentLessonVM);
  }
}

export class StudyTestVM {
  constructor(
    readonly title: string,
    readonly pageUrl: string,
  ) {}
}

export class AdvertVM {
  constructor(
    readonly linkUrl: string,
    readonly imgUrl: string,
  ) {}
}

/**
 * The list also chooses a widget by instanceof; a plain object of the same shape would draw
 * nothing. Array order is screen order.
 */
export type ChapterRowVM = AdvertVM | ChapterVM | StudyTestVM;

/**
 * showRedDot has an effect only together with showCallForPapers.
 */
export class CourseChapterAppBarVM {
  constructor(
    readonly studyRemindUrl: string,
    readonly contactUrl: string,
    readonly showContact: boolean,
    readonly callForPapersUrl: string,
    readonly showCallForPapers: boolean,
    readonly showRedDot: boolean,
  ) {}
}
