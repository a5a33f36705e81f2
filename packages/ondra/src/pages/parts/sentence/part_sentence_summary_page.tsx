/*
 * Turns the page's arguments into a scrolling list of sentences, with notes and replay buttons,
 * above a bar that moves on. The arguments pass through sentenceItems, which yields both the items
 * to draw and the task id that the state is made with. The list is drawn from props alone; the
 * steps belong to PartSummaryState, whose open runs after the first render and whose next runs on
 * a tap of the bar. The hand-over object goes to that state as its navigation, so the page does no
 * routing itself.
 */
import { VelColor, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useMemo } from 'react';
import { TaskApiService } from '../../../api';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { NextAudioBar } from '../../../widgets/next_audio_bar';
import { usePartFlow } from '../part_flow';
import { usePartHandOver } from '../part_hand_over';
import { PartSummaryState } from '../part_summary_state';
import { AudioButton } from '../widgets/audio_button';
import { type SentenceArgs, type SentenceItem, sentenceItems } from './sentence_steps';

/** The notes an item lists: key terms in the standard course, explanations in the high-level one. */
export function summaryNotes(item: SentenceItem): [first: string, second: string][] {
  // The presence of the list decides, not its length: an empty explanations array still wins,
  // gives no notes, and the key terms are not consulted.
  if (item.explanations) return item.explanations.map((e) => [e.word, e.wordTrans]);
  // An item with neither list gives an empty array, so the caller can map the result without a
  // check.
  return (item.keyTerms ?? []).map((t) => [t.en, t.cn]);
}

/**
 * The number counts from 1 and serves twice, as the printed label and as the audio button's index.
 */
export function PartSentenceSummaryItem(props: {
  number: number;
  item: SentenceItem;
  showDivider: boolean;
}): ReactNode {
  const w = VelSize.width;
  const fs = VelSize.fontSize;
  const { item } = props;
  return (
    <div
      className="ondra-sentence-summary-item"
      role="group"
      style={{ display: 'flex', padding: `${w(15)}px ${w(20)}px 0 ${w(20)}px` }}
    >
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: fs(15), fontWeight: 600, color: VelColor.css(OndraThemeColor.textColor) }}>
          {props.number}. {item.sentence}
        </div>
        <div style={{ fontSize: fs(13), color: VelColor.css(0xff888888), lineHeight: 1.4 }}>{item.translation}</div>
        {summaryNotes(item).map(([first, second], i) => (
          <div key={i} className="ondra-sentence-summary-note" style={{ marginTop: w(8) }}>
            <div style={{ fontSize: fs(14), fontWeight: 600, color: VelColor.css(OndraThemeColor.primaryColor) }}>
              {first}
            </div>
            <div style={{ fontSize: fs(14), color: VelColor.css(0xff666666), lineHeight: 1.4 }}>{second}</div>
          </div>
        ))}
        {props.showDivider && (
          <div
            className="ondra-sentence-summary-divider"
            style={{ height: 1, background: VelColor.css(0xffe6e6e6), marginTop: w(15) }}
          />
        )}
      </div>
      <div style={{ width: w(25) }} />
      <AudioButton size={22} url={item.audioUrl} style="normal" index={props.number} />
    </div>
  );
}

/** The end of Part 3: posts progress 3, reviews the sentences, leads to the test's cover. */
export default function PartSentenceSummaryPage(props: OndraPageProps<SentenceArgs>): ReactNode {
  const { args } = props;
  // Tied to the args object, so a re-render with the same object keeps the same items and task id.
  const { items, taskId } = useMemo(() => sentenceItems(args), [args]);
  const handOver = usePartHandOver();
  const { courseId } = args;
  // Null stands for the high-level course. A standard course without section ids passes an empty
  // list instead, so the two cases stay distinct.
  const state = usePartFlow(() =>
    PartSummaryState.sentence(courseId, taskId, args.isHigh ? null : (args.sectionIds ?? []), {
      api: TaskApiService.instance(),
      nav: handOver,
    }),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => state.open(), []);

  const next = () => state.next();
  // The divider is left out after the last item: with three items, numbers 1 and 2 get one and 3
  // does not. An item with an empty id takes its position as the key.
  const body = (
    <div className="ondra-sentence-summary" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {items.map((item, i) => (
          <PartSentenceSummaryItem key={item.id || i} number={i + 1} item={item} showDivider={i + 1 !== items.length} />
        ))}
      </div>
      <NextAudioBar title="Next" colors={[0xff658df4, 0xff5983f0]} onTap={next} />
    </div>
  );
  return OndraTheme.scaffold(body, { appBar: OndraTheme.appBar({ title: '句子回顾' }) });
}
