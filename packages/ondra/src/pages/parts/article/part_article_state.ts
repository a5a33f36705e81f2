import type { Section } from '../../../api';
import type { AudioPlayerTool, PlayUrlOptions } from '../../../utils/audio_player_tool';
import { errorText, PartFlow, type PartNavigation, type PartOutput, partOutput } from '../part_flow';

export type SheetChoice = 'again' | 'next';

export interface PartArticleEnv {
  nav: PartNavigation;
  audio: Pick<typeof AudioPlayerTool, 'pause' | 'resume'>;
  context: NonNullable<PlayUrlOptions['context']>;
  /** The sheet after listening; it settles with the learner's choice. */
  showSheet(): Promise<SheetChoice | null | undefined>;
  out?: PartOutput;
}

/** Part 2 of a standard day: the theme question read first, the article listened to, then again or on. */
export class PartArticleState extends PartFlow {
  showAudioBar: boolean;
  /** A new bar for every listening: it loads its subtitles and plays from the start. */
  bar = 0;
  private readonly out: PartOutput;

  constructor(
    readonly courseId: string,
    readonly section: Section,
    readonly sectionIds: string[],
    /** The article's clip, which the app's pause and resume follow. */
    readonly audioUrl: string,
    hasQuestion: boolean,
    private readonly env: PartArticleEnv,
  ) {
    super();
    this.out = env.out ?? partOutput;
    // Without a theme question there is nothing to read first.
    this.showAudioBar = !hasQuestion;
  }

  private log = (e: unknown) => this.out.loge(`article audio error: ${errorText(e)}`);

  /** The question's reading time is over, or the learner listens again. */
  showBar(): void {
    this.showAudioBar = true;
    this.bar += 1;
    this.notifyListeners();
  }

  /** The article has been heard: the sheet, then again or the questions. */
  listened(): void {
    if (this.disposed) return;
    this.showAudioBar = false;
    this.notifyListeners();
    void this.env.showSheet().then((choice) => {
      if (choice === 'again') this.showBar();
      else if (choice === 'next')
        this.env.nav.replace('PartArticleUnderstandPage', {
          pathParameters: { courseId: this.courseId, taskId: this.section.taskId },
          extra: { section: this.section, sectionIds: this.sectionIds },
        });
    });
  }

  appPaused(): void {
    if (this.showAudioBar) this.env.audio.pause(this.env.context).catch(this.log);
  }

  appResumed(): void {
    if (this.showAudioBar) this.env.audio.resume(this.audioUrl, this.env.context).catch(this.log);
  }
}
