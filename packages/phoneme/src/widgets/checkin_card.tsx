/*
 * Builds the check-in card from a review and the learner's profile. ShareContent stacks the
 * profile row, the phonemes, their pictures and the key points in one column, with fixed gaps
 * between them. The lesson number does not come from the review: it is read from NavigationState
 * while rendering, so that state must already point at the lesson being shared.
 */
import { px, VelNetworkImage, VelSize } from '@vel/core';
import type { Phoneme } from '../models/phoneme';
import type { Review } from '../models/review';
import { NavigationState } from '../providers/navigation_state';
import { DOT_PATTERN_PNG, pngUrl } from './checkin_images';
import { PhonemeImages, PhonemeRow } from './phoneme_images';
import { Steps } from './steps';

/**
 * A function rather than a constant, so px is evaluated at each render and not once when the
 * module loads.
 */
const grey = () => ({ color: '#99b1b1', fontSize: px(16), fontWeight: 300 });

/** The lesson's number out of the course's lesson count, e.g. "第" 5 "/ 30课". */
export function lessonNumberParts(): { number: number; count: string } {
  // The stored index counts from zero: index 4 of 30 lessons gives number 5 and the count text "/
  // 30课".
  return { number: NavigationState.currentLessonIndex + 1, count: `/ ${NavigationState.lessonCount}课` };
}

/** The learner's avatar and nickname, and the lesson's number. */
export function UserProfile(props: { avatarUrl: string; nickname: string }) {
  const { number, count } = lessonNumberParts();
  // One value serves as both width and height, which keeps the avatar a true circle. Without an
  // avatar address the grey disc stays as the placeholder.
  const side = VelSize.width(60);
  return (
    <div data-role="user-profile" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
        <div
          style={{
            width: side,
            height: side,
            borderRadius: '50%',
            overflow: 'hidden',
            background: '#eaecec',
            flex: 'none',
          }}
        >
          {props.avatarUrl && (
            <VelNetworkImage
              data-role="avatar"
              src={props.avatarUrl}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
        <span style={{ width: px(12), flex: 'none' }} />
        <span
          data-role="nickname"
          style={{
            color: '#4a4a4a',
            fontSize: px(16),
            fontWeight: 500,
            lineHeight: 2,
            maxWidth: px(140),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.nickname}
        </span>
      </div>
      <span data-role="lesson-number" style={{ whiteSpace: 'nowrap', flex: 'none' }}>
        <span style={grey()}>第</span>
        <span style={{ color: '#1d3e3e', fontSize: px(58), fontWeight: 700 }}>{number}</span>
        <span style={grey()}>{count}</span>
      </span>
    </div>
  );
}

export function Phonemes(props: { phonemes: readonly Phoneme[] }) {
  return <PhonemeRow phonemes={props.phonemes} fontSize={42} ampersandLineHeight={2} />;
}

/** The check-in card: who, which lesson, its phonemes with their pictures and its key points. */
export function ShareContent(props: { review: Review; avatarUrl: string; nickname: string }) {
  // What remains of the screen after the bars and a scaled margin. For example, 800 - 24 - 56 - 34
  // - 100 leaves 586. It is a minimum, so longer key points make the card grow.
  const minHeight =
    VelSize.screenHeight -
    VelSize.statusBarHeight -
    VelSize.navBarHeight -
    VelSize.bottomBarHeight -
    VelSize.height(100);
  // On a very low screen the subtraction can fall below zero, which CSS does not accept as a
  // min-height, hence the floor of 0.
  return (
    <div
      data-role="share-content"
      style={{
        margin: `0 ${px(10)}`,
        minHeight: Math.max(0, minHeight),
        boxSizing: 'border-box',
        borderRadius: 14,
        boxShadow: '0 16px 16px #33b0b0',
        background: `${pngUrl(DOT_PATTERN_PNG)} repeat 0 0 / 21px 22.5px, #fff`,
        padding: `${px(26)} ${px(26)} 0 ${px(28)}`,
      }}
    >
      <UserProfile avatarUrl={props.avatarUrl} nickname={props.nickname} />
      <div style={{ height: px(24) }} />
      <Phonemes phonemes={props.review.phonemes} />
      <div style={{ height: px(15) }} />
      <PhonemeImages phonemes={props.review.phonemes} />
      <div style={{ height: px(22) }} />
      <Steps steps={props.review.conclusions} />
    </div>
  );
}
