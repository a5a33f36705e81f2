/*
 * Shows the guide's second video page and ends the guide. The shared GuideVideoPage does the
 * layout, given a selector for the second page's content and a footer. That footer takes the place
 * of a navigation bar: its button pops back to the course map.
 */
import { px, VelSize } from '@vel/core';
import { NavigatorUtil } from '../utils/navigator_tool';
import { usePhonemeContext } from '../utils/phoneme_context';
import { GuideVideoPage } from './guide_video_page';

function CompleteButton() {
  const context = usePhonemeContext();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label="btn_complete_learning"
        data-role="complete-learning"
        onClick={() => NavigatorUtil.popUntilRouteName(context)}
        style={{
          width: px(166),
          height: px(43),
          borderRadius: px(89),
          border: 0,
          padding: px(10),
          background: 'linear-gradient(90deg, #60e6c1, #34bbbc)',
          color: '#fff',
          fontSize: px(18),
          cursor: 'pointer',
        }}
      >
        完成学习
      </button>
    </div>
  );
}

/** Basic concepts of pronunciation: a second video, its key points and "完成学习" back to the map. */
export function GuidePage2() {
  // The minimum height is the screen less the status and navigation bars: 667 with bars of, say,
  // 20 and 44 gives 603. The last spacer keeps the button clear of the bottom bar.
  return (
    <GuideVideoPage
      bubble={['再来看些发音', ['基本概念'], '吧！']}
      page={(g) => g.page2}
      videoName="guide_page2"
      minHeight={VelSize.screenHeight - VelSize.statusBarHeight - VelSize.navBarHeight}
      footer={
        <>
          <div style={{ height: px(35) }} />
          <CompleteButton />
          <div style={{ height: VelSize.bottomBarHeight }} />
        </>
      }
    />
  );
}
