/*
 * Shows the course's two alerts as overlays of the calling screen's router. The exported functions
 * describe the title and buttons, `show` decides whether the screen can still present them, and
 * `AdaptiveAlert` draws them for the platform. A tap closes the overlay through the router from
 * the React context and only then runs the button's action. Nothing is returned, so a caller
 * learns of the choice through `onOk` alone.
 */
import { EnvPlatform, useVelRouter } from '@vel/core';
import type { ReactNode } from 'react';
import type { OndraContext } from './ondra_context';

/**
 * The label doubles as the React key, so labels must differ within one alert. Without `onTap` a
 * button just closes.
 */
interface DialogAction {
  label: string;
  onTap?: () => void;
}

/** The platform's alert: iOS style on iOS, Material style otherwise. Each button closes it first. */
function AdaptiveAlert(props: { title: string; content?: string; actions: DialogAction[] }): ReactNode {
  const router = useVelRouter();
  const ios = EnvPlatform.isIOS;
  // The action waits for the pop, so whatever it opens comes after the alert is gone. If the pop
  // fails, the action doesn't run.
  const tap = async (a: DialogAction) => {
    await router.pop();
    a.onTap?.();
  };
  return (
    <div
      role="alertdialog"
      aria-label={props.title}
      className={`ondra-alert ondra-alert-${ios ? 'ios' : 'md'}`}
      style={{
        width: ios ? 270 : 280,
        background: ios ? 'rgba(242, 242, 242, 0.96)' : '#fff',
        borderRadius: ios ? 14 : 28,
        color: '#1c1c1e',
        textAlign: ios ? 'center' : 'left',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: ios ? '19px 16px 15px' : '24px 24px 16px' }}>
        <h2 style={{ margin: 0, fontSize: ios ? 17 : 20, fontWeight: ios ? 600 : 400 }}>{props.title}</h2>
        {props.content && (
          <p style={{ margin: '8px 0 0', fontSize: ios ? 13 : 14, lineHeight: 1.45 }}>{props.content}</p>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: ios ? 'stretch' : 'flex-end',
          borderTop: ios ? '0.5px solid rgba(60, 60, 67, 0.29)' : undefined,
          padding: ios ? 0 : '0 16px 16px',
          gap: ios ? 0 : 8,
        }}
      >
        {props.actions.map((a, i) => (
          <button
            key={a.label}
            type="button"
            className="ondra-alert-action"
            onClick={() => void tap(a)}
            style={{
              flex: ios ? 1 : 'none',
              border: 0,
              // Never left unset after the shorthand: an unset side falls back to the button's grey border.
              borderLeft: ios && i > 0 ? '0.5px solid rgba(60, 60, 67, 0.29)' : 'none',
              background: 'transparent',
              height: ios ? 44 : 40,
              padding: ios ? 0 : '0 12px',
              fontSize: ios ? 17 : 14,
              color: ios ? '#007aff' : '#5983f0',
              fontWeight: ios && i === props.actions.length - 1 ? 600 : 500,
              cursor: 'pointer',
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Does nothing once the screen is gone or when it has no router; in that case `onOk` never runs,
 * so callers can't count on an answer.
 */
function show(context: OndraContext, alert: ReactNode): void {
  if (!context.mounted || !context.router) return;
  // The overlay's promise is dropped on purpose of returning at once. Outside iOS the barrier can
  // dismiss the alert, and that path runs no button's action.
  void context.router.showOverlay(alert, { overlay: 'dialog', barrierDismissible: !EnvPlatform.isIOS });
}

/** Asks to turn on the microphone in the settings; "确定" closes and runs onOk. Returns at once. */
export function showDialogOkCancel(context: OndraContext, onOk: () => void): void {
  // Cancel has no action, so refusing isn't reported to the caller. The last button is the one
  // drawn bold on iOS, which makes the order of the actions visible.
  show(
    context,
    <AdaptiveAlert title={'在"设置"中打开麦克风权限'} actions={[{ label: '取消' }, { label: '确定', onTap: onOk }]} />,
  );
}

/** Tells that an unfinished challenge was saved. Returns at once. */
export function showDialogOk(context: OndraContext): void {
  show(
    context,
    <AdaptiveAlert title="提示" content="做题记录已保存，记得回来继续挑战～加油！" actions={[{ label: '确定' }]} />,
  );
}
