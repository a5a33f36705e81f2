/*
 * Runs the overall practice: the learner hears a word group or a sentence, reads it aloud, and a
 * scored take unlocks Next. PracticeProvider holds the mode, the index, the result and the text to
 * record, and the body works out the rest from them on each draw. The recorder's callbacks reset
 * the result when a take starts and store it when it ends, with a TakeGuard refusing scores for
 * items already left. Once nextPractice reports nothing more to show, the review opens, provided
 * this page is still mounted.
 */
import { px, VelSize } from '@vel/core';
import { Fragment, useRef } from 'react';
import type { PracticeContentSentence } from '../models/practice_sentences';
import type { PracticeContentWord } from '../models/practice_words';
import { PracticeProvider, PracticeType } from '../providers/practice_provider';
import { ProviderPage } from '../providers/provider_page';
import { LogUtil, Resource } from '../utils/extensions';
import { NavigatorUtil } from '../utils/navigator_tool';
import { type PhonemeContext, usePhonemeContext } from '../utils/phoneme_context';
import { TakeGuard } from '../utils/take_guard';
import { FollowPlayer, SmallHollowPlayer } from '../widgets/audio_buttons';
import { ChatBubble } from '../widgets/chat_bubble';
import { NavBar, NavBarSize } from '../widgets/nav_bar';
import { Praise, playGreatSound } from '../widgets/praise';
import { Recorder, type RecorderHandle } from '../widgets/recorder';
import type { RecordEnd } from '../widgets/recorder_state';
import { StarsBar } from '../widgets/stars_bar';
import { VelRTXParser } from '../widgets/vel_rtx_parser';

/** The model reading of the shown item: each word's first reading (a word without one is left out), or the sentence's. */
export function sampleUrls(model: PracticeProvider): string[] {
  // A group wins over a sentence. slice(0, 1) gives an empty list for a word without audio, and
  // flatMap drops it: words with [a1, a2], [] and [c1] give [a1, c1].
  const group = model.currentPracticeWord;
  if (group) return group.flatMap((w) => w.audioUrls.slice(0, 1));
  // Spread into a new array, so a caller that changes the list leaves the model's own alone.
  // Without a sentence the result is empty.
  return [...(model.currentPracticeSentence?.audioUrls ?? [])];
}

/** The phonemes the practice contrasts: those of its first sentence, whatever item is shown. */
export function practicePhonemes(model: PracticeProvider): string[] {
  // Word mode reads them from the sentences too, so the greeting names the same sounds all the way
  // through. Sentences that are not loaded, or an empty list, give [].
  return model.practiceSentences?.practiceContents[0]?.formattedSections.map((f) => f.phoneme) ?? [];
}

/**
 * Puts an & before each word but the first. Its line height equals that of the words, 48 × 1.2 =
 * 57.6px at a scale of 1, which keeps the smaller sign level with them although the row is aligned
 * to the top and the phonetics make the columns taller.
 */
function WordGroup(props: { words: readonly PracticeContentWord[]; hints: boolean }) {
  return (
    <div data-role="practice-group" style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      {props.words.map((w, i) => (
        <Fragment key={w.id}>
          {i > 0 && (
            <span
              data-role="separator"
              style={{
                color: '#c4c4c4',
                fontSize: VelSize.fontSize(24),
                fontWeight: 500,
                margin: `0 ${px(20)}`,
                lineHeight: `${VelSize.fontSize(48) * 1.2}px`,
              }}
            >
              &amp;
            </span>
          )}
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <VelRTXParser
              role="practice-group-word"
              text={w.content}
              textAlign="center"
              style={{ fontSize: VelSize.fontSize(48), fontWeight: 500, color: '#37504d', lineHeight: 1.2 }}
            />
            {props.hints && (
              <VelRTXParser
                role="practice-group-phonetic"
                text={w.wordPhoneme}
                textAlign="center"
                style={{ fontSize: VelSize.fontSize(22), color: '#8aafaf' }}
              />
            )}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The English line is drawn in both states; the Chinese text and the source count as hints and
 * come and go together.
 */
function PracticeSentence(props: { sentence: PracticeContentSentence; hints: boolean }) {
  const { sentence } = props;
  return (
    <div data-role="practice-sentence">
      <VelRTXParser
        role="practice-sentence-en"
        text={sentence.formattedContentEn}
        textAlign="center"
        style={{ fontSize: VelSize.fontSize(24), fontWeight: 700, color: '#000' }}
      />
      <div style={{ height: px(10) }} />
      {props.hints && (
        <>
          <VelRTXParser
            role="practice-sentence-cn"
            text={sentence.contentCn}
            textAlign="center"
            style={{ fontSize: VelSize.fontSize(16), fontWeight: 300, color: '#666666' }}
          />
          <div style={{ height: px(10) }} />
          <div
            data-role="practice-sentence-source"
            style={{ textAlign: 'right', fontSize: VelSize.fontSize(14), fontWeight: 300, color: '#8e9090' }}
          >
            {sentence.source}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Appears when the model names a worst phoneme. The advice may be an empty string, and then the
 * heading line stands without text below it.
 */
function AdviceCard(props: { phoneme: string; advice: string }) {
  return (
    <div
      data-role="advice-card"
      style={{
        marginTop: px(20),
        background: '#fff',
        borderRadius: 8,
        padding: `${px(12)} ${px(18)}`,
        boxShadow: '0 16px 16px #e8e8e8',
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <img alt="" src={Resource.package('icon-tips.png')} style={{ width: 22, height: 22, flex: 'none' }} />
      <span style={{ width: 10, flex: 'none' }} />
      <div style={{ lineHeight: 1.6 }}>
        <div style={{ color: '#959696', fontSize: VelSize.fontSize(14) }}>{`${props.phoneme}发音不太标准`}</div>
        <div data-role="advice" style={{ color: '#1d3e3e', fontSize: VelSize.fontSize(13) }}>
          {props.advice}
        </div>
      </div>
    </div>
  );
}

/**
 * One element reused at up to three places in the column, which share the free height equally. The
 * third place goes to the praise from 4 stars up.
 */
const gap = <div style={{ flex: 1 }} />;

function PracticeDetailBody(props: { model: PracticeProvider }) {
  const { model } = props;
  const context = usePhonemeContext();
  const recorder = useRef<RecorderHandle>(null);
  // Kept from the first draw, so that the recorder's callbacks and the move handlers work on the
  // same guard.
  const guard = useRef(new TakeGuard()).current;
  const group = model.currentPracticeWord;
  const sentence = model.currentPracticeSentence;
  // Nothing is drawn while the model has neither, as before the load. The return has to stay below
  // the hooks, whose order must not change between draws, and it is what allows `sentence!`
  // further down.
  if (!group && !sentence) return null;
  const [recordUrl, result] = model.practiceResult;
  const stars = result.score;
  // Tied to the recording and not to the score: the phonetics or the translation are on show until
  // a result is stored, so the learner sees them while reading aloud.
  const hints = recordUrl === null;
  const [phoneme, advice] = model.worstPhoneme;
  const { text, targetWords } = model.recordTarget;
  // Mode is part of the name because a group and a sentence can share an index. Used as a key, it
  // gives each item a fresh sample player; joined with the recording's URL, it gives each new
  // recording a fresh stars bar.
  const item = `${model.mode}:${model.index}`;

  // Runs when the model reading starts and when it stops, so that a take in progress does not go
  // on recording over it.
  const interruptRecorder = () => recorder.current?.interrupt();
  // The earlier result goes as soon as a new take begins, so old stars and advice are not shown
  // beside a recording they do not belong to.
  const onRecordStart = (take: number) => {
    guard.started(take);
    model.resetPracticeResult();
  };
  const onRecordEnd = (end: RecordEnd) => {
    // Without both a recording and a result there is nothing to store, and the item stays open for
    // another take.
    if (!end.recordUrl || !end.result) return;
    // A score belongs to its take and item: a late one never lands on another item.
    if (!guard.accepts(end.take)) {
      LogUtil.loge(`a late score (take ${end.take}) was dropped: its item is no longer shown`);
      return;
    }
    // A zero is dropped, so the item still looks unrecorded: no stars, hints on, Next disabled.
    if (end.result.score === 0) return;
    // The sound is kept for a full 5, while the praise on screen already starts at 4.
    if (end.result.score === 5) playGreatSound(context);
    model.setPracticeResult(end.recordUrl, end.result);
  };
  const onNext = async (c: PhonemeContext) => {
    // Taps are ignored while a post runs, so a second one cannot advance again or start another
    // post.
    if (model.isPosting) return;
    // Told before the await, so that a score arriving during the post is already refused.
    guard.moved();
    // True means that the practice goes on with another item on this page; false sends the learner
    // to the review.
    const stays = await model.nextPractice();
    // Left by the back arrow while the post ran: no review over another screen.
    if (!stays && c.mounted) NavigatorUtil.pushNamed(c, 'ReviewPage', { is_finish: 'false' });
  };
  const onPrevious = (c: PhonemeContext) => {
    // The item must not change under a running post either, so going back waits for it as well.
    if (model.isPosting) return;
    guard.moved();
    // False means there is no earlier item, and then the page itself is popped.
    if (!model.previousPractice()) NavigatorUtil.pop(c);
  };
  // Used below to keep room at the end of the scrolling content for what rises above the bar. With
  // a side of 140 and a bar of 80, 60 would be kept free; a bar taller than the side gives 0
  // instead of a negative height.
  const recorderSide = VelSize.width(140);

  return (
    <div
      data-role="practice-detail"
      data-mode={model.mode}
      data-index={model.index}
      style={{ height: '100%', position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: `${px(20)} ${px(20)} 0`,
        }}
      >
        <ChatBubble
          parts={[
            '下面跟着我进行',
            model.mode === PracticeType.word ? '单词组' : '句子',
            '的',
            ['对比跟读'],
            '练习哦，注意区分两个音：',
            { type: 'phonemes', value: practicePhonemes(model) },
            '。',
          ]}
        />
        <div style={{ height: px(30), flex: 'none' }} />
        {group ? <WordGroup words={group} hints={hints} /> : <PracticeSentence sentence={sentence!} hints={hints} />}
        {phoneme !== null && <AdviceCard phoneme={phoneme} advice={advice ?? ''} />}
        {gap}
        <div style={{ display: 'flex', justifyContent: 'center', gap: 40, marginTop: px(30), height: 52 }}>
          <SmallHollowPlayer
            key={item}
            urls={sampleUrls(model)}
            onPlay={interruptRecorder}
            onStop={interruptRecorder}
          />
          <FollowPlayer url={recordUrl} disabled={recordUrl === null} />
        </div>
        {gap}
        {stars >= 4 ? <Praise stars={stars} marginTop={20} /> : gap}
        {/* Room for the part of the recording area that stands above the bar. */}
        <div style={{ height: Math.max(0, recorderSide - NavBarSize.height), flex: 'none' }} />
      </div>
      <NavBar nextEnabled={stars >= 1} onPrevious={onPrevious} onNext={(c) => void onNext(c)} />
      <div
        data-role="recording-area"
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: 0,
          width: VelSize.width(250),
          display: 'flex',
          justifyContent: 'center',
          // Only the record button takes taps; the bar's buttons stay reachable beside it.
          pointerEvents: 'none',
        }}
      >
        {stars !== 0 && (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <StarsBar key={`${item}:${recordUrl}`} score={stars} />
          </div>
        )}
        <div style={{ pointerEvents: 'auto', position: 'relative' }}>
          <Recorder
            ref={recorder}
            maxDuration={60}
            text={text}
            targetWords={targetWords}
            onRecordStart={onRecordStart}
            onRecordEnd={onRecordEnd}
          />
        </div>
      </div>
    </div>
  );
}

/** The overall practice: each word group, then each sentence, read aloud and scored. */
export function PracticeDetailPage() {
  // Takes no id, unlike the phoneme pages: the provider is made without arguments and getPractice
  // does the loading.
  return (
    <ProviderPage
      model={new PracticeProvider()}
      onModelReady={(m) => void m.getPractice()}
      builder={(model) => <PracticeDetailBody model={model} />}
    />
  );
}
