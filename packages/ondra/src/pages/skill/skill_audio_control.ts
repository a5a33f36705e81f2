import type { ContentResource } from '../../api';
import { AudioPlayerTool } from '../../utils/audio_player_tool';
import type { OndraContext } from '../../utils/ondra_context';
import { OndraLog } from '../../utils/ondra_log';
import type { ContentResourcesNotifier } from './content_resources_notifier';

type Tool = Pick<typeof AudioPlayerTool, 'playUrl' | 'pause' | 'resume'> & {
  readonly player: { seekTo(position: number): Promise<void> };
};
type ToolContext = Pick<OndraContext, 'mounted' | 'notifier'>;

/** A host that fails a player call costs the learner that one action, and leaves a log line. */
function logged(what: string, call: Promise<void>): void {
  call.catch((e: unknown) =>
    OndraLog.loge(`skill audio ${what} failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** The lecture's clips on the course's one player: each row asks through these actions. */
export class SkillAudioControl {
  constructor(
    private readonly notifier: ContentResourcesNotifier,
    private readonly context: ToolContext,
    private readonly tool: Tool = AudioPlayerTool,
  ) {}

  /** The clip paused, ended or replaced last resumes in place; any other starts afresh. */
  play(resource: ContentResource): void {
    const n = this.notifier;
    const last = n.lastPlayingResource;
    if (last && last.value === resource.value) {
      logged('resume', this.tool.resume(resource.value, this.context));
      return;
    }
    logged(
      'play',
      this.tool.playUrl(resource.value, {
        context: this.context,
        onPlayed: () => {
          n.currentPlayingResource = resource;
        },
        onPaused: () => {
          n.currentPlayingResource = null;
        },
        onDurationChanged: (ms) => {
          resource.duration = ms;
          n.updateContent(resource);
        },
        onPositionChanged: (ms) => {
          resource.position = ms;
          n.updateContent(resource);
        },
        onCompleted: () => {
          resource.position = 0;
          n.updateContent(resource);
          n.currentPlayingResource = null;
        },
      }),
    );
    // A position stored by a seek while the clip wasn't playing counts for this fresh start.
    if (resource.position !== null) logged('seek', this.tool.player.seekTo(resource.position));
  }

  pause(): void {
    logged('pause', this.tool.pause(this.context));
  }

  seekTo(resource: ContentResource, position: number): void {
    if (resource.value === this.notifier.currentPlayingResource?.value) {
      logged('seek', this.tool.player.seekTo(position));
      return;
    }
    resource.position = position;
    this.notifier.updateContent(resource);
  }

  resumeLast(): void {
    const last = this.notifier.lastPlayingResource;
    if (last) this.play(last);
  }
}
