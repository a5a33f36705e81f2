import { px } from '@vel/core';
import type { WordPair } from '../models/minimal_pairs';
import { SolidPlayer } from './audio_buttons';
import { PairsRow, PairsSection } from './pairs_section';
import { VelRTXParser } from './vel_rtx_parser';

/** What a row's button plays: each word's first reading in the row's order; a word without one is left out. */
export function rowPlaylist(row: readonly WordPair[]): string[] {
  return row.flatMap((w) => (w.audioUrls.length > 0 ? [w.audioUrls[0]] : []));
}

/** The minimal pairs' rows of contrasting words, each with one button for the whole row. */
export function WordsWrapper(props: { wordPairs: readonly (readonly WordPair[])[] }) {
  return (
    <PairsSection title="单词" role="words-wrapper">
      {props.wordPairs.map((row, r) => (
        <PairsRow key={r} role="word-row" player={<SolidPlayer urls={rowPlaylist(row)} />}>
          <div style={{ flex: 1, display: 'flex' }}>
            {row.map((w) => (
              <div key={w.id} data-role="pair-word" style={{ flex: 1, display: 'flex', alignItems: 'baseline' }}>
                <VelRTXParser text={w.content} style={{ fontWeight: 700, color: '#000', fontSize: px(20) }} />
                <span style={{ width: px(5), flex: 'none' }} />
                <VelRTXParser text={w.wordPhoneme} style={{ fontWeight: 300, color: '#99b1b1', fontSize: px(20) }} />
              </div>
            ))}
          </div>
        </PairsRow>
      ))}
    </PairsSection>
  );
}
