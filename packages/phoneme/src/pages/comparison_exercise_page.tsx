/*
 * Runs the listening exercises one at a time over the state held in a ComparisonProvider. Once an
 * exercise is there, the body draws it; a tap on a choice goes to the provider, and its verdict
 * picks the sound to play. The provider's marks style the choices, and its answered flag enables
 * Next. Previous and Next first try to move within the exercises and change the page only when
 * that fails.
 */
import { px } from '@vel/core';
import { ComparisonProvider } from '../providers/comparison_provider';
import { ProviderPage } from '../providers/provider_page';
import { AudioPlayerTool } from '../utils/audio_player_tool';
import { Resource } from '../utils/extensions';
import { NavigatorUtil } from '../utils/navigator_tool';
import { usePhonemeContext } from '../utils/phoneme_context';
import { BigHollowPlayer } from '../widgets/audio_buttons';
import { ChatBubble } from '../widgets/chat_bubble';
import { NavBar, NavBarSize } from '../widgets/nav_bar';
import { Options } from '../widgets/options';
import { Tip } from '../widgets/tip';

function ComparisonExerciseBody(props: { model: ComparisonProvider }) {
  const { model } = props;
  const context = usePhonemeContext();
  const exercise = model.currentExercise;
  if (!exercise) return null;
  const onSelect = (id: string) => {
    // The verdict is true, false or null. Null stands for a tap that counts for nothing, such as
    // the wrong choice tapped again or a tap after the right one, so it must stay silent.
    const right = model.selectAnswer(id);
    if (right === null) return;
    void AudioPlayerTool.playUrl(Resource.package(`audio/option-${right ? 'right' : 'wrong'}.mp3`), context, {
      isLocal: true,
    });
  };
  return (
    <div
      data-role="comparison-exercise"
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          minHeight: NavBarSize.contentMinHeight,
          padding: px(20),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <ChatBubble parts={['我们进行', ['听音辩词'], '练习，选出你听到的单词。']} />
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${px(20)} 0` }}>
          <BigHollowPlayer urls={exercise.audioUrls} />
        </div>
        <div>
          <Tip text={exercise.tipContent} />
          <div style={{ height: px(40) }} />
          <Options choices={exercise.choices} answerMarks={model.answerMarks} onSelect={onSelect} />
        </div>
      </div>
      <NavBar
        nextEnabled={model.answered}
        onPrevious={(c) => {
          // A false result means there is no earlier exercise to show, so the page itself is left.
          if (!model.previousExercise()) NavigatorUtil.pop(c);
        }}
        onNext={(c) => {
          // While another exercise follows, the same page shows it; after the last one the
          // practice part is pushed.
          if (!model.nextExercise()) NavigatorUtil.pushNamed(c, 'PracticeIndexPage');
        }}
      />
    </div>
  );
}

/** Listening exercises: hear a word and pick it among the choices until the right one is picked. */
export function ComparisonExercisePage() {
  return (
    <ProviderPage
      model={new ComparisonProvider()}
      onModelReady={(m) => void m.getExercise()}
      builder={(model) => <ComparisonExerciseBody model={model} />}
    />
  );
}
