/*
 * Plays one test clip and drives it from buttons, so that playback, captions and the view's
 * mounting can each be tried by hand. An effect creates the player after the first render; its
 * callbacks feed status, position and duration into React state, and each position change renders
 * the page again and picks the caption for that moment. A second effect loads the captions
 * independently of the player. The player belongs to the page, not to the view, so the view can
 * come and go while the player lives on.
 */
import { useVelNavigator, VelLogChannel, type VelRouteState } from '@vel/core';
import { useEffect, useState } from 'react';
import { AudioContext } from '../audio/audio_context';
import { type PlayerSubtitle, subtitleAt } from '../subtitle/player_subtitle';
import { PlayerSubtitlesFactory } from '../subtitle/player_subtitles_factory';
import { PlayerSubtitlesSource, PlayerSubtitlesSourceType } from '../subtitle/player_subtitles_source';
import { VideoPlayer } from '../video/video_player';
import { VideoPlayerView } from '../video/video_player_view';
import { demoButton, demoPage, demoRow, errorText, mediaBase } from './demo_style';

/** A short video in the host's video view with play, pause, seek, rate and captions. */
export default function VideoDemoPage({ state }: { state?: VelRouteState }) {
  // Without a route state both queries are undefined: no autoplay, and the srt captions.
  const q = state?.queryParameters ?? {};
  // Null until the effect has run, so the first render has no view and its buttons do nothing.
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [status, setStatus] = useState('未播放');
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [cues, setCues] = useState<PlayerSubtitle[]>([]);
  // Toggles the view only; no effect depends on it, so the same player is shown again afterwards.
  const [shown, setShown] = useState(true);
  const navigator = useVelNavigator();

  useEffect(() => {
    const p = new VideoPlayer({
      name: 'debug_demo_video',
      url: `${mediaBase()}/clip.webm`,
      context: AudioContext.context(),
      onPlayed: () => setStatus('播放中'),
      onPaused: () => setStatus('已暂停'),
      // Normal end and failure share this callback; a truthy `err` tells them apart.
      onCompleted: (err) => setStatus(err ? `出错: ${err}` : '播放完成'),
      onPositionChanged: setPosition,
      onDurationChanged: setDuration,
    });
    setPlayer(p);
    // Asked before the view's first frame: the player holds it until then.
    if (q.autoplay === '1') void p.play();
    // Runs on unmount and whenever `autoplay` changes, before the next player is made, so the page
    // holds one player at a time.
    return () => void p.dispose();
  }, [q.autoplay]);

  useEffect(() => {
    let live = true;
    // Anything but "vtt", a missing value included, loads the srt file.
    const file = q.subs === 'vtt' ? 'clip.vtt' : 'clip.srt';
    void PlayerSubtitlesFactory.parseSubtitles(
      new PlayerSubtitlesSource(PlayerSubtitlesSourceType.network, 'Default subtitles', [`${mediaBase()}/${file}`]),
    ).then((list) => {
      // If `subs` changes from srt to vtt while the srt file is still loading, the cleanup has
      // cleared this run's `live`, so the late srt list can't replace the vtt cues.
      if (live) setCues(list);
    });
    return () => {
      live = false;
    };
  }, [q.subs]);

  // Builds a click handler around the current render's player; `what` only names the action in the
  // log.
  const run = (what: string, f: (p: VideoPlayer) => Promise<void>) => () => {
    if (!player) return;
    // A rejected action ends here as a log line; the status text changes only through the player's
    // callbacks.
    f(player).catch((e) => VelLogChannel.loge('VideoDemo', `${what} failed: ${errorText(e)}`));
  };

  // Derived on each render rather than stored, so it can't drift from `position`; with no cue the
  // caption is empty.
  const cue = subtitleAt(cues, position);
  return (
    <div style={demoPage} data-testid="video-scroll">
      <h3>视频播放</h3>
      <div data-testid="video-box" style={{ width: '100%', aspectRatio: '16 / 9', background: '#000' }}>
        {player && shown && <VideoPlayerView player={player} />}
      </div>
      <p data-testid="video-caption" data-cues={cues.length} style={{ minHeight: 40, whiteSpace: 'pre-line' }}>
        {cue?.texts?.join('\n') ?? ''}
      </p>
      <div style={demoRow}>
        <button type="button" style={demoButton} data-testid="video-play" onClick={run('play', (p) => p.play())}>
          播放
        </button>
        <button type="button" style={demoButton} data-testid="video-pause" onClick={run('pause', (p) => p.pause())}>
          暂停
        </button>
        <button type="button" style={demoButton} data-testid="video-resume" onClick={run('resume', (p) => p.resume())}>
          继续
        </button>
        <button
          type="button"
          style={demoButton}
          data-testid="video-seek"
          onClick={run('seekTo', (p) => p.seekTo(4500))}
        >
          跳到 4.5 秒
        </button>
        <button
          type="button"
          style={demoButton}
          data-testid="video-rate-fast"
          onClick={run('setRate', (p) => p.setRate(1.25))}
        >
          1.25 倍
        </button>
        <button
          type="button"
          style={demoButton}
          data-testid="video-rate-normal"
          onClick={run('setRate', (p) => p.setRate(1))}
        >
          1.0 倍
        </button>
      </div>
      <div style={demoRow}>
        <button type="button" style={demoButton} data-testid="video-toggle" onClick={() => setShown((v) => !v)}>
          {shown ? '移除视图' : '显示视图'}
        </button>
        <button
          type="button"
          style={demoButton}
          data-testid="video-cover"
          onClick={() => void navigator.push('/debug_entrance')}
        >
          打开另一页
        </button>
      </div>
      <p data-testid="video-status">{status}</p>
      <p data-testid="video-progress">
        {position} / {duration} ms
      </p>
      <div style={{ height: 900 }} />
    </div>
  );
}
