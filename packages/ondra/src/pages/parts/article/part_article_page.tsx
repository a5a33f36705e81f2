/*
 * Lays out the article page and connects PartArticleState to the router, the player and the sheet.
 * Control runs in a loop: the end of the question's countdown shows the bar, the bar's end opens
 * the sheet, and the choice either brings a new bar or hands over to the questions. The state
 * decides what is shown, while the page supplies the urls and callbacks and releases the player
 * when it unmounts.
 */
import { useAppLifecycle, useVelRouter, VelBackButton, VelSize } from '@vel/core';
import { type ReactNode, useEffect } from 'react';
import { ListeningFullArticleQuestion, type Section, ThemeUnderstandingQuestion } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { useOndraContext } from '../../../utils/ondra_context';
import { usePartFlow } from '../part_flow';
import { usePartHandOver } from '../part_hand_over';
import { ArticleQuestionWrapper } from './article_question_wrapper';
import { AudioBar } from './audio_bar';
import { ImageSlideAnimation } from './image_slide_animation';
import { NextPopup } from './next_popup';
import { PartArticleState, type SheetChoice } from './part_article_state';

export interface PartArticleArgs {
  courseId: string;
  section: Section;
  sectionIds: string[];
}

/** Part 2 of a standard day: the pictures, the theme question to read, the article, then the sheet. */
export default function PartArticelPage(props: OndraPageProps<PartArticleArgs>): ReactNode {
  const { courseId, section, sectionIds } = props.args;
  // Either question may be absent. Without the listening one the urls are empty, there are no
  // pictures and no bar is rendered; without the theme question there is no countdown, and the
  // state is told so through its fifth argument.
  const listening = section.questions.find((q) => q instanceof ListeningFullArticleQuestion);
  const understanding = section.questions.find((q) => q instanceof ThemeUnderstandingQuestion);
  const audioUrl = listening?.audioUrls[0] ?? '';
  const captionUrl = listening?.captionUrls[0] ?? '';
  const context = useOndraContext();
  const router = useVelRouter();
  const handOver = usePartHandOver();
  const state = usePartFlow(
    () =>
      new PartArticleState(courseId, section, sectionIds, audioUrl, understanding !== undefined, {
        nav: handOver,
        audio: AudioPlayerTool,
        context,
        showSheet: () => {
          // Lets only the first tap count: a second one, before the sheet is gone, would call
          // router.pop again. The flag belongs to this call, so each new sheet starts without a
          // choice.
          let chosen = false;
          const choose = (choice: SheetChoice) => {
            if (chosen) return;
            chosen = true;
            void router.pop(choice);
          };
          return router.showOverlay<SheetChoice>(
            <NextPopup onAgain={() => choose('again')} onNext={() => choose('next')} />,
            { overlay: 'sheet', barrierDismissible: false },
          );
        },
      }),
  );

  // Leaving the page ends the article: the course player is released.
  useEffect(() => () => AudioPlayerTool.dispose(), []);

  // The state acts on these only while the bar is shown, so they are wired for the whole life of
  // the page.
  useAppLifecycle({ onPause: () => state.appPaused(), onResume: () => state.appResumed() });

  const showBar = () => state.showBar();
  // After "again" state.bar has a new number. As it is the bar's key, React mounts a fresh
  // AudioBar, whose mount effect loads and plays the article from the start.
  const onListened = () => state.listened();

  const w = VelSize.width;
  // The layers stack in source order: pictures, then the question and bar, then the back button,
  // which must come last to stay tappable. The flexible spacer pushes the bar to the bottom edge.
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
