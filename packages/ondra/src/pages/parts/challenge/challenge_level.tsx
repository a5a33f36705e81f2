import { useVelState, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useRef } from 'react';
import { OSWALD } from '../../../theme/ondra_fonts';
import { OndraString } from '../../../utils/ondra_string';
import { levelWord } from './challenge_steps';

const TURN_MS = 1000;
const HOLD_MS = 300;

/**
 * The level badge: one full turn about its upright axis, a short hold, the turn back; then it
 * calls `onEnd` and hides. Its timers go with it.
 */
export function ChallengeLevel(props: { level: number; count: number; onEnd: () => void }): ReactNode {
  const [phase, setPhase] = useVelState<'start' | 'forward' | 'back' | 'done'>('start');
  const onEnd = useRef(props.onEnd);
  onEnd.current = props.onEnd;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on creation
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // The first frame draws the start angle, so the turn is animated from there.
    const frame = requestAnimationFrame(() => setPhase('forward'));
    timers.push(setTimeout(() => setPhase('back'), TURN_MS + HOLD_MS));
    timers.push(
      setTimeout(
        () => {
          onEnd.current();
          setPhase('done');
        },
        TURN_MS * 2 + HOLD_MS,
      ),
    );
    return () => {
      cancelAnimationFrame(frame);
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  if (phase === 'done') return null;
  const word = levelWord(props.level);
  const w = VelSize.width;
  // 3.141 × 2: one turn, eased in and out.
  const angle = phase === 'forward' ? 6.282 : 0;
  return (
    <div
      className="ondra-challenge-level"
      data-level={props.level}
      style={{ display: 'flex', justifyContent: 'center', marginTop: w(30), perspective: 1000 }}
    >
      <div
        style={{
          position: 'relative',
          width: w(155),
          height: w(78),
          transform: `rotateY(${angle}rad)`,
          transition: phase === 'start' ? 'none' : `transform ${TURN_MS}ms ease-in-out`,
        }}
      >
        <img
          src={OndraString.imageUrl(`task/${word}.png`)}
          alt={`得分 ${word}`}
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
        {props.count > 0 && (
          <span
            className="ondra-challenge-level-count"
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              color: '#fe6677',
              fontSize: VelSize.fontSize(16),
              fontWeight: 700,
              fontFamily: OSWALD,
            }}
          >
            x{props.count}
          </span>
        )}
      </div>
    </div>
  );
}
