const two = (n: number) => String(n).padStart(2, '0');

export const TimeString = {
  /** Whole seconds as "mm:ss"; minutes grow past two digits (6000 → "100:00"). */
  timeString(seconds: number): string {
    return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
  },
};
