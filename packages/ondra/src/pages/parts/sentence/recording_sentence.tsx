/*
 * Renders a sentence as a row of spans, one for each run that sentenceRuns returns, and ends it
 * with a button that opens the colour legend as a sheet. The matching of words to scores is done
 * in the rules; here a run's kind only selects the span and its style.
 */
import { useVelRouter, VelColor, VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import type { Word } from '../../../utils/hivoice/hivoice_result';
import { OndraString } from '../../../utils/ondra_string';
import { ColorDescriptionPopup } from './color_description_popup';
import { sentenceRuns } from './recording_rules';

/** The legend sheet's route name; the page timer leaves it out. */
export const RECORD_DESC_PAGE = 'PartSentenceRecordDescPage';

/** The read sentence, each word in the colour of its evaluation, then the legend button. */
export function RecordingSentence(props: { sentence: string; words: readonly Word[] }): ReactNode {
  const router = useVelRouter();
  const w = VelSize.width;
  // With an empty word list, as while a take is being scored, each word comes back without a
  // colour and the sentence is drawn in the text colour.
  const runs = sentenceRuns(props.sentence, props.words);
  const text = VelColor.css(OndraThemeColor.textColor);
  // The sheet closes on a tap outside it, and it carries the route name above so that it can be
  // told apart from the pages.
  const openLegend = () =>
    void router.showOverlay(<ColorDescriptionPopup />, {
      overlay: 'sheet',
      barrierDismissible: true,
      name: RECORD_DESC_PAGE,
    });
  // The spaces between words are runs of their own, and pre-wrap keeps them as they are. The
  // data-color attribute holds the full hex value with its alpha, for example ff44d9b0, or "text"
  // when the run has no colour.
  return (
    <div
      className="ondra-recording-sentence"
      style={{ fontSize: VelSize.fontSize(17), fontWeight: 600, color: text, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}
    >
      {runs.map((r, i) =>
        r.kind === 'text' ? (
          <span key={i}>{r.text}</span>
        ) : r.kind === 'separator' ? (
          <span key={i} style={{ fontSize: VelSize.fontSize(18), color: VelColor.css(0xffc3c3c3) }}>
            /
          </span>
        ) : (
          <span
            key={i}
            className="ondra-recording-word"
            data-color={r.color === null ? 'text' : r.color.toString(16)}
            style={{ color: r.color === null ? text : VelColor.css(r.color) }}
          >
            {r.text}
          </span>
        ),
      )}
      <button
        type="button"
        className="ondra-recording-legend"
        aria-label="单词颜色说明"
        onClick={openLegend}
        style={{
          border: 0,
          padding: 0,
          marginLeft: w(4),
          background: 'transparent',
          verticalAlign: 'middle',
          cursor: 'pointer',
        }}
      >
        <img
          src={OndraString.imageUrl('parts/icon-tips.png')}
          alt=""
          style={{ width: w(21), height: w(22), display: 'block' }}
        />
      </button>
    </div>
  );
}
