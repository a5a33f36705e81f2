/*
 * Takes the learner through a phoneme's practice words one at a time: hear the model reading,
 * record the word, get stars, and with them the Next button. The provider holds the words, the
 * index and the result, and the body works out the rest from them on each draw. The recorder's
 * callbacks write the result back, while a TakeGuard ties a take to the word it was recorded for,
 * so each move must tell the guard first. After the last word comes the summary; before the first,
 * the page is popped.
 */
import { px, VelSize } from '@vel/core';
import { useRef } from 'react';
import { PhonemeProvider } from '../providers/phoneme_provider';
import { ProviderPage } from '../providers/provider_page';
import { LogUtil, VelRtxPrase } from '../utils/extensions';
import { NavigatorUtil } from '../utils/navigator_tool';
import type { PhonemeContext } from '../utils/phoneme_context';
import { usePhonemeContext } from '../utils/phoneme_context';
import { TakeGuard } from '../utils/take_guard';
import { FollowPlayer, SmallHollowPlayer } from '../widgets/audio_buttons';
import { ChatBubble } from '../widgets/chat_bubble';
import { NavBar } from '../widgets/nav_bar';
import { Praise, playGreatSound } from '../widgets/praise';
import { Recorder, type RecorderHandle } from '../widgets/recorder';
import type { RecordEnd } from '../widgets/recorder_state';
import { StarsBar } from '../widgets/stars_bar';
import { Tip } from '../widgets/tip';
import { VelRTXParser } from '../widgets/vel_rtx_parser';

function PracticeBody(props: { model: PhonemeProvider; id: string }) {
  const { model, id } = props;
  const context = usePhonemeContext();
  const recorder = useRef<RecorderHandle>(null);
  // The ref keeps the guard of the first draw, so takes and moves meet on one object; those built
  // by later draws are thrown away.
  const guard = useRef(new TakeGuard()).current;
  const objects = model.phonemePractice?.objects ?? [];
  // Gives undefined while the practice is still loading and for an empty list, and then nothing is
  // drawn.
  const word = objects[model.practiceIndex];
  if (!word) return null;
  const [path, stars] = model.practiceResult;
  // This parsed form is what the recorder gets as text and target word, while the screen draws the
  // raw content through VelRTXParser.
  const plain = VelRtxPrase.rtxPrase(word.content);

  // Handed to the model reading's player for both its start and its stop, so that a running take
  // is broken off when the sound begins.
  const interruptRecorder = () => recorder.current?.interrupt();
  // Registers the take with the guard and clears the earlier result, so that Next waits for the
  // new score.
  const onRecordStart = (take: number) => {
    guard.started(take);
    model.clearPracticeResult();
  };
  const onRecordEnd = (end: RecordEnd) => {
    // A take that ended without a recording or without a result changes nothing.
    if (!end.recordUrl || !end.result) return;
    // Scoring can finish after the learner has moved on. Without this check, a score earned on
    // word 1 could be stored as the result of word 2.
    if (!guard.accepts(end.take)) {
      LogUtil.loge(`a late score (take ${end.take}) was dropped: its word is no longer shown`);
      return;
    }
    const score = end.result.score;
    // Zero means no stars, the same as an unrecorded word, so it is not stored and Next stays
    // disabled.
    if (score === 0) return;
    if (score === 5) {
      playGreatSound(context);
    }
    model.setPracticeResult(end.recordUrl, score);
  };
  const onNext = (c: PhonemeContext) => {
    // The guard must hear of the move before the index changes, so that a score still on its way
    // is refused. When nextPractice answers false, there is no further word and the summary opens.
    guard.moved();
    if (!model.nextPractice()) NavigatorUtil.pushNamed(c, 'PhonemeSummaryPage', { id });
  };
  const onPrevious = (c: PhonemeContext) => {
    // Going back makes a pending score just as stale as going on does. A false from
    // previousPractice means there is no earlier word, so the page itself is popped.
    guard.moved();
    if (!model.previousPractice()) NavigatorUtil.pop(c);
  };

  return (
    <div data-role="phoneme-practice" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* Content taller than the screen scrolls above the bar instead of running over it. */}
      <div
        data-role="practice-content"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: px(20), minHeight: 0, overflowY: 'auto' }}
      >
        <ChatBubble parts={['下面跟我来进行单词', ['跟读练习'], '吧~']} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <VelRTXParser
            role="practice-word"
            text={word.content}
            textAlign="center"
            style={{ fontSize: VelSize.fontSize(64), fontWeight: 500, color: '#000', lineHeight: 1.2 }}
          />
          <VelRTXParser
            role="practice-phonetic"
            text={word.wordPhoneme}
            textAlign="center"
            style={{ fontSize: VelSize.fontSize(24), fontWeight: 700, color: '#99b1b1' }}
          />
          <div style={{ display: 'flex', gap: 40, marginTop: px(16) }}>
            <SmallHollowPlayer urls={word.audioUrls} onPlay={interruptRecorder} onStop={interruptRecorder} />
            <FollowPlayer url={path} disabled={path === null} />
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <Tip text={word.tipPracticingContent} />
        <Praise stars={stars} />
        <div
          data-role="recording-area"
          // Only the record button takes taps, as on the overall practice.
          style={{
            position: 'relative',
            display: 'flex',
            justifyContent: 'center',
            flex: 'none',
            pointerEvents: 'none',
          }}
        >
          {stars !== 0 && (
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
              <StarsBar key={`${model.practiceIndex}:${path}`} score={stars} />
            </div>
          )}
          <div style={{ pointerEvents: 'auto', position: 'relative' }}>
            <Recorder
              ref={recorder}
              maxDuration={60}
              text={plain}
              targetWords={[plain]}
              onRecordStart={onRecordStart}
              onRecordEnd={onRecordEnd}
            />
          </div>
        </div>
      </div>
      <NavBar nextEnabled={stars !== 0} onPrevious={onPrevious} onNext={onNext} />
    </div>
  );
}

/** Follow-reading: each practice word read aloud, scored as stars. */
export function PhonemePracticePage(props: { id: string }) {
  return (
    <ProviderPage
      model={new PhonemeProvider(props.id)}
      onModelReady={(m) => void m.getPhonemePractice()}
      builder={(model) => <PracticeBody model={model} id={props.id} />}
    />
  );
}
