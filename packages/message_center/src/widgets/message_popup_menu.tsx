/*
 * Draws the more-menu and has its one entry confirmed before the page's action runs.
 * `showMessagePopupRoute` puts a full-screen layer on the router, and its drop-down opens the
 * confirm dialog as a second overlay. The answer travels back as the value given to `router.pop`;
 * on a yes the menu layer is popped too, and only then is the action called. The guide reuses the
 * drop-down and its position without any of this behaviour.
 */
import { EnvPlatform, VelColor, type VelRouter, VelSize } from '@vel/core';
import type { CSSProperties } from 'react';

/**
 * Day colour first, night colour second. The triangle and the box are both painted from this pair,
 * so they read as one shape.
 */
const MENU_COLOR: readonly [number, number] = [0xffffffff, 0xff323232];

/** The pointer of the drop-down: a filled triangle, bottom-left → top-middle → bottom-right. */
export function TrianglePainter(props: { color: number; width: number; height: number }) {
  // The viewBox equals the drawn size, so path units are pixels: 15 by 13 gives the corners
  // (0,13), (7.5,0) and (15,13), and Z closes the base.
  const { width: w, height: h } = props;
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" style={{ display: 'block' }}>
      <path d={`M0 ${h} L${w / 2} 0 L${w} ${h} Z`} fill={VelColor.css(props.color)} />
    </svg>
  );
}

/** Where the drop-down sits under the more button, on the menu and in the guide alike. */
export function dropDownPosition(): CSSProperties {
  // The offsets are absolute, so the parent must start at the top of the screen and reach its
  // right edge. The 10 taken off lets the menu reach up into the app bar: bars of 44 and 20 give a
  // top of 54.
  return {
    position: 'absolute',
    top: VelSize.navBarHeight + VelSize.statusBarHeight - 10,
    right: 6,
  };
}

/** The confirm dialog of "全部已读"; resolves true on "确认". */
function ConfirmDialog(props: { onCancel: () => void; onConfirm: () => void }) {
  // This flag selects the whole look: on iOS two buttons of equal width under a centred title and
  // a thin line, elsewhere right-aligned buttons on a card with a shadow. The dialog does not
  // close itself; that is up to the two callbacks.
  const ios = EnvPlatform.isIOS;
  const text = VelColor.cssOf(0xff030303, 0xff666c76);
  const button: CSSProperties = {
    flex: ios ? 1 : undefined,
    border: 0,
    background: 'transparent',
    color: text,
    fontSize: 16,
    padding: '10px 16px',
  };
  return (
    <div
      role="alertdialog"
      aria-label="标记全部消息为已读？"
      data-role="mc-confirm"
      data-look={ios ? 'cupertino' : 'material'}
      style={{
        width: ios ? 270 : 280,
        background: ios ? VelColor.cssOf(0xf2f8f8f8, 0xf2252525) : VelColor.cssOf(0xffffffff, 0xff222222),
        borderRadius: ios ? 14 : 4,
        padding: ios ? 0 : '24px 8px 8px 24px',
        boxShadow: ios ? undefined : '0 11px 15px rgba(0,0,0,0.2)',
      }}
    >
      <h2
        style={{
          margin: ios ? '20px 16px' : '0 0 20px',
          fontSize: ios ? 17 : 20,
          color: text,
          textAlign: ios ? 'center' : undefined,
        }}
      >
        标记全部消息为已读？
      </h2>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          borderTop: ios ? `0.5px solid ${VelColor.cssOf(0x4d3c3c43, 0x4d545458)}` : undefined,
        }}
      >
        <button type="button" style={button} onClick={props.onCancel}>
          取消
        </button>
        <button type="button" style={button} onClick={props.onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/** The drop-down with its single entry; without an action the entry does nothing. */
export function MessageDropDownMenu(props: { router?: VelRouter; action?: () => void }) {
  const color = VelColor.color(MENU_COLOR[0], MENU_COLOR[1]);
  const { router, action } = props;
  const allRead = async () => {
    // In the guide both are absent, so a tap on the entry ends here.
    if (!action || !router) return;
    const confirmed = await router.showOverlay<boolean>(
      <ConfirmDialog onCancel={() => void router.pop(false)} onConfirm={() => void router.pop(true)} />,
      { overlay: 'dialog', name: 'MessageConfirmDialog' },
    );
    // Only an explicit true counts. "取消" gives false, and a dialog that closes without a value
    // does not run the action either.
    if (confirmed === true) action();
  };
  // Clicks stop at this box, because in the popup they would otherwise bubble to the full-screen
  // layer and pop the route. The box is pulled up by 1 so that no gap shows under the triangle.
  return (
    <div
      data-role="mc-drop-down"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={undefined}
    >
      <div style={{ marginRight: 10 }}>
        <TrianglePainter color={color} width={15} height={13} />
      </div>
      <div style={{ width: 120, borderRadius: 5, background: VelColor.css(color), marginTop: -1 }}>
        <button
          type="button"
          onClick={() => void allRead()}
          style={{
            width: '100%',
            height: 44,
            border: 0,
            background: 'transparent',
            fontSize: 14,
            color: VelColor.cssOf(0xff333333, 0x80ffffff),
          }}
        >
          全部已读
        </button>
      </div>
    </div>
  );
}

// The router's overlay barrier is darker than this menu's; the menu draws its own.
const BARRIER_RULE = '.vel-overlay:has([data-role="mc-popup"]) > .vel-barrier { background: transparent !important; }';

/** The whole-screen layer of the more-menu: a tap outside the drop-down closes it. */
export function MessagePopupMenu(props: { router: VelRouter; action: () => void }) {
  const { router, action } = props;
  // The barrier rule is mounted and removed with this layer, and its selector matches only an
  // overlay that contains the popup, so the confirm dialog keeps its normal barrier. When the
  // drop-down calls its action, the dialog has already been popped, so the pop made here removes
  // the menu itself.
  return (
    <div
      data-role="mc-popup"
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: VelSize.screenWidth,
        height: VelSize.screenHeight,
        background: VelColor.css(0x1a000000),
      }}
      onClick={() => void router.pop()}
      onKeyDown={undefined}
    >
      <style>{BARRIER_RULE}</style>
      <div style={dropDownPosition()}>
        <MessageDropDownMenu
          router={router}
          action={() => {
            // Close the menu first, then run the page's action once.
            void router.pop().then(() => action());
          }}
        />
      </div>
    </div>
  );
}

/** Opens the more-menu over the page. */
export function showMessagePopupRoute(router: VelRouter, action: () => void): Promise<unknown> {
  // The menu is popped without a value, so the returned promise does not tell whether the action
  // was confirmed.
  return router.showOverlay(<MessagePopupMenu router={router} action={action} />, {
    name: 'MessagePopupMenu',
    barrierDismissible: true,
  });
}
