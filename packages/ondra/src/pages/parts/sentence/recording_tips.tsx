/*
 * Offers help with recording in two steps: a small button at the edge opens a full-screen overlay,
 * and the overlay's own button confirms and closes it. The confirm callback is handed through from
 * the first component to the second, so the owner learns of the confirmation and not of the
 * opening. The overlay's pictures are looked up when it renders, from host settings or from the
 * course's images.
 */
import { useVelRouter, VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { OndraString } from '../../../utils/ondra_string';

interface TipsPictures {
  animation: string;
  still: string;
}

/**
 * The overlay's two pictures. Their addresses are host settings ("recordTipsAnimationUrl",
 * "recordTipsStillUrl"); without them the course's own copies are shown.
 */
export function recordTipsPictures(): TipsPictures {
  // The settings are read from the global object at each call; where a host has set none, the
  // empty object sends both lookups to the local pictures.
  const s = (globalThis as { __velHostSettings?: Record<string, unknown> }).__velHostSettings ?? {};
  // Each picture is decided on its own, so one may come from the host and the other from the
  // course.
  const pick = (key: string, local: string) => {
    const v = s[key];
    return typeof v === 'string' && /^https?:\/\//.test(v) ? v : OndraString.imageUrl(local);
  };
  return {
    animation: pick('recordTipsAnimationUrl', 'parts/record-tips-animation.gif'),
    still: pick('recordTipsStillUrl', 'parts/record-tips-still.png'),
  };
}

/** The overlay that shows how to use the light switch. */
export function RecordingTipsPopup(props: { onConfirm: () => void }): ReactNode {
  const router = useVelRouter();
  const pictures = recordTipsPictures();
  const h = VelSize.scaleHeight;
  const w = VelSize.width;
  // The callback runs before the overlay closes, so the owner's state is already updated when the
  // page beneath is in view again. The pop removes the top route, which is this overlay when it
  // was opened through showOverlay.
  const confirm = () => {
    props.onConfirm();
    void router.pop();
  };
  // The picture heights are left to the images, so each block has its own scaled top (165, 345,
  // 493) instead of following the one above. Left 50% with a shift back by half the width centres
  // the pictures.
  return (
    <div
      className="ondra-recording-tips-popup"
      style={{ position: 'fixed', inset: 0, background: 'rgba(3, 16, 48, 0.8)', zIndex: 10 }}
    >
      <img
        src={pictures.animation}
        alt=""
        style={{
          position: 'absolute',
          top: h(165),
          left: '50%',
          transform: 'translateX(-50%)',
          width: w(180),
          height: 'auto',
        }}
      />
      <img
        src={pictures.still}
        alt=""
        style={{
          position: 'absolute',
          top: h(345),
          left: '50%',
          transform: 'translateX(-50%)',
          width: w(288),
          height: 'auto',
        }}
      />
      <button
        type="button"
        className="ondra-recording-tips-confirm"
        onClick={confirm}
        style={{
          position: 'absolute',
          top: h(493),
          right: 35,
          border: 0,
          padding: 0,
          background: 'transparent',
          color: '#fff',
          fontSize: VelSize.fontSize(14),
          fontWeight: 600,
          textDecoration: 'underline',
          textDecorationColor: '#fff',
          textDecorationThickness: 1,
          cursor: 'pointer',
        }}
      >
        我知道了
      </button>
    </div>
  );
}

/** The hint link at the screen's right edge while a recording runs. */
export function RecordingTipsIndictor(props: { onConfirm: () => void }): ReactNode {
  const router = useVelRouter();
  const w = VelSize.width;
  // A tap on the backdrop does not close the dialog, so it cannot be dismissed that way without
  // onConfirm being called.
  const open = () =>
    void router.showOverlay(<RecordingTipsPopup onConfirm={props.onConfirm} />, {
      overlay: 'dialog',
      barrierDismissible: false,
    });
  // The parts are placed from the right edge. The light starts 55 in and is 41 wide, which reaches
  // the button's full 96; the strip behind it is 85 wide, so the two overlap by 30.
  return (
    <button
      type="button"
      className="ondra-recording-tips"
      onClick={open}
      style={{
        position: 'relative',
        width: w(96),
        height: w(43),
        border: 0,
        padding: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img
        src={OndraString.imageUrl('parts/side-indicator.png')}
        alt=""
        style={{ position: 'absolute', top: w(4), right: 0, width: w(85), height: w(42) }}
      />
      <img
        src={OndraString.imageUrl('parts/icon-light.png')}
        alt=""
        style={{ position: 'absolute', top: 0, right: w(55), width: w(41), height: w(43) }}
      />
      <span
        style={{
          position: 'absolute',
          right: w(4),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          fontSize: VelSize.fontSize(13),
          color: VelColor.css(OndraThemeColor.primaryColor),
          whiteSpace: 'nowrap',
        }}
      >
        有点困难?
      </span>
    </button>
  );
}
