/*
 * Records the microphone into one take at a time and gives the module an address for the result.
 * startRecorder opens the stream and gathers chunks; stopRecorder answers null at once, and the
 * outcome follows as a recorder.onComplete call carrying the stored address, or null when there
 * was no take or storing failed. Closing, resetting or starting again discards a running take
 * without reporting it.
 */
import type { DevHost, HostChannel } from '../host';
import { argsMap, CH } from './general';

const RECORDER = CH('audiorecorder');

interface Take {
  path: string;
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
}

/** The address under which the host serves a file it keeps for the module. */
export function hostFileUrl(path: string): string {
  // Split before encoding, because encodeURIComponent would turn the slashes into %2F.
  const key = path
    .split('/')
    .filter((s) => s !== '' && s !== '.' && s !== '..')
    .map(encodeURIComponent)
    .join('/');
  return `${location.origin}/host-files/${key}`;
}

/**
 * The host's recorder: the browser's MediaRecorder on the microphone. A stopped take is stored
 * under the module's path (PUT /host-files/<path>) and reported as the address that serves it.
 */
export function mediaRecorderChannel(host: DevHost): HostChannel {
  let take: Take | null = null;
  // Milliseconds per stopped take, kept until reset; a later take under the same path overwrites
  // the earlier value.
  const durations = new Map<string, number>();

  const complete = (url: string | null) => {
    host.callModule(RECORDER, 'recorder.onComplete', { url }).catch((e) => {
      host.note(RECORDER, 'recorder.onComplete', `module refused: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  // Works on the take passed in, since `take` is already null by now and a new recording may have
  // begun.
  const finish = (t: Take): Promise<string | null> =>
    new Promise((resolve) => {
      // MediaRecorder delivers its last dataavailable before "stop", so the chunks are complete
      // only inside this listener.
      t.recorder.addEventListener(
        'stop',
        async () => {
          for (const track of t.stream.getTracks()) track.stop();
          const blob = new Blob(t.chunks, { type: t.recorder.mimeType || 'audio/webm' });
          const url = hostFileUrl(t.path);
          // Asked for by the path the module gave or by the address the host reported.
          const ms = Math.round(performance.now() - t.startedAt);
          // Set before the upload, so the duration can be asked for even when storing fails.
          durations.set(t.path, ms);
          durations.set(url, ms);
          try {
            const r = await fetch(url, { method: 'PUT', body: blob, headers: { 'content-type': blob.type } });
            if (!r.ok) throw new Error(`HTTP ${r.status}`);
            host.note(RECORDER, 'stored', `${blob.size} bytes at ${url}`);
            resolve(url);
          } catch (e) {
            host.note(RECORDER, 'stored', `failed: ${e instanceof Error ? e.message : String(e)}`);
            resolve(null);
          }
        },
        { once: true },
      );
      if (t.recorder.state !== 'inactive') t.recorder.stop();
    });

  // Stops the recorder with no "stop" listener attached, so the chunks are dropped: nothing is
  // uploaded and no onComplete is sent.
  const abandon = () => {
    if (!take) return;
    const t = take;
    take = null;
    if (t.recorder.state !== 'inactive') t.recorder.stop();
    for (const track of t.stream.getTracks()) track.stop();
  };

  return {
    name: RECORDER,
    reset: () => {
      abandon();
      durations.clear();
    },
    methods: {
      // Tells only whether the browser can record; the microphone is first requested in
      // startRecorder.
      openRecorder: () => typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia,
      startRecorder: async (args) => {
        const a = argsMap(args);
        if (typeof a.path !== 'string' || a.path === '') throw new Error('startRecorder: "path" must be text');
        // A bad path has thrown by now and left a running take alone. A good one ends that take,
        // even if the microphone is then refused.
        abandon();
        let stream: MediaStream;
        try {
          stream = await navigator.mediaDevices.getUserMedia({
            audio: { channelCount: 1, sampleRate: Number(a.sampleRate) || 16000 },
          });
        } catch (e) {
          host.note(RECORDER, 'startRecorder', `no microphone: ${e instanceof Error ? e.message : String(e)}`);
          return false;
        }
        const recorder = new MediaRecorder(stream);
        const t: Take = { path: a.path, recorder, stream, chunks: [], startedAt: performance.now() };
        recorder.addEventListener('dataavailable', (e) => {
          if (e.data.size > 0) t.chunks.push(e.data);
        });
        // With a 250 ms timeslice the data comes in pieces, about four a second, which finish()
        // joins in order of arrival.
        recorder.start(250);
        take = t;
        return true;
      },
      stopRecorder: () => {
        // Cleared at once, so a second stop finds no take and reports null instead of finishing
        // the same one twice.
        const t = take;
        take = null;
        // Works for one stop only: the switch clears itself, the microphone is released, the
        // chunks go unused, and the module hears null as if no file had been written.
        if (host.switches.recorderNoFileOnce) {
          host.switches.recorderNoFileOnce = false;
          if (t && t.recorder.state !== 'inactive') t.recorder.stop();
          for (const track of t?.stream.getTracks() ?? []) track.stop();
          setTimeout(() => complete(null), 0);
          return null;
        }
        // The file is reported after the answer, as a native recorder does once it has written it.
        if (t) void finish(t).then(complete);
        else setTimeout(() => complete(null), 0);
        return null;
      },
      closeRecorder: () => {
        abandon();
        return null;
      },
      getRecordDuration: (args) => {
        const path = argsMap(args).path;
        return typeof path === 'string' ? (durations.get(path) ?? null) : null;
      },
    },
  };
}
