import { SYSTEM_NAVIGATOR_POP, VEL_SYSTEM_CHANNEL, VelColor, VelMethodChannel } from '@vel/core';
import { LogUtil } from '../utils/extensions';
import { NavigatorUtil } from '../utils/navigator_tool';
import { type PhonemeContext, usePhonemeContext } from '../utils/phoneme_context';

let system: VelMethodChannel | null = null;

/** Straight back to the course map from any course screen; out of the module from the map. */
export function back(context: PhonemeContext): void {
  if (context.router?.canPop()) {
    NavigatorUtil.popUntilRouteName(context);
    return;
  }
  system ??= new VelMethodChannel(VEL_SYSTEM_CHANNEL);
  system.invokeMethod(SYSTEM_NAVIGATOR_POP, true).catch((e) => LogUtil.loge(`leave failed: ${String(e)}`));
}

/** The course's back arrow (the same arrow on both platforms). */
export function VelBackButton(props: { color: number }) {
  const context = usePhonemeContext();
  return (
    <button
      type="button"
      aria-label="iv_back"
      data-role="phoneme-back"
      onClick={() => back(context)}
      style={{
        border: 0,
        background: 'transparent',
        padding: 12,
        margin: 0,
        color: VelColor.css(props.color),
        display: 'inline-flex',
        cursor: 'pointer',
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      </svg>
    </button>
  );
}
