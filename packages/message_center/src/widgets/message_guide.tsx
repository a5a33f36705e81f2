import { useNotifier, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { type MessageGuideModel, MessageGuideStep } from '../providers/message_guide_model';
import { useMessagePopupModule } from './more_button';

const GREEN = '#28bea0';

interface StepLayout {
  text: string;
  line: { x: number; y: number };
  boxTop: number;
}

function layoutOf(step: MessageGuideStep): StepLayout {
  const top = VelSize.navBarHeight + VelSize.statusBarHeight;
  const w = VelSize.screenWidth;
  switch (step) {
    case MessageGuideStep.welcome:
      return {
        text: '欢迎来到“消息中心”，\n获取学习通知、活动资讯~',
        line: { x: w / 2, y: top - 10 },
        boxTop: top + 44,
      };
    case MessageGuideStep.menu:
      return {
        text: '点击右上角 -「全部已读」，\n将所有消息标记为已读。',
        line: { x: w - 69, y: top + 32 },
        boxTop: top + 86,
      };
    default:
      return {
        text: '左滑 -「标为已读」，\n可将此消息标记为已读。',
        line: { x: w - 69, y: top + 32 },
        boxTop: top + 86,
      };
  }
}

/** The pointer: a dot over a bar, 54 high, so the hint box starts where it ends. */
function MessageGuideHintLine(props: { x: number; y: number }) {
  return (
    <div style={{ position: 'absolute', left: props.x, top: props.y, width: 6 }} data-role="mc-guide-line">
      <div style={{ width: 6, height: 6, borderRadius: 3, background: GREEN }} />
      <div style={{ width: 2, height: 48, margin: '0 auto', background: GREEN }} />
    </div>
  );
}

function MessageGuideHintText(props: { top: number; text: string; onOk: () => void }) {
  const inset = VelSize.width(23);
  return (
    <div
      data-role="mc-guide-hint"
      style={{
        position: 'absolute',
        left: inset,
        right: inset,
        top: props.top,
        display: 'flex',
        alignItems: 'stretch',
        background: 'rgba(5, 5, 5, 0.7)',
        borderRadius: 4,
      }}
    >
      <p style={{ flex: 1, margin: 0, padding: '12px 14px', color: '#fff', fontSize: 14, whiteSpace: 'pre-line' }}>
        {props.text}
      </p>
      <div style={{ width: 1, margin: '12px 0', background: 'rgba(255,255,255,0.2)' }} />
      <button
        type="button"
        onClick={props.onOk}
        style={{ width: 68, minHeight: 68, border: 0, background: 'transparent', color: GREEN, fontSize: 14 }}
      >
        好的
      </button>
    </div>
  );
}

/** The first-use guide over the category page: a mask that takes every touch and three hints. */
export function MessageGuide(props: { model: MessageGuideModel; onComplete: () => void; children: ReactNode }) {
  const model = useNotifier(props.model);
  const layout = layoutOf(model.step);
  // The menu step shows the drop-down; the page loads its code once the first rows are in.
  const popup = useMessagePopupModule(model.showMenu);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {props.children}
      {model.visible && (
        <div
          data-role="mc-guide"
          data-step={model.step}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.627)', zIndex: 10 }}
          onClick={(e) => e.stopPropagation()}
          onKeyDown={undefined}
        >
          {model.showMenu && popup && (
            <div style={popup.dropDownPosition()}>
              <popup.MessageDropDownMenu />
            </div>
          )}
          <MessageGuideHintLine x={layout.line.x} y={layout.line.y} />
          <MessageGuideHintText
            top={layout.boxTop}
            text={layout.text}
            onOk={() => model.handleTapOk(props.onComplete)}
          />
        </div>
      )}
    </div>
  );
}
