/*
 * Exercises the audio player and the recorder from one page and shows what comes back. Both
 * objects sit in refs, are made on first use and are let go when the page unmounts. Player
 * callbacks feed the progress line and the event list, while a recording moves through a chain of
 * statuses to its address, length and size. Failures from either side meet in `fail`, which shows
 * and logs them.
 */
import { hostSettings, VelLogChannel } from '@vel/core';
import { useEffect, useRef, useState } from 'react';
import { AudioContext } from '../audio/audio_context';
import { AudioPlayer } from '../audio/audio_player';
import { AudioRecoder } from '../recorder/audio_recoder';
import { demoButton, demoPage, demoRow, errorText, mediaBase } from './demo_style';

const RECORD_MS = 2000;

/** Plays a short clip through the host's audio player and records two seconds from its recorder. */
export default function AudioDemoPage() {
  const player = useRef<AudioPlayer | null>(null);
  const recorder = useRef<AudioRecoder | null>(null);
  const [events, setEvents] = useState<string[]>([]);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [record, setRecord] = useState<{ status: string; url?: string; ms?: number; bytes?: number }>({
    status: '未录音',
  });
  const [error, setError] = useState('');

  useEffect(
    () => () => {
      // The refs are read at unmount, not at mount, so objects made in between are found. The page
      // can no longer show an error, so rejections are dropped.
      player.current?.dispose().catch(() => {});
      recorder.current?.close().catch(() => {});
    },
    [],
  );

  // Takes the action's name and returns the handler, so `fail('play')` can be passed straight to
  // `catch`.
  const fail = (what: string) => (e: unknown) => {
    setError(`${what}: ${errorText(e)}`);
    VelLogChannel.loge('AudioDemo', `${what} failed: ${errorText(e)}`);
  };

  // Consecutive position events show as one entry, so the order of the kinds reads plainly.
  const note = (name: string) => setEvents((l) => (l.at(-1) === name ? l : [...l, name]));

  const obtain = (): AudioPlayer => {
    // Not awaited: a failure is shown, but the play goes ahead.
    AudioPlayer.config.setAudioContext(AudioContext.context()).catch(fail('setAudioContext'));
    player.current ??= new AudioPlayer();
    return player.current;
  };

  const play = () => {
    setEvents([]);
    setError('');
    obtain()
      .playUrl(`${mediaBase()}/tone.wav`, {
        isLocal: false,
        onPlayed: () => note('onPlayed'),
        onPaused: () => note('onPaused'),
        onCompleted: (err) => note(err ? `onCompleted:${err}` : 'onCompleted'),
        // The number is updated on each event, the list is not: `onPlayed`, three positions and
        // `onPaused` give three entries.
        onPositionChanged: (p) => {
          setPosition(p);
          note('onPositionChanged');
        },
        onDurationChanged: (d) => {
          setDuration(d);
          note('onDurationChanged');
        },
      })
      .catch(fail('play'));
  };

  const recordTwoSeconds = async () => {
    setError('');
    const path = `${hostSettings().tempDirectory}/tmp.aac`;
    try {
      recorder.current ??= new AudioRecoder();
      const r = recorder.current;
      await r.open();
      // A falsy answer means that recording did not begin, so there is nothing to stop and the run
      // ends here.
      if (!(await r.start(path))) {
        setRecord({ status: '无法录音' });
        return;
      }
      // Replaces the whole record, which also drops the address of an earlier recording and so
      // hides the old result.
      setRecord({ status: '录音中' });
      await new Promise((done) => setTimeout(done, RECORD_MS));
      await r.stop(async (url) => {
        if (!url) {
          setRecord({ status: '没有录音文件' });
          return;
        }
        // This callback is async and handed to the recorder, so the outer `catch` cannot be relied
        // on to see its rejection; it reports its own failures.
        try {
          // The length is asked for by the path that was recorded to, while the size comes from
          // fetching the address the recorder gave.
          const ms = await r.getRecordDuration(path);
          const bytes = (await (await fetch(url)).arrayBuffer()).byteLength;
          setRecord({ status: '录音完成', url, ms, bytes });
        } catch (e) {
          fail('read recording')(e);
        }
      });
      // Changes the status alone and keeps the other fields as they are.
      setRecord((s) => ({ ...s, status: '等待文件' }));
    } catch (e) {
      fail('record')(e);
    }
  };

  // Pause, resume and stop use `player.current?.`, so they do nothing until the first play has
  // made a player. Event names can repeat in the list, so its keys include the index.
  return (
    <div style={demoPage}>
      <h3>音频播放</h3>
      <div style={demoRow}>
        <button type="button" style={demoButton} data-testid="audio-play" onClick={play}>
          播放片段
        </button>
        <button type="button" style={demoButton} onClick={() => player.current?.pause().catch(fail('pause'))}>
          暂停
        </button>
        <button type="button" style={demoButton} onClick={() => player.current?.resume().catch(fail('resume'))}>
          继续
        </button>
        <button type="button" style={demoButton} onClick={() => player.current?.stop().catch(fail('stop'))}>
          停止
        </button>
      </div>
      <p data-testid="audio-progress">
        {position} / {duration} ms
      </p>
      <ol data-testid="audio-events">
        {events.map((e, i) => (
          <li key={`${i}-${e}`}>{e}</li>
        ))}
      </ol>
      <h3>录音</h3>
      <div style={demoRow}>
        <button type="button" style={demoButton} data-testid="record-start" onClick={() => void recordTwoSeconds()}>
          录音两秒
        </button>
      </div>
      <p data-testid="record-status">{record.status}</p>
      {record.url && (
        <p data-testid="record-result" data-bytes={record.bytes} data-ms={record.ms}>
          {record.url} · {record.ms} ms · {record.bytes} 字节
        </p>
      )}
      {error && (
        <p data-testid="media-error" style={{ color: '#c00' }}>
          {error}
        </p>
      )}
    </div>
  );
}
