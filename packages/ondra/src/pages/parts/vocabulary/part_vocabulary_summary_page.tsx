/*
 * Shows the result of a word part for both standard and high-level courses. The two argument
 * shapes are first reduced to one list of ids and words, and each word is marked by looking up its
 * id in correctQuestionIds. A PartSummaryState does the rest: it is opened once when the page
 * mounts, and the Next bar calls its next(). The page itself keeps no state.
 */
import { VelColor, VelSize } from '@vel/core';
import { type ReactNode, useEffect } from 'react';
import { type HighSectionVocabulary, type Section, TaskApiService, type Word } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { NextAudioBar } from '../../../widgets/next_audio_bar';
import { usePartFlow } from '../part_flow';
import { usePartHandOver } from '../part_hand_over';
import { PartSummaryState } from '../part_summary_state';
import { AudioButton } from '../widgets/audio_button';
import { ProgressBar } from '../widgets/progress_bar';
import { wordOf } from './vocabulary_steps';

/**
 * isHigh tells the two shapes apart, so TypeScript allows highSection or section only after
 * checking it. Either section may be null; the page then renders an empty list and takes the task
 * id from the route.
 */
export type PartVocabularySummaryArgs =
  | { courseId: string; isHigh: true; highSection: HighSectionVocabulary | null; correctQuestionIds: string[] }
  | {
      courseId: string;
      isHigh: false;
      section: Section | null;
      sectionIds: string[] | null;
      /**
       * Ids of the words answered right; a word whose id is not in here gets the red dot. With
       * questions q0, q1 and q2 and the list [q2], q0 and q1 are red.
       */
      correctQuestionIds: string[];
    };

const css = VelColor.css;
const w = VelSize.width;
const fs = VelSize.fontSize;
/**
 * Shared by the legend at the top of the page and the dots of wrong words, so the two stay the
 * same colour.
 */
const RED = 0xffff4e62;

/**
 * Takes an ARGB number, which css() turns into a CSS colour. The fixed flex keeps the dot from
 * shrinking beside a long word.
 */
const dot = (color: number): ReactNode => (
  <span
    className="ondra-summary-dot"
    style={{ display: 'block', flex: 'none', width: w(6), height: w(6), borderRadius: w(3), background: css(color) }}
  />
);

/** One word of the summary: a dot (red when wrong), the word, its phonetic and audio, its senses. */
export function PartVocabularySummaryItem(props: { isCorrect: boolean; word: Word; index: number }): ReactNode {
  const { word, isCorrect, index } = props;
  // When this is empty the audio button is left out and the rest of the row stays as it is.
  const audio = word.audioUrlValue;
  return (
    <div className="ondra-summary-item" data-correct={isCorrect} style={{ padding: `${w(18)}px ${w(20)}px 0` }}>
      <div role="group" style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ marginTop: w(9) }}>{dot(isCorrect ? OndraThemeColor.primaryColor : RED)}</span>
        <span
          className="ondra-summary-word"
          style={{ marginLeft: w(4), fontSize: fs(20), fontWeight: 600, color: css(0xff333333), lineHeight: 1.4 }}
        >
          {word.word}
        </span>
        <span
          style={{ marginLeft: w(5), fontSize: fs(12), color: css(0xff999999), lineHeight: 1.4, alignSelf: 'center' }}
        >
          {`/${word.ipa}/`}
        </span>
        <span style={{ flex: 1 }} />
        {audio && <AudioButton size={22} url={audio} style="normal" index={index} />}
      </div>
      <div style={{ marginTop: w(10), paddingLeft: w(10), width: w(310) }}>
        {word.senses.map((s, i) => (
          <div key={i} style={{ fontSize: fs(13), color: css(0xff666666), lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>
            {`${s.pos}\t${s.cn}`}
          </div>
        ))}
      </div>
      <div style={{ marginTop: w(9), marginRight: w(45) - w(20), height: 1, background: css(0xffe6e6e6) }} />
    </div>
  );
}

/** The close of a vocabulary part: every word with its mark, the day's progress, on to the next cover. */
export default function PartVocabularySummaryPage(props: OndraPageProps<PartVocabularySummaryArgs>): ReactNode {
  const { args } = props;
  const { courseId, correctQuestionIds } = args;
  // The section's own task id comes first, then the one in the path, then an empty string. The ??
  // operator moves on for null or undefined, so an empty id from the section would be kept.
  const taskId =
    (args.isHigh ? args.highSection?.task.id : args.section?.taskId) ?? props.state.pathParameters.taskId ?? '';
  const handOver = usePartHandOver();
  // High-level courses carry no section ids in their arguments, so null is passed for them.
  const state = usePartFlow(() =>
    PartSummaryState.vocabulary(courseId, taskId, args.isHigh, args.isHigh ? null : args.sectionIds, {
      api: TaskApiService.instance(),
      nav: handOver,
      reason: String,
    }),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => state.open(), []);

  // Words come from the training entries in a high-level section and from the questions otherwise.
  // A question that is not one of the three vocabulary kinds gets a null word and is skipped when
  // drawing, but it still takes up a position: if the second of three items has no word, the items
  // drawn have index 0 and 2.
  const items: { id: string; word: Word | null }[] = args.isHigh
    ? (args.highSection?.wordTrain ?? []).map((t) => ({ id: t.id, word: t.wordDetail }))
    : (args.section?.questions ?? []).map((q) => ({ id: q.id, word: wordOf(q) }));

  const onNext = () => state.next();

  // The list takes the height left between the legend and the Next bar and scrolls by itself; its
  // minHeight of 0 lets it shrink below its content, so a long list does not push the bar off the
  // page.
  const body = (
    <div
      className="ondra-vocabulary-summary"
      data-high={args.isHigh}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <ProgressBar value={1} height={2} color={OndraThemeColor.primaryColor} backgroundColor={0xffe6e6e6} />
      <div
        style={{
          marginTop: w(7),
          paddingRight: w(18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: w(6),
        }}
      >
        {dot(RED)}
        <span style={{ fontSize: fs(12), color: css(0xff999999), lineHeight: 1.4 }}>错题单词</span>
      </div>
      <div className="ondra-summary-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {items.map((item, i) =>
          item.word ? (
            <PartVocabularySummaryItem
              key={item.id || i}
              isCorrect={correctQuestionIds.includes(item.id)}
              word={item.word}
              index={i}
            />
          ) : null,
        )}
      </div>
      <NextAudioBar title="Next" colors={[0xff658df4, 0xff5983f0]} onTap={onNext} />
    </div>
  );
  return OndraTheme.scaffold(body, { appBar: OndraTheme.appBar({ title: '单词小结' }) });
}
