import { VelLogChannel } from '@vel/core';
import type { StreamSubscription } from '../stream/broadcast_stream';
import { AudioPlayerConfig } from './audio_player_config';
import { AudioPlayerEvent } from './audio_player_event';
import { deliverPlayerEvent, type PlayerEventCallbacks } from './player_event_callbacks';
import { PlayerItem } from './player_item';
import type { PlayerStreamEvent } from './player_stream_event';

/** Callbacks of one play. Positions and durations are milliseconds. */
export interface AudioPlayCallbacks extends PlayerEventCallbacks {
  isLocal: boolean;
}

let lastPlayId = 0;

/** Clock-based play ids, strictly increasing so that two plays in one millisecond stay apart. */
export function nextPlayId(now: number = Date.now()): string {
  lastPlayId = now > lastPlayId ? now : lastPlayId + 1;
  return String(lastPlayId);
}

const livePlayers = new Set<AudioPlayer>();
/** The player whose play the host's one native player took last. */
let currentOwner: AudioPlayer | null = null;

/**
 * A handle on the host's one native audio player. Plays are told apart by their item; each
 * play listens to the shared event stream for its own item only.
 */
export class AudioPlayer {
  static get platform() {
    return AudioPlayerEvent.instance;
  }

  static get config(): AudioPlayerConfig {
    return AudioPlayerConfig.instance;
  }

  private subscription: StreamSubscription<PlayerStreamEvent> | null = null;
  /** Every play's subscription of this player, so that dispose ends only this player's listeners. */
  private readonly subscriptions = new Set<StreamSubscription<PlayerStreamEvent>>();

  constructor() {
    AudioPlayer.platform.restartStreamControllerIfNeed();
    livePlayers.add(this);
  }

  get eventStream() {
    return AudioPlayer.platform.eventStream;
  }

  playUrl(url: string, callbacks: AudioPlayCallbacks): Promise<void> {
    return this.play(new PlayerItem(nextPlayId(), url), callbacks);
  }

  async play(item: PlayerItem, callbacks: AudioPlayCallbacks): Promise<void> {
    const platform = AudioPlayer.platform;
    const sub = platform.eventStream.listen((event) => deliver(event, item, callbacks));
    this.subscription = sub;
    if (sub.isActive) this.subscriptions.add(sub);
    currentOwner = this;
    await platform.methodChannel.invokeMethod('play', { item: item.toJson(), isLocal: callbacks.isLocal });
  }

  async pause(): Promise<void> {
    await AudioPlayer.platform.methodChannel.invokeMethod('pause');
  }

  async resume(): Promise<void> {
    await AudioPlayer.platform.methodChannel.invokeMethod('resume');
  }

  /** `position` in milliseconds; the host gets whole milliseconds. */
  async seekTo(position: number): Promise<void> {
    await AudioPlayer.platform.methodChannel.invokeMethod('seekTo', { position: Math.trunc(position) });
  }

  async stop(): Promise<void> {
    this.cancelLatest('stop error: ');
    await AudioPlayer.platform.methodChannel.invokeMethod('stop');
  }

  /**
   * Ends this player's listeners. The shared stream is closed and the host's player released
   * only when no other player is alive; otherwise the host is told to stop only if it is
   * playing this player's item, so another player's sound goes on.
   */
  async dispose(): Promise<void> {
    this.cancelLatest('dispose error: ');
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.clear();
    livePlayers.delete(this);
    const platform = AudioPlayer.platform;
    const owned = currentOwner === this;
    if (owned) currentOwner = null;
    if (livePlayers.size === 0) {
      platform.release();
      await platform.methodChannel.invokeMethod('release');
    } else if (owned) {
      await platform.methodChannel.invokeMethod('stop');
    }
  }

  private cancelLatest(prefix: string): void {
    try {
      if (!this.subscription) throw new Error('nothing has been played');
      this.subscription.cancel();
      this.subscriptions.delete(this.subscription);
    } catch (e) {
      VelLogChannel.loge('AudioPlayer', `${prefix}${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

function deliver(event: PlayerStreamEvent, item: PlayerItem, cb: AudioPlayCallbacks): void {
  if (event.item.equals(item)) deliverPlayerEvent(event, cb);
}

/** Tests only: forget the players alive in this process. */
export function debugResetAudioPlayers(): void {
  livePlayers.clear();
  currentOwner = null;
  lastPlayId = 0;
}
