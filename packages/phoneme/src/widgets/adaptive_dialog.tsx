/*
 * Draws a message with a row of text buttons, styled for iOS or for Material from a single
 * platform check. It holds no state and doesn't close itself: a tap just calls the action's onTap,
 * so dismissing is up to the caller. The action texts serve as React keys and must therefore
 * differ within one dialog.
 */
import { VelPlatform } from '@vel/core';

/** An alert dialog in the platform's look, with one text button per action. */
export function AdaptiveAlertDialog(props: { content: string; actions: { text: string; onTap: () => void }[] }) {
  // Decides every platform-dependent style below as well as data-look. On iOS the buttons share
  // the full width under a hairline; otherwise they keep their own width and sit at the right.
  const ios = VelPlatform.isIOS;
  return (
    <div
      role="alertdialog"
      aria-label={props.content}
      data-role="phoneme-dialog"
      data-look={ios ? 'cupertino' : 'material'}
      style={{
        width: ios ? 270 : 280,
        background: ios ? 'rgba(242,242,242,0.97)' : '#fff',
        borderRadius: ios ? 14 : 28,
        boxShadow: ios ? undefined : '0 8px 24px rgba(0,0,0,0.2)',
        overflow: 'hidden',
        textAlign: ios ? 'center' : 'left',
      }}
    >
      <p
        style={{
          margin: 0,
          padding: ios ? '20px 16px' : '24px 24px 16px',
          fontSize: ios ? 13 : 14,
          color: '#333',
          lineHeight: 1.5,
        }}
      >
        {props.content}
      </p>
      <div
        style={{
          display: 'flex',
          justifyContent: ios ? 'stretch' : 'flex-end',
          borderTop: ios ? '0.5px solid rgba(60,60,67,0.29)' : undefined,
          padding: ios ? 0 : '0 16px 16px',
        }}
      >
        {props.actions.map((a) => (
          <button
            key={a.text}
            type="button"
            onClick={a.onTap}
            style={{
              flex: ios ? 1 : undefined,
              border: 0,
              background: 'transparent',
              color: ios ? '#007aff' : '#209e85',
              fontSize: ios ? 17 : 14,
              fontWeight: ios ? 400 : 500,
              padding: ios ? '11px 0' : '10px 12px',
              cursor: 'pointer',
            }}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}
