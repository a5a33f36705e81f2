/*
 * Turns each sentence into one row of a titled card: the English text above the Chinese one, then
 * a narrow gap and the play button.
 */
import { px } from '@vel/core';
import type { Sentence } from '../models/minimal_pairs';
import { SolidPlayer } from './audio_buttons';
import { PairsRow, PairsSection } from './pairs_section';
import { VelRTXParser } from './vel_rtx_parser';

/** The minimal pairs' example sentences, each with its translation and its button. */
export function SentencesWrapper(props: { sentences: readonly Sentence[] }) {
  // `slice(0, 1)` hands the player at most one URL: two URLs become a list of the first, and an
  // empty list stays empty.
  return (
    <PairsSection title="例句" role="sentences-wrapper">
      {props.sentences.map((s) => (
        <PairsRow key={s.id} role="sentence-row" player={<SolidPlayer urls={s.audioUrls.slice(0, 1)} />}>
          <div style={{ flex: 1 }}>
            <VelRTXParser text={s.formattedContentEn} style={{ fontWeight: 300, color: '#000', fontSize: px(18) }} />
            <VelRTXParser text={s.contentCn} style={{ fontWeight: 300, color: '#99b1b1', fontSize: px(13) }} />
          </div>
          <span style={{ width: px(20), flex: 'none' }} />
        </PairsRow>
      ))}
    </PairsSection>
  );
}
