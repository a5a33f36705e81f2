/*
 * Lays a masked, step-by-step guide over the page passed in as children. The model holds the step
 * and the visibility; `layoutOf` turns the step into a text and positions, and a tap on the button
 * goes back to the model together with `onComplete`. Clicks on the mask are stopped there, so they
 * do not bubble to the elements around the guide.
 */
import { addStyleSheet, useNotifier, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { type MessageGuideModel, MessageGuideStep } from '../providers/message_guide_model';
import css from './message_guide.css?inline';
import { useMessagePopupModule } from './more_button';

addStyleSheet(css);

interface StepLayout {
  text: string;
  line: { x: number; y: number };
  boxTop: number;
}

/**
 * Vertical positions are measured from the lower edge of the app bar. The box starts 54 below the
 * pointer's top, which is the pointer's height: top - 10 + 54 = top + 44, and top + 32 + 54 = top
 * + 86. Moving one of the two means moving the other.
 */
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
    // The swipe hint also serves a step that has no case of its own.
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
    <div className="mc-guide-line" style={{ left: props.x, top: props.y }} data-role="mc-guide-line">
      <div className="mc-guide-dot" />
      <div className="mc-guide-bar" />
    </div>
  );
}

function MessageGuideHintText(props: { top: number; text: string; onOk: () => void }) {
  const inset = VelSize.width(23);
  return (
    <div data-role="mc-guide-hint" className="mc-guide-hint" style={{ left: inset, right: inset, top: props.top }}>
      <p className="mc-guide-text">{props.text}</p>
      <div className="mc-guide-divider" />
      <button type="button" onClick={props.onOk} className="mc-guide-ok">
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
  // The children keep their place in the tree whether the mask shows or not, so ending the guide
  // does not remount the page. The drop-down gets no router and no action here, which makes it a
  // mere picture; until its module is loaded, the pointer and the hint show without it.
  return (
    <div className="mc-guide-root">
      {props.children}
      {model.visible && (
        <div
          data-role="mc-guide"
          data-step={model.step}
          className="mc-guide-mask"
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
