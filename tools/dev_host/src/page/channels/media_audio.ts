/*
 * Plays one audio item at a time for the module, with a second channel that takes an audio context
 * and notes it. The player commands share the current play: `play` replaces it, pause, resume and
 * seekTo act on it, and stop, release and the channel's reset end it. With nothing loaded, those
 * other commands do nothing and still answer null. Progress reaches the module separately, through
 * the events bound to the element.
 */
import type { DevHost, HostChannel } from '../host';
import { argsMap, CH } from './general';
import { bindPlayerEvents, type MediaItem, resolveMediaUrl, startPlayback } from './media_events';

const PLAYER = CH('audioplayer');
const CONFIG = CH('audioplayer.config');

interface Current {
  el: HTMLAudioElement;
  item: MediaItem;
  unbind: () => void;
}

/**
 * The host's one audio player, an <audio> element in the host page (#host-audio). Each play
 * gets a fresh element, so a replaced play's late events can't be taken for the new one's.
 */
export function mediaAudioChannels(host: DevHost): HostChannel[] {
  let current: Current | null = null;
  let context: unknown = null;

  // Unbinding comes first, so the pause that follows sends no onPaused for a play being dropped.
  // Calling load() once src is gone makes the element let go of its media.
  const drop = () => {
    if (!current) return;
    current.unbind();
    current.el.pause();
    current.el.removeAttribute('src');
    current.el.load();
    current.el.remove();
    current = null;
  };

  const item = (v: unknown): MediaItem => {
    const m = argsMap(v);
    if (typeof m.id !== 'string' || typeof m.url !== 'string') throw new Error('play: "item" needs text id and url');
    return { id: m.id, url: m.url };
  };

  return [
    {
      name: PLAYER,
      reset: drop,
      methods: {
        play: (args, { win }) => {
          const a = argsMap(args);
          // Checked before drop(), so a malformed item throws and leaves the current play running.
          const it = item(a.item);
          drop();
          const el = document.createElement('audio');
          el.id = 'host-audio';
          el.preload = 'auto';
          el.hidden = true;
          const unbind = bindPlayerEvents(host, PLAYER, el, it);
          el.src = resolveMediaUrl(win, it.url);
          document.body.append(el);
          current = { el, item: it, unbind };
          startPlayback(el);
          return null;
        },
        pause: () => {
          current?.el.pause();
          return null;
        },
        resume: () => {
          if (current) startPlayback(current.el);
          return null;
        },
        seekTo: (args) => {
          const position = Number(argsMap(args).position);
          // The module counts in milliseconds, the element in seconds: 1500 becomes 1.5. A missing
          // position turns into NaN and is ignored.
          if (current && Number.isFinite(position)) current.el.currentTime = position / 1000;
          return null;
        },
        stop: () => {
          drop();
          return null;
        },
        release: () => {
          drop();
          return null;
        },
      },
    },
    {
      name: CONFIG,
      methods: {
        setAudioContext: (args) => {
          context = argsMap(args).context ?? null;
          host.note(CONFIG, 'setAudioContext', context);
          return null;
        },
      },
    },
  ];
}
