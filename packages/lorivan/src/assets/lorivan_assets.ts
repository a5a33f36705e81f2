/*
 * Resolves a picture path to the URL the bundler gives the matching SVG. The imports feed a table
 * keyed by bare file name, and `lorivanAsset` cuts a path down to that name before looking it up.
 * A new picture needs both an import and a table entry, with the key equal to its file name
 * without extension.
 */
import chapterBg from './image/mirel_biz_lorivan_course_chapter_bg.svg';
import statusCheckinBlue from './image/mirel_biz_lorivan_course_status_checkin_blue.svg';
import statusCheckinWhite from './image/mirel_biz_lorivan_course_status_checkin_white.svg';
import statusLearning from './image/mirel_biz_lorivan_course_status_learning.svg';
import statusLocked from './image/mirel_biz_lorivan_course_status_locked.svg';
import statusUnfinished from './image/mirel_biz_lorivan_course_status_unfinished.svg';
import devider from './image/mirel_biz_lorivan_devider_1.svg';
import arrowLeft from './image/mirel_biz_lorivan_icon_arrow_left_1.svg';
import examDisable from './image/mirel_biz_lorivan_icon_exam_disable.svg';
import examEnable from './image/mirel_biz_lorivan_icon_exam_enable.svg';
import explainDisable from './image/mirel_biz_lorivan_icon_explain_disable.svg';
import explainEnable from './image/mirel_biz_lorivan_icon_explain_enable.svg';
import homeworkDisable from './image/mirel_biz_lorivan_icon_homework_disable.svg';
import homeworkEnable from './image/mirel_biz_lorivan_icon_homework_enable.svg';
import currentBg from './image/mirel_biz_lorivan_lesson_current_bg.svg';

/** The package's pictures by asset name (the name a view-data record carries, directory and extension aside). */
const byName: Record<string, string> = {
  mirel_biz_lorivan_course_chapter_bg: chapterBg,
  mirel_biz_lorivan_course_status_checkin_blue: statusCheckinBlue,
  mirel_biz_lorivan_course_status_checkin_white: statusCheckinWhite,
  mirel_biz_lorivan_course_status_learning: statusLearning,
  mirel_biz_lorivan_course_status_locked: statusLocked,
  mirel_biz_lorivan_course_status_unfinished: statusUnfinished,
  mirel_biz_lorivan_devider_1: devider,
  mirel_biz_lorivan_icon_arrow_left_1: arrowLeft,
  mirel_biz_lorivan_icon_exam_disable: examDisable,
  mirel_biz_lorivan_icon_exam_enable: examEnable,
  mirel_biz_lorivan_icon_explain_disable: explainDisable,
  mirel_biz_lorivan_icon_explain_enable: explainEnable,
  mirel_biz_lorivan_icon_homework_disable: homeworkDisable,
  mirel_biz_lorivan_icon_homework_enable: homeworkEnable,
  mirel_biz_lorivan_lesson_current_bg: currentBg,
};

/**
 * Accepts a bare name as well as a full path, since both replacements leave a text they don't
 * match unchanged. The directory is dropped without being checked, so two paths that differ only
 * there give the same picture.
 */
export function lorivanAsset(path: string): string {
  // The first pattern is greedy and cuts up to the last slash; the second drops one final
  // extension made of letters. `assets/image/mirel_biz_lorivan_devider_1.svg` becomes
  // `mirel_biz_lorivan_devider_1`.
  const name = path.replace(/^.*\//, '').replace(/\.[a-z]+$/i, '');
  // An unknown name doesn't throw.
  return byName[name] ?? '';
}
