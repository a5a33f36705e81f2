/*
 * Lays out one review from top to bottom by handing each part of it to its own widget; it keeps no
 * state. The phoneme row and the pictures receive the same list, so their order matches.
 */
import { px, VelSize } from '@vel/core';
import type { Review } from '../models/review';
import { Resource } from '../utils/extensions';
import { PhonemeImages, PhonemeRow } from './phoneme_images';
import { Steps } from './steps';
import { VelRTXParser } from './vel_rtx_parser';

/** A lesson's notes: its phonemes and their pictures, the example sentence, the key points. */
export function ReviewCard(props: { review: Review }) {
  const { review } = props;
  // The gaps are separate divs, so they keep their height even when a list is empty and its widget
  // shows no entries.
  return (
    <div
      data-role="review-card"
      style={{
        background: `#fff url("${Resource.package('review-bg.png')}") no-repeat top center / 100% auto`,
        borderRadius: 14,
        boxShadow: '0 0 16px #e8e8e8',
        padding: `${px(68)} ${px(18)} ${px(60)}`,
      }}
    >
      <PhonemeRow phonemes={review.phonemes} fontSize={41.7} bold />
      <div style={{ height: px(30) }} />
      <PhonemeImages phonemes={review.phonemes} />
      <div style={{ height: px(16) }} />
      <VelRTXParser
        role="review-sentence"
        text={review.sentence.formattedContentEn}
        style={{ color: '#1d3e3e', fontSize: VelSize.fontSize(18) }}
      />
      <div style={{ height: px(50) }} />
      <Steps steps={review.conclusions} />
    </div>
  );
}
