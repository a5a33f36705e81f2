/*
 * Renders a category's title with a switch and reports the wanted value through `onChanged`. It
 * keeps no state: the position follows the setting, so the switch moves only when the parent
 * passes a changed one.
 */
import { VelColor, VelSize } from '@vel/core';
import type { NotificationUserMessageSetting } from '../api/message/models/notification_user_message_setting';

/** One category with its iOS-style switch; on means its notifications arrive. */
export function MessageSettingItem(props: {
  setting: NotificationUserMessageSetting;
  onChanged: (value: boolean) => void;
}) {
  const { setting } = props;
  // The setting stores blocking while the switch shows delivery, hence the negation. `onChanged`
  // speaks the switch's language too: with `isBlocked` true the switch is off, and a tap reports
  // true.
  const on = !setting.isBlocked;
  // The knob's travel follows from the sizes: 51 wide, less 2 of padding on each side and the
  // knob's 27, leaves the 20 of `translateX`. Changing one of them means adjusting the others.
  return (
    <div
      data-role="mc-setting-row"
      data-column-id={setting.columnId}
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${VelSize.width(16)}px`,
        background: VelColor.cssOf(0xffffffff, 0xff222222),
      }}
    >
      <span style={{ flex: 1, fontSize: 16, color: VelColor.cssOf(0xff333333, 0xffffffff) }}>
        {setting.columnTitle}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={setting.columnTitle}
        onClick={() => props.onChanged(!on)}
        style={{
          width: 51,
          height: 31,
          borderRadius: 16,
          border: 0,
          padding: 2,
          background: on ? '#28bea0' : 'rgba(204, 204, 204, 0.5)',
          transition: 'background 200ms',
          position: 'relative',
        }}
      >
        <span
          style={{
            display: 'block',
            width: 27,
            height: 27,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
            transform: on ? 'translateX(20px)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </button>
    </div>
  );
}
