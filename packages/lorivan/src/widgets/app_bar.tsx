/*
 * Draws the chapter map's top bar: back, an optional call-for-papers button, the study reminder
 * and an optional assistant contact. Visibility comes from the view record, and every click leaves
 * through a callback, so the bar keeps no state.
 */
import { lorivanAsset } from '../assets/lorivan_assets';
import css from './chapter_map.module.css';
import type { CourseChapterAppBarVM } from './view_data';

export function CourseChapterAppBar(props: {
  vm: CourseChapterAppBarVM;
  /**
   * Gets no address, unlike onOpen, so the caller picks the page and can do more than open it. The
   * red dot sits inside this button and can't show without it.
   */
  onCallForPapers: () => void;
  onBack: () => void;
  onOpen: (url: string) => void;
}) {
  const { vm } = props;
  return (
    <div className={css.appBar} data-role="chapter-app-bar">
      <button type="button" className={css.back} aria-label="返回" onClick={props.onBack}>
        <img src={lorivanAsset('mirel_biz_lorivan_icon_arrow_left_1.png')} alt="" />
      </button>
      <div className={css.gap} />
      {vm.showCallForPapers && (
        <button type="button" className={css.barLink} onClick={props.onCallForPapers}>
          <span className={css.barLinkText}>
            征文活动
            {vm.showRedDot && <span className={css.redDot} data-role="red-dot" />}
          </span>
        </button>
      )}
      <button type="button" className={css.barLink} onClick={() => props.onOpen(vm.studyRemindUrl)}>
        学习提醒
      </button>
      {vm.showContact && (
        <button type="button" className={css.barLink} onClick={() => props.onOpen(vm.contactUrl)}>
          联系助教
        </button>
      )}
    </div>
  );
}
