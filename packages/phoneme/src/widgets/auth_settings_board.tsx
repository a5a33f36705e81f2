/*
 * Draws a fixed-size dialog card with a title, a short explanation and one full-width confirm
 * button. It keeps no open or closed state: the tap goes straight to onConfirm, and the parent
 * decides how long the board stays mounted.
 */
import { VelSize } from '@vel/core';

/** The microphone-refused board; its button asks for the app's settings and leaves it open. */
export function AuthSettingsBoard(props: { onConfirm: () => void }) {
  // The column's space-between holds the title at the top and the button on the bottom edge, while
  // the hidden overflow clips content to the rounded corners.
  return (
    <div
      role="dialog"
      aria-label="请您授权"
      data-role="auth-settings-board"
      style={{
        width: VelSize.width(260),
        height: VelSize.height(200),
        borderRadius: 8,
        background: '#f9f7fa',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      <div style={{ margin: '26px 26px 0', fontSize: VelSize.fontSize(18), fontWeight: 500, color: '#000' }}>
        请您授权
      </div>
      <div style={{ textAlign: 'center', color: '#888', fontSize: VelSize.fontSize(12), lineHeight: 1.6 }}>
        <div>为保证正常使用 需要允许授权哦</div>
        <div>o(╥﹏╥)o</div>
      </div>
      <button
        type="button"
        onClick={props.onConfirm}
        style={{
          height: VelSize.height(48),
          width: '100%',
          border: 0,
          background: '#a1d166',
          color: '#fff',
          fontSize: VelSize.fontSize(17),
          borderRadius: '0 0 8px 8px',
          cursor: 'pointer',
        }}
      >
        确定
      </button>
    </div>
  );
}
