/*
 * Draws a partial ring as an SVG circle, sized from the props and given its class by the shared
 * list stylesheet.
 */
import styles from './loading_list_view.module.css';

export interface VelCircularProgressProps {
  /** CSS colour. */
  color?: string;
  strokeWidth?: number;
  /** Outer size in CSS pixels. */
  size?: number;
}

/** An indeterminate circular progress indicator (a spinning arc). */
export function VelCircularProgress({ color = '#209e85', strokeWidth = 4, size = 36 }: VelCircularProgressProps) {
  // A stroke straddles its path, so the default radius is 16 and the outer edge 18.
  const r = (size - strokeWidth) / 2;
  // The gap is a whole circumference, so one 70% arc shows.
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
