/*
 * Renders the introduction of one day from the task handed over in the route arguments; nothing is
 * fetched here. The first picture, the first intro clip and, for high-level courses, the key words
 * are picked from the task before the layout is built. The clip starts from an effect after
 * mounting, and the cleanup of that effect disposes of AudioPlayerTool. Tapping the footer bar
 * asks the player to stop and then pushes TaskPartPage with the same task.
 */
import { useVelRouter, VelBackButton, VelColor, VelSize } from '@vel/core';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import type { Task } from '../../api';
import { isHighLevelCourse } from '../../constants/level_course_codes';
import { difficultyArticleUrl, openCourseArticle } from '../../constants/ondra_links';
import type { OndraPageProps } from '../../routes/ondra_page';
import { OndraTheme } from '../../theme/ondra_theme';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
import { AudioPlayerTool } from '../../utils/audio_player_tool';
import { useOndraContext } from '../../utils/ondra_context';
import { OndraString } from '../../utils/ondra_string';
import { FitText } from '../../widgets/fit_text';
import { barBackground, NextAudioBar } from '../../widgets/next_audio_bar';
import { LevelStars } from './level_stars';

/**
 * One pair for three places: the header when the task has no picture, the strip around the footer
 * and the NextAudioBar inside it. Sharing it keeps the strip, which reaches down under the bottom
 * bar inset, in the bar's colours.
 */
const FOOTER_COLORS = [0xff658df4, 0xff5983f0];
const GREY = '#999';

/** A text of at most `lines` lines, ending in an ellipsis when it is longer. */
function clipLines(lines: number): CSSProperties {
  // WebkitLineClamp takes effect only together with the -webkit-box display, the vertical
  // orientation and the hidden overflow, so these four stay together. With lines = 2 a third line
  // is hidden and the second ends in the ellipsis. overflowWrap lets a long unbroken word wrap
  // instead of being cut at the edge.
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
}

function Divider(): ReactNode {
  // The height does not go through VelSize: React turns the bare number into 1px.
  return <div style={{ height: 1, background: VelColor.cssOf(0xffeeeeee, 0xff2c2c2e) }} />;
}

function Guide(props: { label: string; children?: ReactNode }): ReactNode {
  // Font size 15 and line height 1.7 match the abstract paragraph below its label, so a change
  // here belongs there too. React leaves lineHeight without a unit, as a multiple of the font
  // size.
  return (
    <div
      style={{
        fontSize: VelSize.fontSize(15),
        fontWeight: 600,
        lineHeight: 1.7,
        color: VelColor.css(OndraThemeColor.primaryColor),
      }}
    >
      {props.label}
      {props.children}
    </div>
  );
}

/** A day's introduction: picture, titles, difficulty, reading guide and its intro clip, then on to the parts. */
export default function TaskDetailPage(props: OndraPageProps<{ courseId: string; task: Task }>): ReactNode {
  const { courseId, task } = props.args;
  const router = useVelRouter();
  const context = useOndraContext();
  // An empty imgUrls gives undefined here: the header then drops the img and fills itself with the
  // footer colours.
  const picture = task.imgUrls[0];
  // Undefined when the task has no intro clip. The effect then plays nothing, and the footer bar
  // receives null in its place.
  const intro = task.introAudioUrls[0];
  // Other courses get an empty list even if the task carries key words, which removes the whole
  // vocabulary section below.
  const keyWords = isHighLevelCourse(courseId) ? task.keyWords : [];

  // biome-ignore lint/correctness/useExhaustiveDependencies: plays once after the first frame; the player goes with the page
  useEffect(() => {
    if (intro) void AudioPlayerTool.playUrl(intro, { context });
    // Runs on unmount, also when no clip was started.
    return () => AudioPlayerTool.dispose();
  }, []);

  const goNext = async () => {
    // Not awaited: the stop goes to the host before the push, and a stop that fails or never
    // answers (logged by the tool) must not keep the learner here.
    void AudioPlayerTool.stop(context);
    // extra carries the task object already at hand; the path parameters carry only the ids.
    await router.pushNamed('TaskPartPage', { pathParameters: { courseId, taskId: task.id }, extra: { task } });
  };

  const w = VelSize.width;
  // Header and footer keep their height while the body takes the rest and scrolls, so a long
  // abstract does not move the footer. The level is stored in tenths: 25 reaches LevelStars as 2.5
  // and draws full, full, half.
  return OndraTheme.scaffold(
    <div className="ondra-task-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        className="ondra-detail-header"
        style={{
          position: 'relative',
          flex: 'none',
          height: w(230),
          background: picture ? '#1c2540' : barBackground(FOOTER_COLORS),
          overflow: 'hidden',
        }}
      >
        {picture && (
          <img
            className="ondra-detail-picture"
            src={picture}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0.25), rgba(0,0,0,0) 40%, rgba(0,0,0,0.45))',
          }}
        />
        <div style={{ position: 'absolute', top: VelSize.statusBarHeight, left: 0, zIndex: 1 }}>
          <VelBackButton color={0xffffffff} />
        </div>
        <div style={{ position: 'absolute', left: w(20), right: w(20), bottom: w(20) }}>
          <div
            className="ondra-detail-title-en"
            style={{ ...clipLines(2), color: '#ddd', fontSize: VelSize.fontSize(15) }}
          >
            {task.titleEn}
          </div>
          <div
            className="ondra-detail-title-cn"
            style={{ ...clipLines(2), marginTop: w(4), color: '#fff', fontSize: VelSize.fontSize(26), fontWeight: 600 }}
          >
            {task.titleCn}
          </div>
        </div>
      </div>
      <div
        className="ondra-detail-body"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(20)}px ${w(20)}px` }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: w(50), gap: w(8) }}>
          <span style={{ fontSize: VelSize.fontSize(12), color: GREY }}>难度</span>
          <LevelStars value={task.level / 10} count={3} size={20} />
          <span style={{ flex: 1 }} />
          <button
            type="button"
            className="ondra-detail-tips"
            aria-label="点击跳转提示"
            onClick={() => openCourseArticle(difficultyArticleUrl(), 'difficulty article')}
            style={{ padding: w(4), border: 0, background: 'transparent', cursor: 'pointer' }}
          >
            <img
              src={OndraString.imageUrl('task/icon-tips.png')}
              alt=""
              style={{ width: w(16), height: w(16), display: 'block' }}
            />
          </button>
        </div>
        <Divider />
        <div style={{ marginTop: w(15) }}>
          <Guide label="今日导读：" />
          <p
            className="ondra-detail-abstract"
            style={{ margin: 0, fontSize: VelSize.fontSize(15), lineHeight: 1.7, color: GREY }}
          >
            {task.abstract}
          </p>
        </div>
        {keyWords.length > 0 && (
          <div className="ondra-detail-key-words" style={{ marginTop: w(15) }}>
            <Guide label="参考词汇：" />
            {keyWords.map((k, i) => (
              <div key={i}>
                <div style={{ display: 'flex', alignItems: 'center', padding: `${w(8)}px 0` }}>
                  <FitText
                    text={k.word}
                    style={{
                      flex: 'none',
                      width: w(110),
                      height: w(20),
                      lineHeight: `${w(20)}px`,
                      fontSize: VelSize.fontSize(14),
                      fontWeight: 600,
                      color: VelColor.cssOf(0xff010101, 0xffe6e6e6),
                    }}
                  />
                  <span style={{ flex: 1, fontSize: VelSize.fontSize(12), lineHeight: 1.4, color: GREY }}>
                    {k.definition}
                  </span>
                </div>
                <Divider />
              </div>
            ))}
          </div>
        )}
      </div>
      <div style={{ flex: 'none', background: barBackground(FOOTER_COLORS), paddingBottom: VelSize.bottomBarHeight }}>
        <NextAudioBar title="Next" audioUrl={intro ?? null} colors={FOOTER_COLORS} onTap={() => void goNext()} />
      </div>
    </div>,
  );
}
