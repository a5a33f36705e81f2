import '@fontsource/oswald/latin-500.css';
import { px, VelSize } from '@vel/core';
import { AudioPlayerTool } from '../utils/audio_player_tool';
import { Resource } from '../utils/extensions';
import type { PhonemeContext } from '../utils/phoneme_context';

/** The success sound of a 5-star take; nothing cuts it short. */
export function playGreatSound(context: PhonemeContext): void {
  void AudioPlayerTool.playUrl(Resource.package('audio/great.mp3'), context, { canInterrupt: false, isLocal: true });
}

/** The praise for a star count: none below 4. */
export function praiseOf(stars: number): string | null {
  return stars >= 5 ? 'Great!' : stars === 4 ? 'Good!' : null;
}

/** "Good!" or "Great!" in the course's display font; it keeps its height when empty. */
export function Praise(props: { stars: number; marginTop?: number }) {
  return (
    <div
      data-role="praise"
      style={{
        height: VelSize.fontSize(36) * 1.4,
        marginTop: props.marginTop === undefined ? undefined : px(props.marginTop),
        textAlign: 'center',
        color: '#35bcbc',
        fontSize: VelSize.fontSize(36),
        fontWeight: 500,
        fontFamily: "'Oswald', sans-serif",
      }}
    >
      {praiseOf(props.stars)}
    </div>
  );
}
