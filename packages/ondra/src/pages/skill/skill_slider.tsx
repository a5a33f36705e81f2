/*
 * Wraps a native range input as a controlled slider that clamps what it is given and hands the
 * filled share to the stylesheet as --fill.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './skill_slider.module.css';

/** A thin white slider on a faint track (0x4CEDEDED); every move reports the whole value. */
export function SkillSlider(props: {
  className?: string;
  value: number;
  max: number;
  valueText?: string;
  label?: string;
  onChange: (value: number) => void;
}): ReactNode {
  const max = Math.max(props.max, 0);
  const value = Math.min(Math.max(props.value, 0), max);
  // A value of 1500 with a max of 6000 fills 25%; a max of 0 fills nothing, which avoids dividing
  // 0 by 0.
  const fill = max > 0 ? (value / max) * 100 : 0;
  return (
    <input
      type="range"
      className={`${styles.slider} ${props.className ?? ''}`}
      min={0}
      max={max}
      step={1}
      value={value}
      aria-label={props.label}
      aria-valuetext={props.valueText}
      onChange={(e) => props.onChange(Math.trunc(Number(e.currentTarget.value)))}
      style={{ '--fill': `${fill}%` } as CSSProperties}
    />
  );
}
