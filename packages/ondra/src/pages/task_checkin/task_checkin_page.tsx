// Only the poster uses this face, so it comes with the poster's chunk.
import '@fontsource/anton/latin-400.css';
import { VelBackButton, VelNetworkImage, VelSize } from '@vel/core';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { type Task, TaskApiService, UserApiService, type UserCheckinInfo } from '../../api';
import type { OndraPageProps } from '../../routes/ondra_page';
import { POSTER_NUMBERS } from '../../theme/ondra_fonts';
import { OndraTheme } from '../../theme/ondra_theme';
import { OndraFutureBuilder } from '../../utils/ondra_future_builder';
import { OndraString } from '../../utils/ondra_string';
import { checkinFigure } from './checkin_figure';

/**
 * One column of the poster's bottom row. The captions end in a newline, and pre-wrap keeps it, so
 * the number or badge starts on the line below; with normal white space it would collapse into a
 * space.
 */
function Figure(props: { caption: string; children: ReactNode; className: string }): ReactNode {
  return (
    <div className={props.className} style={{ width: VelSize.width(100), textAlign: 'center', whiteSpace: 'pre-wrap' }}>
      <span style={{ color: '#bebebe', fontSize: VelSize.fontSize(12) }}>{props.caption}</span>
      {props.children}
    </div>
  );
}

/** A finished day's poster: its picture and titles, the words listened to closely, and the grade or the minutes. */
export default function TaskCheckinPage(props: OndraPageProps<{ courseId: string; taskId: string }>): ReactNode {
  const { courseId, taskId } = props.args;
  // Both together, once per page, and again when the learner retries a failed load.
  const load = () =>
    Promise.all([
      TaskApiService.instance().fetchTask(courseId, taskId),
      UserApiService.instance().fetchUserCheckinInfo(courseId, taskId),
    ]);
  // load is passed uncalled, so React runs it for the first render only and later renders keep the
  // same promise. Writing load() here would send both requests again on every render. The retry
  // does call it, because the setter needs the new promise itself.
  const [future, setFuture] = useState(load);
  const w = VelSize.width;
  const fs = VelSize.fontSize;
  // Shared by the word count and the minutes, so the two figures match in size and face.
  const number: CSSProperties = { color: '#fff', fontSize: fs(26), lineHeight: 1.4, fontFamily: POSTER_NUMBERS };

  // Receives the results in the order of the Promise.all above, task first and check-in info
  // second, so the two lists must be changed together. If either request fails the whole promise
  // rejects, and there is no poster with only half its data.
  const poster = ([task, info]: [Task, UserCheckinInfo]) => {
    // The shape of the figure decides the right-hand column: a badge key means a grade picture
    // with its label as alt text, otherwise the minutes are printed. Level 3 shows the badge
    // labelled 成绩是S, while level 2 with a duration of 125 shows 2.
    const figure = checkinFigure(info);
    // With an empty list this is undefined, and the image is left out so that the black background
    // shows.
    const picture = task.imgUrls[0];
    // The layers are absolutely positioned siblings, so their order is their stacking: picture,
    // darkening gradient, text, back button. The button has to stay last, since the text layer
    // covers the whole poster and would otherwise lie over it and take its taps. The text column
    // is packed towards the bottom, and its final spacer of w(120) lifts the figures off the edge.
    return (
      <div className="ondra-checkin" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}>
        {picture && (
          <VelNetworkImage
            className="ondra-checkin-picture"
            src={picture}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            top: w(200),
            left: 0,
            right: 0,
            bottom: 0,
            background: 'linear-gradient(rgba(0, 0, 0, 0), #000)',
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <img src={OndraString.imageUrl('task/icon-checkin.png')} alt="" style={{ width: w(60), height: w(60) }} />
          <div style={{ height: w(10) }} />
          <div className="ondra-checkin-title-cn" style={{ color: '#fff', fontSize: fs(20), fontWeight: 600 }}>
            《{task.titleCn}》
          </div>
          <div
            className="ondra-checkin-title-en"
            style={{ color: '#b8b8b8', fontSize: fs(14), textShadow: '0 1px 2px rgba(0, 0, 0, 0.3)' }}
          >
            “{task.titleEn}”
          </div>
          <div style={{ height: w(55) }} />
          <div
            style={{
              alignSelf: 'stretch',
              height: 1,
              margin: `${w(13)}px ${w(30)}px ${w(10)}px`,
              background: 'rgba(255, 255, 255, 0.3)',
            }}
          />
          <div
            style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}
          >
            <Figure className="ondra-checkin-words" caption={'精听词汇\n'}>
              <span style={number}>{info.textWordCount}</span>
            </Figure>
            {'badge' in figure ? (
              <Figure className="ondra-checkin-result" caption={figure.caption}>
                <img
                  className="ondra-checkin-badge"
                  src={OndraString.imageUrl(figure.badge) || undefined}
                  alt={figure.label}
                  style={{ display: 'block', margin: '0 auto', width: w(50), height: w(45), objectFit: 'contain' }}
                />
              </Figure>
            ) : (
              <Figure className="ondra-checkin-result" caption={figure.caption}>
                <span style={number}>{figure.minutes}</span>
              </Figure>
            )}
          </div>
          <div style={{ height: w(120) }} />
        </div>
        <div style={{ position: 'absolute', left: 4, top: VelSize.statusBarHeight - 4 }}>
          <VelBackButton color={0xffffffff} />
        </div>
      </div>
    );
  };
  // The poster draws its own back button; a failure has the course app bar for it.
  return OndraTheme.scaffold(
    OndraFutureBuilder.build(poster, future, true, { retry: () => setFuture(load()), appBar: true }),
  );
}
