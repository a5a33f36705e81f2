/*
 * Plays the title sound and runs the shrink whenever the title text changes. An effect resets the
 * scale to 2, and two frames later a state flip lets a CSS transition bring it to 1.
 */
import { px, VelSize } from '@vel/core';
import { useEffect, useRef, useState } from 'react';
import { AudioPlayerTool } from '../utils/audio_player_tool';
import { Resource } from '../utils/extensions';
import { usePhonemeContext } from '../utils/phoneme_context';

const MS = 500;

/** A big title that shrinks from double size into place, with the course's title sound. */
export function AnimationTitle(props: { title: string; semanticsLabel?: string; fontSize?: number }) {
  const context = usePhonemeContext();
  // Used as the element's key, so a new title gets a fresh element instead of one caught in the
  // middle of a transition.
  const [run, setRun] = useState(0);
  const previous = useRef<string | null>(null);
  const [settled, setSettled] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: starts again only for another title
  useEffect(() => {
    // A repeated run for the same title must not replay the sound.
    if (previous.current === props.title) return;
    previous.current = props.title;
    setSettled(false);
    setRun((r) => r + 1);
    void AudioPlayerTool.playUrl(Resource.package('audio/index.mp3'), context, { isLocal: true });
    // The second frame lets the double size be painted first; without a painted start there would
    // be nothing to shrink from.
    const raf = requestAnimationFrame(() => requestAnimationFrame(() => setSettled(true)));
    return () => cancelAnimationFrame(raf);
  }, [props.title]);
  return (
    <div
      key={run}
      data-role="animation-title"
      aria-label={props.semanticsLabel}
      style={{
        color: '#1d3e3e',
        fontWeight: 700,
        fontSize: props.fontSize ?? VelSize.fontSize(48),
        transform: `scale(${settled ? 1 : 2})`,
        transition: settled ? `transform ${MS}ms linear` : 'none',
        lineHeight: 1.2,
        textAlign: 'center',
        minHeight: px(20),
      }}
    >
      {props.title}
    </div>
  );
}
