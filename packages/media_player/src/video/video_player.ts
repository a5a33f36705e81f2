import { VelLogChannel } from '@vel/core';
import type { AudioContext, AudioContextAndroidMap } from '../audio/audio_context';
import { deliverPlayerEvent } from '../audio/player_event_callbacks';
import type { PlayerStreamEvent } from '../audio/player_stream_event';
import type { StreamSubscription } from '../stream/broadcast_stream';
import { VideoPlayerMethodChannel } from './video_player_event';

export interface VideoPlayerOptions {
  name: string;
  url: string;
  context: AudioContext;
  onPlayed: () => void;
  onPaused: () => void;
  onCompleted: (error?: string) => void;
  /** Milliseconds. */
  onPositionChanged: (position: number) => void;
  /** Milliseconds. */
  onDurationChanged: (duration: number) => void;
}

export interface VideoViewCreationParams {
  name: string;
  url: string;
  context: AudioContextAndroidMap;
}

/**
 * One host video player, shown by a `VideoPlayerView`. Until the view has drawn its first
 * frame the host has no player: a play is held back until then, other commands are dropped.
 */
export class VideoPlayer {
  readonly name: string;
  readonly url: string;
  readonly context: AudioContext;
  readonly channel: VideoPlayerMethodChannel;
  private readonly options: VideoPlayerOptions;
  private readonly subscription: StreamSubscription<PlayerStreamEvent>;
  private enabled = false;
  private playPending = false;

  constructor(options: VideoPlayerOptions) {
    this.options = options;
    this.name = options.name;
    this.url = options.url;
    this.context = options.context;
    this.channel = new VideoPlayerMethodChannel(options.name);
    this.channel.restartStreamControllerIfNeed();
    this.subscription = this.channel.eventStream.listen((event) => this.handleEvent(event));
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Set by the view after its first frame; sends a held-back play. */
  set enable(value: boolean) {
    this.enabled = value;
    if (value && this.playPending) {
      this.playPending = false;
      void this.play();
    }
  }

  get creationParams(): VideoViewCreationParams {
    return { name: this.name, url: this.url, context: this.context.toMap() };
  }

  async play(): Promise<void> {
    if (!this.enabled) {
      this.playPending = true;
      return;
    }
    await this.send('play');
  }

  async pause(): Promise<void> {
    if (this.enabled) await this.send('pause');
  }

  async resume(): Promise<void> {
    if (this.enabled) await this.send('resume');
  }

  /** `position` in milliseconds; the host gets whole milliseconds. */
  async seekTo(position: number): Promise<void> {
    if (this.enabled) await this.send('seekTo', { position: Math.trunc(position) });
  }

  async setRate(rate: number): Promise<void> {
    if (this.enabled) await this.send('setRate', { rate });
  }

  /**
   * Most of these calls are fired from taps and timers that nobody waits on: a host failure is
   * logged here and never thrown into the page.
   */
  private async send(method: string, args?: Record<string, unknown>): Promise<void> {
    try {
      await this.channel.methodChannel.invokeMethod(method, args);
    } catch (e) {
      VelLogChannel.loge('VideoPlayer', `${this.name} ${method} error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Sends nothing to the host; the page removes the view itself. */
  async dispose(): Promise<void> {
    this.channel.release();
    this.subscription.cancel();
  }

  private handleEvent(event: PlayerStreamEvent): void {
    if (event.item.id === this.name) deliverPlayerEvent(event, this.options);
  }
}
