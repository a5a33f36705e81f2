/*
 * Draws the two kinds of lesson card on the chapter map. Both fill the same row with number,
 * texts, status icon and cover, and differ in the colours they pass and in what surrounds it. The
 * normal card derives its look from the locked flag; the current card uses white text on a
 * background image and adds three step icons. A click or Enter reports the lesson id to the
 * parent, which decides what happens.
 */
import { ImageFilter, VelColor, VelNetworkImage } from '@vel/core';
// The lesson numbers' face: only the weight and subset they use, loaded with the chapter map.
import '@fontsource/oswald/latin-700.css';
import type { Ref } from 'react';
import { lorivanAsset } from '../assets/lorivan_assets';
import css from './chapter_map.module.css';
import type { CurrentLessonVM, LessonVM } from './view_data';

/**
 * Prefix for the step icons' paths; the card background and divider are passed to lorivanAsset by
 * bare file name instead.
 */
const ASSETS = 'packages/velmora_mirel_package_lorivan/assets/image/';

/**
 * Colours here are numbers with alpha in the top byte, so 0xff558dff is opaque; inline styles need
 * them as CSS text.
 */
const argb = (c: number) => VelColor.css(c);

/**
 * Everything that varies between cards is passed in, so the row itself knows nothing of locked or
 * current lessons.
 */
interface LessonWidgetProps {
  number: number;
  numberColor: number;
  label: string;
  labelColor: number;
  title: string;
  titleColor: number;
  statusIcon: string;
  coverUrl: string;
  coverOpacity: number;
  coverSaturation: number;
}

/**
 * Pads the number to at least two digits: 7 shows as 07, 12 stays 12 and 100 keeps all three. The
 * opacity applies to the cover's wrapper, so the texts are dimmed by their colours alone.
 */
function LessonRow(p: LessonWidgetProps) {
  return (
    <div className={css.lessonRow}>
      <div className={css.number} style={{ color: argb(p.numberColor) }}>
        <span className={css.numberDigits} data-role="lesson-number">
          {String(p.number).padStart(2, '0')}
        </span>
        <span className={css.numberUnit}>关</span>
      </div>
      <div className={css.lessonText}>
        <span className={css.label} style={{ color: argb(p.labelColor) }}>
          {p.label}
        </span>
        <span className={css.title} style={{ color: argb(p.titleColor) }}>
          {p.title}
        </span>
        <img className={css.statusIcon} src={lorivanAsset(p.statusIcon)} alt="" data-icon={p.statusIcon} />
      </div>
      <div className={css.cover} style={{ opacity: p.coverOpacity }}>
        <ImageFilter saturation={p.coverSaturation} image={<VelNetworkImage src={p.coverUrl} loading="lazy" />} />
      </div>
    </div>
  );
}

/** A lesson card that isn't the current one; its look follows the locked flag. */
export function NormalLessonWidget({ vm, onTap }: { vm: LessonVM; onTap: (lessonId: string) => void }) {
  // A locked card is greyed throughout, with its cover at half opacity and 0.3 saturation.
  const locked = vm.locked;
  // Locked cards still call onTap, so the receiver must handle a locked lesson. Enter is wired by
  // hand because a div with a button role gets no keyboard click from the browser.
  return (
    <div
      className={css.normalLesson}
      role="button"
      tabIndex={0}
      data-lesson-id={vm.lessonId}
      data-locked={locked}
      onClick={() => onTap(vm.lessonId)}
      onKeyDown={(e) => e.key === 'Enter' && onTap(vm.lessonId)}
    >
      <div className={css.strip} style={{ background: argb(locked ? 0xffdfe5f1 : 0xff558dff) }} />
      <div className={css.normalBody}>
        <LessonRow
          number={vm.number}
          numberColor={locked ? 0xff8996b1 : 0xff151515}
          label={vm.label}
          labelColor={locked ? 0xffbdc7db : 0xff747474}
          title={vm.title}
          titleColor={locked ? 0xffbdc7db : 0xff333333}
          statusIcon={vm.statusIcon}
          coverUrl={vm.coverUrl}
          coverOpacity={locked ? 0.5 : 1.0}
          coverSaturation={locked ? 0.3 : 1.0}
        />
      </div>
    </div>
  );
}

/**
 * Both icon paths are supplied and the done flag picks one; the same flag goes into data-done.
 */
function StepWidget(p: { done: boolean; enabledIcon: string; disabledIcon: string; name: string }) {
  return (
    <div className={css.step} data-step={p.name} data-done={p.done}>
      <img src={lorivanAsset(p.done ? p.enabledIcon : p.disabledIcon)} alt="" />
      <span className={css.stepName}>{p.name}</span>
    </div>
  );
}

/**
 * Each entry holds the shown name, the CurrentLessonVM field that says the step is done, and the
 * icon's name part. The const assertion keeps the field names as literal types, so vm[flag] checks
 * as a boolean. For example, a finished quiz loads mirel_biz_lorivan_icon_exam_enable.png. The
 * array order is the display order.
 */
const steps = [
  ['互动讲解', 'explanationDone', 'explain'],
  ['随堂检测', 'quizDone', 'exam'],
  ['上机作业', 'homeworkDone', 'homework'],
] as const;

/** The current lesson's card: the lesson row over its three steps. */
export function CurrentLessonWidget({
  vm,
  onTap,
  ref,
}: {
  vm: CurrentLessonVM;
  onTap: (lessonId: string) => void;
  /**
   * Lands on the card's outer element, which the list measures to scroll it into view.
   */
  ref?: Ref<HTMLDivElement>;
}) {
  // The record wraps an ordinary lesson, so id, texts and cover come from here and the step flags
  // from vm itself.
  const l = vm.lessonVm;
  return (
    <div
      ref={ref}
      className={css.currentLesson}
      style={{ backgroundImage: `url("${lorivanAsset('mirel_biz_lorivan_lesson_current_bg.png')}")` }}
      role="button"
      tabIndex={0}
      data-lesson-id={l.lessonId}
      data-current="true"
      onClick={() => onTap(l.lessonId)}
      onKeyDown={(e) => e.key === 'Enter' && onTap(l.lessonId)}
    >
      <LessonRow
        number={l.number}
        numberColor={0xffffffff}
        label={l.label}
        labelColor={0xffffffff}
        title={l.title}
        titleColor={0xffffffff}
        statusIcon={l.statusIcon}
        coverUrl={l.coverUrl}
        coverOpacity={1.0}
        coverSaturation={1.0}
      />
      <img className={css.divider} src={lorivanAsset('mirel_biz_lorivan_devider_1.png')} alt="" />
      <div className={css.steps}>
        {steps.map(([name, flag, icon]) => (
          <StepWidget
            key={name}
            name={name}
            done={vm[flag]}
            enabledIcon={`${ASSETS}mirel_biz_lorivan_icon_${icon}_enable.png`}
            disabledIcon={`${ASSETS}mirel_biz_lorivan_icon_${icon}_disable.png`}
          />
        ))}
      </div>
    </div>
  );
}
