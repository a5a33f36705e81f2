/** The chapter map's path and query keys: shared by the route bundle and its page. */
export const LORIVAN_CHAPTER_PATH = '/lorivanChapter';
export const LORIVAN_CHAPTER_COURSE_ID = 'lorivan_chapter_course_id';
export const LORIVAN_CHAPTER_COURSE_NAME = 'lorivan_chapter_course_name';
