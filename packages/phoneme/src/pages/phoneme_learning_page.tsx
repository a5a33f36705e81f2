/*
 * Teaches one phoneme with a video, a picture, voice clips and text sections, then leads on to the
 * practice. ProviderPage starts the load, and the body draws nothing until the model has the
 * content, then leaves out the blocks whose list or text is empty. The model's fullScreen flag,
 * set by the video's callbacks, decides whether the rest of the page is hidden. A ref to the video
 * lets the Next button pause it.
 */
import { px } from '@vel/core';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { PhonemeProvider } from '../providers/phoneme_provider';
import { ProviderPage } from '../providers/provider_page';
import { NavigatorUtil } from '../utils/navigator_tool';
import { ChatBubble } from '../widgets/chat_bubble';
import { NavBar } from '../widgets/nav_bar';
import { Steps } from '../widgets/steps';
import { TeachingVideo, type TeachingVideoHandle } from '../widgets/teaching_video';

// Sizes are read when drawing: the screen's size is unknown while the chunk loads.
const titleStyle = () => ({ color: '#35bcbc', fontSize: px(16), fontWeight: 600, margin: `0 0 ${px(8)}` });
const textStyle = () => ({ color: '#1d3e3e', fontSize: px(14), lineHeight: 1.86, margin: 0 });

/**
 * Takes its height in design pixels, which px scales to the screen.
 */
function Gap(props: { h: number }) {
  return <div style={{ height: px(props.h) }} />;
}

function LearningBody(props: { model: PhonemeProvider; id: string }) {
  const { model, id } = props;
  const video = useRef<TeachingVideoHandle>(null);
  const l = model.phonemeLearning;
  if (!l) return null;
  const full = model.fullScreen;
  // Becomes false when there is no video, which also drops the gap drawn below it. Just the first
  // URL is played.
  const videoView = l.videoUrls.length > 0 && (
    <TeachingVideo
      ref={video}
      hidePoster={false}
      name={id}
      url={l.videoUrls[0]}
      onEnterFullScreen={() => {
        // With the flag set, the page loses its padding, its scrolling and the bar, which leaves
        // the whole screen to the video.
        model.fullScreen = true;
      }}
      onExitFullScreen={() => {
        model.fullScreen = false;
      }}
    />
  );
  // The video stays the same element in and out of full screen, so its player goes on playing.
  const hideRest = full ? { display: 'none' } : undefined;
  // Carries its own gap at the end, so a section left out for lack of content leaves no empty
  // space behind.
  const section = (title: string, body: ReactNode) => (
    <>
      <h3 style={titleStyle()}>{title}</h3>
      {body}
      <Gap h={50} />
    </>
  );
  // Gives false for an empty list, which React draws as nothing. Otherwise it plays the first
  // clip, with the duration cut to a whole number, so 3.8 becomes 3. Up to three of these bubbles
  // stand on the page, and with autoPlay off none starts by itself.
  const voice = (urls: string[], duration: number) =>
    urls.length > 0 && (
      <>
        <ChatBubble audioUrl={urls[0]} audioDuration={Math.trunc(duration)} autoPlay={false} />
        <Gap h={20} />
      </>
    );
  return (
    <div data-role="phoneme-learning" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: full ? 'hidden' : 'auto', padding: full ? 0 : px(20) }}>
        <div style={hideRest}>
          <ChatBubble parts={['请我们的', ['外教示范'], '一下']} />
          <Gap h={20} />
        </div>
        {videoView}
        <div style={hideRest}>
          {videoView && <Gap h={50} />}
          {voice(l.detailAudioUrls, l.detailAudioDuration)}
          {l.detailImageUrls.length > 0 && (
            <>
              <img
                alt=""
                data-role="detail-image"
                src={l.detailImageUrls[0]}
                style={{ width: '100%', display: 'block' }}
              />
              <Gap h={20} />
            </>
          )}
          {l.detailContents.length > 0 && section('发音位置：', <Steps steps={l.detailContents} />)}
          {voice(l.tipAudioUrls, l.tipAudioDuration)}
          {l.tipContent !== '' && section('发音贴士：', <p style={textStyle()}>{l.tipContent}</p>)}
          {voice(l.noteAudioUrls, l.noteAudioDuration)}
          {l.noteContent !== '' && section('注意事项：', <p style={textStyle()}>{l.noteContent}</p>)}
        </div>
      </div>
      {!full && (
        <NavBar
          nextEnabled
          onNext={(c) => {
            // Paused before the push, since the next page is laid over this one and the video
            // could go on sounding beneath it. Without a video the ref is null and the call is
            // skipped.
            video.current?.pause();
            NavigatorUtil.pushNamed(c, 'LearningPracticePage', { id });
          }}
        />
      )}
    </div>
  );
}

/** A phoneme's teaching: the teacher's video, articulation, tips and notes. */
export function PhonemeLearningPage(props: { id: string }) {
  return (
    <ProviderPage
      model={new PhonemeProvider(props.id)}
      onModelReady={(m) => void m.getPhonemeLearning()}
      builder={(model) => <LearningBody model={model} id={props.id} />}
    />
  );
}
