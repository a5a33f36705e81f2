/** An easing curve: maps animation progress 0..1 to eased progress. */
export type VelCurve = (t: number) => number;

/** Cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), as CSS `cubic-bezier`. */
export function cubicCurve(a: number, b: number, c: number, d: number): VelCurve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const VelCurves = {
  linear: ((t: number) => t) as VelCurve,
  easeIn: cubicCurve(0.42, 0, 1, 1),
  easeOut: cubicCurve(0, 0, 0.58, 1),
  easeOutQuart: cubicCurve(0.165, 0.84, 0.44, 1),
  easeInToLinear: cubicCurve(0.67, 0.03, 0.65, 0.09),
};
