/*
 * Draws the message settings screen from a state object created with the page. The page subscribes
 * to that state, asks it to load on mount and on each return to the foreground, and hands every
 * switch flip back to it, so the rows change only through the state. The route component at the
 * end supplies the API service and adds nothing else.
 */
import { IndicatorWidget, useAppLifecycle, useNotifier, VelColor, type VelPageProps, VelSize } from '@vel/core';
import { Fragment, useEffect, useState } from 'react';
import { MessageV3ApiService } from '../api/message/message_v3_api_service';
import { MessageCenterTheme, nightBodyOpacity } from '../message_center_theme';
import { MessageSettingItem } from '../widgets/message_setting_item';
import { MessageSettingPageState } from './message_setting_page_state';

/** Per-category mute switches; reloads whenever the app returns to the foreground. */
export function MessageSettingsPage(props: { service: MessageV3ApiService }) {
  // The initializer runs once per mount, so a later render with another `service` prop still uses
  // the first one.
  const [state] = useState(() => new MessageSettingPageState(props.service));
  useNotifier(state);
  useEffect(() => {
    void state.initData();
    return () => state.unmount();
  }, [state]);
  // A resume during the first load is fine: the state counts running loads, so one progress box
  // covers both.
  useAppLifecycle({ onResume: () => void state.initData() });
  const divider = VelColor.cssOf(0xfff0f0f0, 0x26ffffff);
  return MessageCenterTheme.scaffold(
    MessageCenterTheme.appBar('消息设置'),
    <div style={{ height: '100%', opacity: nightBodyOpacity() }}>
      <IndicatorWidget
        model={state.indicator}
        child={
          <div style={{ height: '100%', overflowY: 'auto' }} data-role="mc-settings">
            {state.settings.map((s, i) => (
              <Fragment key={s.columnId}>
                {i > 0 && <div style={{ height: VelSize.width(1), background: divider }} />}
                <MessageSettingItem setting={s} onChanged={(v) => void state.categoryReminderEnable(v, s)} />
              </Fragment>
            ))}
          </div>
        }
      />
    </div>,
  );
}

export function MessageSettingsRoutePage(_: VelPageProps) {
  const [service] = useState(() => new MessageV3ApiService());
  return <MessageSettingsPage service={service} />;
}
