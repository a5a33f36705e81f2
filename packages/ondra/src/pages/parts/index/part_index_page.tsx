/*
 * Loads one part of a task, shows its cover meanwhile, and passes the loaded data to the part's
 * own page. The load is a promise held in state, with two readers: an effect that plays the intro
 * shortly after it resolves, and the builder at the foot that draws the bar or the failure. A
 * retry puts a new promise in that state, which sets both going again. The player is shared with
 * other pages, so it is released before the cover is left, by the back button or by the bar.
 */
import { usePageId, useVelRouter, VelBackButton, VelColor, VelSize } from '@vel/core';
import { type ReactNode, useEffect, useState } from 'react';
import { HighSection, Section, TaskApiService } from '../../../api';
import type { TaskPart } from '../../../constants/task_part';
import type { OndraPageProps } from '../../../routes/ondra_page';
import { OndraTheme } from '../../../theme/ondra_theme';
import { AudioPlayerTool } from '../../../utils/audio_player_tool';
import { useOndraContext } from '../../../utils/ondra_context';
import { OndraFutureBuilder } from '../../../utils/ondra_future_builder';
import { OndraString } from '../../../utils/ondra_string';
import { NextAudioBar } from '../../../widgets/next_audio_bar';
import { playPartAudio } from '../part_audio';
import { usePartHandOver } from '../part_hand_over';

export interface PartIndexArgs {
  courseId: string;
  taskId: string;
  /**
   * Counted from 0; also the position in `sectionIds`.
   */
  index: number;
  part: TaskPart;
  /**
   * Null where there are no section ids, as for a high-level part. A standard part needs an id at
   * `index`, or its load fails.
   */
  sectionIds: string[] | null;
  isHigh: boolean;
}

const INTRO_DELAY_MS = 300;

/** The part's data: a high-level part by its number, a standard one by its section id. */
function loadPart(args: PartIndexArgs): Promise<Section | HighSection> {
  const api = TaskApiService.instance();
  // Parts are numbered from 1 here, so index 0 asks for part 1.
  if (args.isHigh) return api.fetchlevelFourSection(args.taskId, args.index + 1);
  const id = args.sectionIds?.[args.index];
  // A missing list and an index past its end both arrive here. Rejecting instead of throwing keeps
  // the error in the future, where the foot shows it like a failed request; a throw would break
  // the render that starts the load.
  if (id === undefined) return Promise.reject(new Error(`这一部分还没有内容 (section ${args.index})`));
  return api.fetchSection(id);
}

/**
 * Colours run from bottom to top: the first lies at the bottom edge, the last at the top. A single
 * colour is returned plain, since a gradient is made of two stops or more.
 */
function coverBackground(colors: readonly number[]): string {
  if (colors.length === 1) return VelColor.css(colors[0]);
  return `linear-gradient(to top, ${colors.map((c) => VelColor.css(c)).join(', ')})`;
}

/** The full-screen cover before a part: loads the part, plays its intro, hands the data on. */
export default function PartIndexPage(props: OndraPageProps<PartIndexArgs>): ReactNode {
  const { args } = props;
  const { part } = args;
  // The initializer form starts the load on mount; calling `loadPart(args)` in place would send a
  // request on every render. New `args` on a mounted cover do not load again, only a retry does.
  const [future, setFuture] = useState(() => loadPart(args));
  const router = useVelRouter();
  const pageId = usePageId();
  const context = useOndraContext();
  const handOver = usePartHandOver();

  useEffect(() => {
    // The empty rejection handler is needed although the foot shows the error: `then` makes a
    // promise of its own, which would otherwise be reported as an unhandled rejection.
    future.then(
      (data) => {
        // Undefined for a high-level part, and for a section whose list of intros is empty;
        // neither plays anything.
        const url = data instanceof Section ? data.introAudioUrls[0] : undefined;
        if (!url) return;
        // Not cancelled: it only plays while the cover is still the page shown.
        setTimeout(() => {
          // Both checks are made when the timer fires. A cover with another page on top of it is
          // still mounted, so `mounted` alone would let the intro play over that page.
          if (context.mounted && router.topPage?.id === pageId) void playPartAudio(url, { context });
        }, INTRO_DELAY_MS);
      },
      () => {},
    );
  }, [future, context, router, pageId]);

  const nextAction = (section: Section | null, highSection: HighSection | null) => {
    // Comes first, so a repeated tap once the hand-over is closed does not stop audio the next
    // page may have started.
    if (!handOver.canHandOver) return;
    AudioPlayerTool.dispose();
    const extra: Record<string, unknown> = { section, highSection };
    // With null the key is left out altogether, so the receiving page finds no `sectionIds` entry
    // rather than a null one.
    if (args.sectionIds !== null) extra.sectionIds = args.sectionIds;
    handOver.replace(part.routeName, {
      pathParameters: { courseId: args.courseId, taskId: args.taskId },
      queryParameters: { high: args.isHigh ? 'true' : 'false' },
      extra,
    });
  };

  const w = VelSize.width;
  return OndraTheme.scaffold(
    <div
      className="ondra-part-index"
      data-part={part.title}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: coverBackground(part.colors),
        color: '#fff',
      }}
    >
      {/* The player goes before the page does. */}
      <div
        style={{ paddingTop: Math.max(0, VelSize.statusBarHeight - 4), paddingLeft: 4, flex: 'none' }}
        onClickCapture={() => AudioPlayerTool.dispose()}
      >
        <VelBackButton color={0xffffffff} />
      </div>
      <div style={{ padding: `${w(64)}px ${w(24)}px 0`, flex: 'none' }}>
        <div className="ondra-part-index-title" style={{ fontSize: VelSize.fontSize(18), lineHeight: 1.4 }}>
          {part.title}
        </div>
        <div
          className="ondra-part-index-name"
          style={{ fontSize: VelSize.fontSize(26), fontWeight: 600, lineHeight: 1.4 }}
        >
          {part.name}
        </div>
        <img
          className="ondra-part-index-logo"
          src={OndraString.imageUrl(part.logoImgUrl)}
          alt=""
          style={{
            display: 'block',
            margin: `${w(35)}px auto 0`,
            maxWidth: w(328),
            maxHeight: w(187),
            objectFit: 'contain',
          }}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div
        className="ondra-part-index-foot"
        style={{ flex: 'none', textAlign: 'center', padding: `0 0 ${w(4)}px`, fontSize: VelSize.fontSize(14) }}
      >
        {OndraFutureBuilder.build(
          (data: Section | HighSection) => {
            // The class of the data tells the two kinds apart, not `args.isHigh`. One of the two
            // arguments to `nextAction` is therefore null, and a high-level part gives the bar no
            // audio url.
            const section = data instanceof Section ? data : null;
            return (
              <NextAudioBar
                title={part.buttonText}
                audioUrl={section?.introAudioUrls[0] ?? null}
                colors={[0x0d000000]}
                onTap={() => nextAction(section, data instanceof HighSection ? data : null)}
              />
            );
          },
          future,
          false,
          { retry: () => setFuture(loadPart(args)) },
        )}
      </div>
    </div>,
    { backgroundColor: part.colors[0] },
  );
}
