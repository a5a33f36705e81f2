/*
 * Shows a letter combination above its example words, with one button for the whole group. The
 * words are drawn from the full list, while the button gets only the addresses that
 * examplePlaylist picks out, so a word without audio is still displayed.
 */
import { px, VelSize } from '@vel/core';
import type { LetterCombination } from '../models/phoneme_summary';
import { SolidPlayer } from './audio_buttons';
import { VelRTXParser } from './vel_rtx_parser';

/** The card's playlist: the first address of each example word; a word without audio is left out. */
export function examplePlaylist(combination: LetterCombination): string[] {
  // Returning an empty array from flatMap drops the word. Words with addresses a1 and a2, none,
  // and c1 give a1, c1. The result is a new array on each render, which the player tolerates
  // because it compares contents.
  return combination.wordExamples.flatMap((w) => (w.audioUrls.length > 0 ? [w.audioUrls[0]] : []));
}

/** One letter combination with its example words and one button that plays them in turn. */
export function LetterCombinationCard(props: { combination: LetterCombination }) {
  const c = props.combination;
  // Shared by the word and its phoneme; each adds only its own colour.
  const wordStyle = { fontSize: VelSize.fontSize(20), fontWeight: 700 } as const;
  return (
    <div
      data-role="letter-combination"
      style={{
        background: '#fff',
        borderRadius: 14,
        boxShadow: '0 16px 16px #e8e8e8',
        padding: `${px(15)} ${px(30)}`,
        marginBottom: px(10),
      }}
    >
      <div style={{ color: '#babdcc', fontWeight: 700, fontSize: VelSize.fontSize(24) }}>{c.content}</div>
      <div style={{ height: 1, background: '#f3f3fa', margin: `${px(15)} 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div>
          {c.wordExamples.map((w) => (
            <div key={w.id} data-role="example-word" style={{ display: 'flex', gap: px(5), alignItems: 'baseline' }}>
              <VelRTXParser text={w.content} style={{ ...wordStyle, color: '#000' }} />
              <VelRTXParser text={w.wordPhoneme} style={{ ...wordStyle, color: '#99b1b1' }} />
            </div>
          ))}
        </div>
        <SolidPlayer urls={examplePlaylist(c)} />
      </div>
    </div>
  );
}
