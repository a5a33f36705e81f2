/*
 * Shows a lesson's check-in card and lets the learner leave the lesson. The page gives
 * ProviderPage a ReviewProvider, and the ready callback starts loading the review; the body draws
 * from that model once both the review and the user are there. A binding strip is laid over the
 * card's left edge. The button pops back through the route stack instead of pushing a new page.
 */
import { px, VelSize } from '@vel/core';
import { ProviderPage } from '../providers/provider_page';
import { ReviewProvider } from '../providers/review_provider';
import { NavigatorUtil } from '../utils/navigator_tool';
import { usePhonemeContext } from '../utils/phoneme_context';
import { ShareContent } from '../widgets/checkin_card';
import { BINDING_STRIP_PNG, pngUrl } from '../widgets/checkin_images';

/**
 * The children carry flex: none because, in a column of fixed height, a tall card would otherwise
 * shrink the empty spacers to nothing instead of making the page scroll.
 */
function CheckInBody(props: { model: ReviewProvider }) {
  const context = usePhonemeContext();
  const review = props.model.currentReview;
  const user = props.model.user;
  // This return has to stay below the context hook, since React needs the same hooks to run on
  // each render.
  if (!review || !user) return null;
  return (
    <div
      data-role="checkin-page"
      style={{ height: '100%', overflowY: 'auto', background: '#34b9b9', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: px(24), flex: 'none' }} />
      <div style={{ position: 'relative', flex: 'none' }}>
        <ShareContent review={review} avatarUrl={user.avatarUrl} nickname={user.nickname} />
        <div
          data-role="binding-strip"
          style={{
            position: 'absolute',
            left: 0,
            top: px(32),
            bottom: px(32),
            width: px(32),
            background: `${pngUrl(BINDING_STRIP_PNG)} repeat-y 0 0 / ${px(32)} auto`,
          }}
        />
      </div>
      <div style={{ height: px(30), flex: 'none' }} />
      <button
        type="button"
        aria-label="tv_phoneme_checkin_success_title"
        data-role="checkin-back"
        onClick={() => NavigatorUtil.popUntilRouteName(context)}
        style={{
          border: 0,
          background: 'transparent',
          color: '#fff',
          fontWeight: 700,
          fontSize: px(18),
          textAlign: 'center',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        已打卡，返回课程目录 &gt;
      </button>
      <div style={{ height: VelSize.bottomBarHeight + VelSize.width(20), flex: 'none' }} />
    </div>
  );
}

/** The lesson's check-in card, and the way back to the map. */
export function CheckInPage() {
  return (
    <ProviderPage
      model={new ReviewProvider()}
      onModelReady={(m) => void m.getReview()}
      builder={(model) => <CheckInBody model={model} />}
    />
  );
}
