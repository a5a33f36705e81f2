import { useAppLifecycle, useVelRouter, useVelState, VelBackButton, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';
import { ListeningFullArticleQuestion, type Section, ThemeUnderstandingQuestion } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraLog } from '../../../utils/ondra_log';
import { usePartHandOver } from '../part_hand_over';
import { ArticleQuestionWrapper } from './article_question_wrapper';
import { AudioBar } from './audio_bar';
import { ImageSlideAnimation } from './image_slide_animation';
import { NextPopup } from './next_popup';

export interface PartArticleArgs {
  courseId: string;
  section: Section;
  sectionIds: string[];
}

interface PageState {
  showAudioBar: boolean;
  /** A new bar for every listening: it loads its subtitles and plays from the start. */
  bar: number;
}

type SheetChoice = 'again' | 'next';

const log = (e: unknown) => OndraLog.loge(`article audio error: ${e instanceof Error ? e.message : String(e)}`);

/** Part 2 of a standard day: the pictures, the theme question to read, the article, then the sheet. */
export default function PartArticelPage(props: OndraPageProps<PartArticleArgs>): ReactNode {
  const { courseId, section, sectionIds } = props.args;
  const listening = section.questions.find((q) => q instanceof ListeningFullArticleQuestion);
  const understanding = section.questions.find((q) => q instanceof ThemeUnderstandingQuestion);
  const audioUrl = listening?.audioUrls[0] ?? '';
  const captionUrl = listening?.captionUrls[0] ?? '';
  const [state, setState] = useVelState<PageState>(() => ({
    // Without a theme question there is nothing to read first.
    showAudioBar: understanding === undefined,
    bar: 0,
  }));
  const live = useRef(state);
  live.current = state;
  const context = useOndraContext();
  const router = useVelRouter();
  const handOver = usePartHandOver();

  // Leaving the page ends the article: the course player is released.
  useEffect(() => () => AudioPlayerTool.dispose(), []);

  useAppLifecycle({
    onPause: () => {
      if (live.current.showAudioBar) AudioPlayerTool.pause(context).catch(log);
    },
    onResume: () => {
      if (live.current.showAudioBar) AudioPlayerTool.resume(audioUrl, context).catch(log);
    },
  });

  const showBar = () => setState((s) => ({ showAudioBar: true, bar: s.bar + 1 }));

  const onListened = () => {
    if (!context.mounted) return;
    setState((s) => ({ ...s, showAudioBar: false }));
    let chosen = false;
    const choose = (choice: SheetChoice) => {
      if (chosen) return;
      chosen = true;
      void router.pop(choice);
    };
    router
      .showOverlay<SheetChoice>(<NextPopup onAgain={() => choose('again')} onNext={() => choose('next')} />, {
        overlay: 'sheet',
        barrierDismissible: false,
      })
      .then((choice) => {
        if (choice === 'again') showBar();
        else if (choice === 'next')
          handOver.replace('PartArticleUnderstandPage', {
            pathParameters: { courseId, taskId: section.taskId },
            extra: { section, sectionIds },
          });
      });
  };

  const w = VelSize.width;
  const body = (
    <div className="ondra-part-article" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <ImageSlideAnimation imgUrls={listening?.imgUrlsList.flat() ?? []} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: VelSize.statusBarHeight + w(60), flex: 'none' }} />
        {understanding && (
          <ArticleQuestionWrapper stem={understanding.stem} choices={understanding.choices} onCountDownEnd={showBar} />
        )}
        <div style={{ flex: 1 }} />
        {state.showAudioBar && listening && (
          <AudioBar key={state.bar} url={audioUrl} captionUrl={captionUrl} onCompleted={onListened} />
        )}
      </div>
      <div style={{ position: 'absolute', left: 4, top: VelSize.statusBarHeight - 4 }}>
        <VelBackButton color={0xffffffff} />
      </div>
    </div>
  );
  return OndraTheme.scaffold(body, { backgroundColor: 0xff000000 });
}
