/*
 * Fetches one lecture by the id in the route's arguments and shows a spinner, an error text or the
 * lecture, depending on a single load state. Once loaded, the list reports its scroll offset back
 * to the page, which lays a small title bar over the list when the lecture's own title has
 * scrolled away. A failure is written to the log in detail and shown to the learner as a short
 * message.
 */
import { useVelState, VelCircularProgress, VelColor, VelNetworkError, VelSize } from '@vel/core';
import { type ReactNode, useEffect } from 'react';
import { SkillApiService, type SkillDetail } from '../../api';
import type { OndraPageProps } from '../../routes/ondra_page';
import { OndraTheme } from '../../theme/ondra_theme';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
import { OndraLog } from '../../utils/ondra_log';
import { SkillDetailList } from './skill_detail_list';

/**
 * A tagged union: the lecture exists only under "done" and the message only under "failed", so a
 * status check must come before either is read.
 */
type Load = { status: 'loading' } | { status: 'done'; skill: SkillDetail } | { status: 'failed'; text: string };

/** The sticky title shows once the list is scrolled past this offset. */
const TITLE_OFFSET = 50;

/** What the learner reads of a failed load; the technical detail goes to the log. */
function failureText(e: unknown): string {
  // A network error brings its own message for the learner; anything else gets the general text,
  // so that internal error strings don't reach the screen.
  return e instanceof VelNetworkError ? e.getMessage() : '加载失败，请稍后再试';
}

/** One skill lecture: loaded, then its pages with the sticky title over them. */
export default function SkillDetailPage(props: OndraPageProps<{ id: string }>): ReactNode {
  const { id } = props.args;
  const [load, setLoad] = useVelState<Load>({ status: 'loading' });
  const [showTitle, setShowTitle] = useVelState(false);

  useEffect(() => {
    // The failure handler is the second argument of the same then, so it deals with a rejected
    // fetch and not with an error thrown by the success handler.
    SkillApiService.instance()
      .fetchSkillDetail(id)
      .then(
        (skill) => setLoad({ status: 'done', skill }),
        (e: unknown) => {
          // Logged with the id before the state changes, since the error itself is not kept in the
          // load state.
          OndraLog.loge(`fetchSkillDetail(${id}) failed: ${e instanceof Error ? e.message : String(e)}`);
          setLoad({ status: 'failed', text: failureText(e) });
        },
      );
  }, [id, setLoad]);

  // The spinner is returned without the scaffold, so the app bar appears once the load has ended
  // either way.
  if (load.status === 'loading') {
    return (
      <div
        className="ondra-skill-detail-loading"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
      >
        <VelCircularProgress color={VelColor.css(OndraThemeColor.primaryColor)} />
      </div>
    );
  }
  if (load.status === 'failed') {
    return OndraTheme.scaffold(
      <div
        className="ondra-skill-detail-error"
        role="alert"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          padding: `0 ${VelSize.width(23)}px`,
          color: VelColor.css(0xff999999),
          fontSize: VelSize.fontSize(14),
          textAlign: 'center',
        }}
      >
        {load.text}
      </div>,
      { appBar: OndraTheme.appBar() },
    );
  }

  // Both other states have returned above, so the type is narrowed to "done" here.
  const { skill } = load;
  return OndraTheme.scaffold(
    <div className="ondra-skill-detail" style={{ position: 'relative', height: '100%' }}>
      <SkillDetailList
        skill={skill}
        onScroll={(offset) => {
          // Sets state only when the offset crosses the threshold, as scroll events come in a
          // steady stream. At 50 the title is hidden, at 51 it shows; further scrolling on the
          // same side causes no render of the page.
          if (offset > TITLE_OFFSET && !showTitle) setShowTitle(true);
          else if (offset <= TITLE_OFFSET && showTitle) setShowTitle(false);
        }}
      />
      {showTitle && (
        <div
          className="ondra-skill-sticky-title"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: VelSize.width(26),
            background: '#fff',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: VelColor.css(OndraThemeColor.primaryColor),
            fontSize: VelSize.fontSize(12),
          }}
        >
          {`- ${skill.title ?? ''} -`}
        </div>
      )}
    </div>,
    { appBar: OndraTheme.appBar() },
  );
}
