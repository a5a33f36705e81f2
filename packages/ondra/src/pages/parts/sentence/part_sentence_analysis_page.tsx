/*
 * Lays out the notes on one sentence in two cards, with a footer bar that leads on to reading
 * aloud. It keeps no state: everything shown comes from the props, and the way onward is the
 * caller's `onNext`. The first card holds the sentence, its audio button and the translation. The
 * second holds up to three groups of notes, and a group whose list is null or empty is left out
 * together with its heading.
 */
import { VelColor, VelSize } from '@vel/core';
import { Fragment, type ReactNode } from 'react';
import type { Bilingual, SentenceExplanation } from '../../../api';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { NextAudioBar } from '../../../widgets/next_audio_bar';
import { cardStyle, divider, PanelFrame } from '../widgets/analysis_panel';
import { AudioButton } from '../widgets/audio_button';
import { HighlightText } from '../widgets/rich_text';

export interface PartSentenceAnalysisPageProps {
  sentence: string;
  audioUrl: string;
  /**
   * Goes to the footer bar and not to an audio button in the cards; null when the sentence has no
   * such clip.
   */
  introAudioUrl: string | null;
  translation: string;
  keyTerms: readonly Bilingual[] | null;
  usageScenes: readonly Bilingual[] | null;
  /**
   * Feeds two blocks, first the words with their translations, then the example sentences with
   * their audio, so both blocks appear or vanish together.
   */
  explanations: readonly SentenceExplanation[] | null;
  /**
   * Called when the footer bar is tapped; the caller has to take the analysis off the screen.
   */
  onNext: () => void;
}

/**
 * A type guard, so that inside `present(x) && ...` the list can be mapped without a null check.
 * The comma in `<T,>` keeps the parser from reading the type parameter as a JSX tag in a .tsx
 * file.
 */
const present = <T,>(list: readonly T[] | null): list is readonly T[] => list !== null && list.length > 0;

/** A sentence's analysis: the sentence with its audio and translation, then its notes. */
export function PartSentenceAnalysisPage(props: PartSentenceAnalysisPageProps): ReactNode {
  const w = VelSize.width;
  const fs = VelSize.fontSize;
  const text = VelColor.css(OndraThemeColor.textColor);
  const grey = VelColor.css(0xff666666);
  const primary = VelColor.css(OndraThemeColor.primaryColor);
  const title = (t: string) => (
    <div
      className="ondra-sentence-analysis-title"
      style={{ fontSize: fs(15), fontWeight: 600, color: text, lineHeight: 1.7 }}
    >
      {t}
    </div>
  );
  // A highlighted term with its meaning on the line below, used for key terms and for explained
  // words alike. The key is the position in the list, so a term that occurs twice does not clash
  // with itself.
  const note = (key: number, first: string, second: string) => (
    <div key={key} style={{ fontSize: fs(15), color: grey, lineHeight: 1.7 }}>
      <span style={{ color: primary, fontWeight: 500 }}>{first}</span>
      <br />
      {second}
    </div>
  );
  // The margin and padding come after the spread and so win over the same keys from `cardStyle()`.
  // Both cards use this one object, so a change here moves both.
  const card = { ...cardStyle(), margin: `${w(20)}px 0`, padding: w(20) };
  return (
    <PanelFrame
      className="ondra-sentence-analysis"
      footer={
        <NextAudioBar
          title="去跟读"
          audioUrl={props.introAudioUrl}
          colors={[0xff658df4, 0xff5983f0]}
          onTap={props.onNext}
        />
      }
    >
      <div style={{ padding: `0 ${w(23)}px` }}>
        <div style={card}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div
              className="ondra-sentence-analysis-sentence"
              style={{ flex: 1, fontSize: fs(15), fontWeight: 600, color: text }}
            >
              {props.sentence}
            </div>
            <div style={{ width: w(20) }} />
            <AudioButton size={22} url={props.audioUrl} style="normal" index={-1} />
          </div>
          {divider()}
          <div style={{ fontSize: fs(15), fontWeight: 600, color: text, lineHeight: 1.7 }}>翻译：</div>
          <div
            className="ondra-sentence-analysis-translation"
            style={{ fontSize: fs(15), color: grey, lineHeight: 1.7 }}
          >
            {props.translation}
          </div>
        </div>
        <div className="ondra-sentence-analysis-notes" style={card}>
          {present(props.keyTerms) && (
            <section className="ondra-sentence-key-terms">
              {title('重点词组')}
              {props.keyTerms.map((t, i) => note(i, t.en, t.cn))}
              {divider()}
            </section>
          )}
          {present(props.usageScenes) && (
            <section className="ondra-sentence-usage-scenes">
              {title('使用场景')}
              {props.usageScenes.map((u, i) => (
                <div key={i} style={{ marginTop: i > 0 ? w(5) : 0 }}>
                  <HighlightText text={`${u.cn}\n${u.en}`} style={{ fontSize: fs(15), color: grey, lineHeight: 1.4 }} />
                </div>
              ))}
            </section>
          )}
          {present(props.explanations) && (
            <section className="ondra-sentence-explanations">
              {title('重点词汇')}
              {props.explanations.map((e, i) => note(i, e.word, e.wordTrans))}
              {divider()}
              {title('词组表达')}
              {props.explanations.map((e, i) => (
                <Fragment key={i}>
                  <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: i > 0 ? w(5) : 0 }}>
                    <div style={{ flex: 1 }}>
                      <HighlightText
                        text={`${e.sentence}\n${e.sentenceTrans}`}
                        style={{ fontSize: fs(15), color: grey, lineHeight: 1.4 }}
                      />
                    </div>
                    <div style={{ width: w(10) }} />
                    <AudioButton size={22} url={e.audioUrl} style="normal" index={-1} />
                  </div>
                </Fragment>
              ))}
            </section>
          )}
        </div>
      </div>
    </PanelFrame>
  );
}
