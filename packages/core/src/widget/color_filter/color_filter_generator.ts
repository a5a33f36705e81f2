/** Colour matrices in the 4 × 5 row-major form (rows R, G, B, A; columns R, G, B, A, offset). */
export class ColorFilterGenerator {
  /** Saturation matrix with the W3C luminance weights; 0 deliberately gives the identity, not grey. */
  static saturationAdjustMatrix(s: number): number[] {
    if (s === 0) return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    const r = 0.213 * (1 - s);
    const g = 0.715 * (1 - s);
    const b = 0.072 * (1 - s);
    return [r + s, g, b, 0, 0, r, g + s, b, 0, 0, r, g, b + s, 0, 0, 0, 0, 0, 1, 0];
  }
}
