import type { DevHost, HostChannel } from '../host';
import { argsMap, CH } from './general';
import { bindPlayerEvents, resolveMediaUrl, startPlayback } from './media_events';

const VIEWS = CH('platformview');
const VIDEO_VIEW = 'vel-videoview';

interface VideoView {
  id: number;
  name: string;
  url: string;
  /** Fixed box over the module frame's viewport; clips the video to it. */
  box: HTMLDivElement;
  video: HTMLVideoElement;
  unbind: () => void;
  seen: boolean;
}

/**
 * The host's video views, composed as on a device: a <video> drawn beneath the module's
 * transparent frame (above the host's window background), at its placeholder's rectangle (the
 * frame's offset plus the element's box), followed every animation frame while any view exists,
 * hidden while the placeholder is hidden, removed when the view goes away. The module leaves the
 * rectangle unpainted, so its controls show over the picture.
 */
export function mediaVideoChannels(host: DevHost): HostChannel[] {
  const views = new Map<number, VideoView>();
  let loop = 0;

  const frameEl = () => document.querySelector('iframe#module') as HTMLIFrameElement | null;

  const remove = (v: VideoView) => {
    v.unbind();
    v.video.pause();
    v.video.removeAttribute('src');
    v.video.load();
    v.box.remove();
    views.delete(v.id);
    host.note(VIEWS, 'removed', { id: v.id, name: v.name });
  };

  const follow = () => {
    loop = 0;
    const frame = frameEl();
    const doc = host.moduleWindow?.document;
    for (const v of [...views.values()]) {
      const el = doc?.querySelector(`[data-vel-view-id="${v.id}"]`) as HTMLElement | null;
      if (!el) {
        // Gone from the page without a dispose (the page was torn down).
        if (v.seen) remove(v);
        continue;
      }
      v.seen = true;
      const f = frame?.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      const visible =
        !!f && r.width > 0 && r.height > 0 && (el.checkVisibility?.({ visibilityProperty: true }) ?? true);
      v.box.style.display = visible ? 'block' : 'none';
      if (!f) continue;
      Object.assign(v.box.style, {
        left: `${f.left}px`,
        top: `${f.top}px`,
        width: `${f.width}px`,
        height: `${f.height}px`,
      });
      Object.assign(v.video.style, {
        left: `${r.left}px`,
        top: `${r.top}px`,
        width: `${r.width}px`,
        height: `${r.height}px`,
      });
    }
    if (views.size > 0) loop = requestAnimationFrame(follow);
  };

  const latest = (name: string): VideoView | undefined => [...views.values()].filter((v) => v.name === name).at(-1);

  const playerChannel = (name: string): HostChannel => {
    const on = (fn: (v: VideoView, a: Record<string, unknown>) => void) => (args: unknown) => {
      const v = latest(name);
      if (!v) throw new Error(`no video view for "${name}"`);
      fn(v, argsMap(args));
      return null;
    };
    return {
      name: CH(`videoplayer/${name}`),
      methods: {
        play: on((v) => startPlayback(v.video)),
        pause: on((v) => v.video.pause()),
        resume: on((v) => startPlayback(v.video)),
        seekTo: on((v, a) => {
          const ms = Number(a.position);
          if (Number.isFinite(ms)) v.video.currentTime = ms / 1000;
        }),
        setRate: on((v, a) => {
          const rate = Number(a.rate);
          if (Number.isFinite(rate) && rate > 0) v.video.playbackRate = rate;
        }),
      },
    };
  };

  const create = (args: unknown, win: Window) => {
    const a = argsMap(args);
    const id = Number(a.id);
    if (a.viewType !== VIDEO_VIEW) throw new Error(`unknown view type ${String(a.viewType)}`);
    const p = argsMap(a.params);
    if (!Number.isInteger(id) || typeof p.name !== 'string' || typeof p.url !== 'string') {
      throw new Error('create: needs an integer id and text name and url');
    }
    const old = views.get(id);
    if (old) remove(old);
    const box = document.createElement('div');
    box.className = 'host-video-box';
    box.style.cssText = 'position:fixed;overflow:hidden;pointer-events:none;display:none';
    const video = document.createElement('video');
    video.className = 'host-video';
    video.dataset.name = p.name;
    video.dataset.viewId = String(id);
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'position:absolute;object-fit:contain;background:#000';
    const channel = CH(`videoplayer/${p.name}`);
    // A native player that reaches the end stops playing, and says so.
    const unbind = bindPlayerEvents(host, channel, video, { id: p.name, url: p.url }, { pausedAtEnd: true });
    video.src = resolveMediaUrl(win, p.url);
    box.append(video);
    // Beneath the frame: in its parent, before it (the frame is positioned, so it paints above).
    const frame = frameEl();
    if (frame?.parentElement) frame.parentElement.insertBefore(box, frame);
    else document.body.append(box);
    views.set(id, { id, name: p.name, url: p.url, box, video, unbind, seen: false });
    host.register(playerChannel(p.name));
    if (!loop) loop = requestAnimationFrame(follow);
    return null;
  };

  return [
    {
      name: VIEWS,
      reset: () => {
        for (const v of [...views.values()]) remove(v);
      },
      methods: {
        create: (args, { win }) => create(args, win),
        dispose: (args) => {
          const v = views.get(Number(argsMap(args).id));
          if (v) remove(v);
          return null;
        },
      },
    },
  ];
}
