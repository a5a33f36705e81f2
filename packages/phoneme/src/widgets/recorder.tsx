/*
 * Draws the record button and connects a `RecorderState` to the app. The state receives an env of
 * callbacks for permission, recording, playback, scoring and messages, and decides when to call
 * them; the component renders from `state.state` and passes on taps, app pauses and the parent's
 * `interrupt`. Results return to the parent through `onRecordStart` and `onRecordEnd` in the
 * props.
 */
import { px, useAppLifecycle, useNotifier, VelDialog, VelPermissionChannel, VelSize } from '@vel/core';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { AudioPlayerTool } from '../utils/audio_player_tool';
import { AudioRecorderTool } from '../utils/audio_recorder_tool';
import { LogUtil, Resource } from '../utils/extensions';
import { HiVoice } from '../utils/hivoice/hivoice';
import { usePhonemeContext } from '../utils/phoneme_context';
import { AuthSettingsBoard } from './auth_settings_board';
import { type RecorderEnv, type RecorderProps, RecorderState } from './recorder_state';

export interface RecorderHandle {
  /**
   * Ends a running take without a tap; its file is still reported and scored as after any other
   * stop.
   */
  interrupt(): void;
}

/** The round record button of the follow-reading screens. */
export const Recorder = forwardRef<RecorderHandle, RecorderProps>(function Recorder(props, ref) {
  const context = usePhonemeContext();
  // The initialiser runs for the first render only, since a new state on a later render would lose
  // the running take. The env keeps using the `context` of that first render.
  const [state] = useState(() => {
    const env: RecorderEnv = {
      checkPermission: (callback) =>
        void AudioRecorderTool.checkPermission(() => {
          // Offers the way to the app settings; the answer to the permission check travels
          // separately through `callback`. Without a router no prompt appears.
          const router = context.router;
          void router?.showOverlay(
            <AuthSettingsBoard onConfirm={() => void VelPermissionChannel.openAppSettings()} />,
            { overlay: 'dialog', barrierDismissible: true, name: 'auth_settings_board' },
          );
        }, callback),
      start: () => AudioRecorderTool.start(context),
      stopPlayer: () => void AudioPlayerTool.stop({ context }),
      stop: (callback) => AudioRecorderTool.stop(callback),
      score: (path, text, targetWords, onRead) => new HiVoice(path, text, targetWords).post(onRead),
      toast: (message) => VelDialog.showToast(message),
      loge: (message) => LogUtil.loge(message),
      disposeRecorder: () => AudioRecorderTool.dispose(),
    };
    return new RecorderState(props, env);
  });
  // The state outlives single renders, so it needs the current props each time; otherwise its text
  // and handlers would stay those of the first render. A running take is still scored against the
  // words it started with.
  state.props = props;
  useNotifier(state);
  // After unmounting, a late score must not reach the parent; disposal ensures this and also
  // closes the recorder.
  useEffect(() => () => state.dispose(), [state]);
  useAppLifecycle({ onPause: () => state.appPaused() });
  useImperativeHandle(ref, () => ({ interrupt: () => state.interrupt() }), [state]);
  const recording = state.state === 'recording';
  const side = VelSize.width(140);
  return (
    <button
      type="button"
      data-role="recorder"
      data-state={state.state}
      // Toasts (its own failures among them) stand above the button and its caption.
      data-vel-toast-avoid=""
      onClick={() => state.tap()}
      style={{
        width: side,
        height: side,
        border: 0,
        padding: 0,
        background: 'transparent',
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        alt={recording ? 'btn_stop' : 'btn_record'}
        aria-label={recording ? 'btn_stop' : 'btn_record'}
        src={Resource.package(recording ? 'recorder-recording.gif' : 'recorder-ready.png')}
        style={{ width: VelSize.width(70), height: VelSize.width(70), marginBottom: px(26) }}
      />
      <span
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          textAlign: 'center',
          color: '#99b1b1',
          fontSize: VelSize.fontSize(12),
        }}
      >
        {recording ? '点击结束' : '点击开始录音'}
      </span>
    </button>
  );
});
