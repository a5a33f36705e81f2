/** Addresses of the maker's web pages the chapter map opens in the host's web view. Query values are encoded. */

const q = encodeURIComponent;

function trimHost(webHost: string): string {
  return webHost.replace(/\/+$/, '');
}

/**
 * The entrance and both velmora flags are fixed text; the lesson id is encoded, so an id such as
 * 'a&b' goes out as 'a%26b' and can't start a new parameter.
 */
export function lessonPageUrl(webHost: string, lessonId: string): string {
  return `${trimHost(webHost)}/lorivan/app-study-process?lesson_id=${q(lessonId)}&entrance=ChapterList&velmora_immersive_mode=true&velmora_native_quit_intercept=true`;
}

export function studyTestPageUrl(webHost: string, entryId: string, courseId: string): string {
  return `${trimHost(webHost)}/lorivan/mobile/ability-assessment/introduction?entry_id=${q(entryId)}&course_id=${q(courseId)}`;
}

/**
 * Takes no course id: the same page serves the whole app.
 */
export function studyRemindUrl(webHost: string): string {
  return `${trimHost(webHost)}/lorivan/mobile/study-remind?utm_source=lorivan_app&utm_medium=chapter`;
}

export function contactAssistantUrl(webHost: string, courseId: string): string {
  return `${trimHost(webHost)}/lorivan/mobile/contact-assistant?course_id=${q(courseId)}`;
}

export function callForPapersUrl(webHost: string): string {
  return `${trimHost(webHost)}/lorivan/app/call-for-papers`;
}
