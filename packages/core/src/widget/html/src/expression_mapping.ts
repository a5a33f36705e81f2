/*
 * Turns parsed CSS values into the typed fields of a style: colours, borders, padding, font
 * settings, text decoration and shadows. Methods first narrow a value by its kind, then read its
 * text as a number or look it up as a keyword; shorthands go through the box rule before each side
 * is read. The code keeps no state, and unusable input produces either undefined or a fixed
 * default, depending on the property. Colours are unsigned 32-bit ARGB numbers throughout.
 */
import {
  type Border,
  type BorderSide,
  type Color,
  Display,
  type FontFeature,
  FontSize,
  LineHeight,
  ListStyleType,
  type Shadow,
  type TextAlign,
  type TextDecoration,
  type TextDecorationLine,
} from '../style';
import { type CssValue, isSimple, readNumber, type SimpleCssValue } from './css_value';

/**
 * Names are matched without regard to case. A name outside this table, such as orange or
 * transparent, gives no colour.
 */
const NAMED_COLORS: readonly [string, string][] = [
  ['White', '#FFFFFF'],
  ['Silver', '#C0C0C0'],
  ['Gray', '#808080'],
  ['Black', '#000000'],
  ['Red', '#FF0000'],
  ['Maroon', '#800000'],
  ['Yellow', '#FFFF00'],
  ['Olive', '#808000'],
  ['Lime', '#00FF00'],
  ['Green', '#008000'],
  ['Aqua', '#00FFFF'],
  ['Teal', '#008080'],
  ['Blue', '#0000FF'],
  ['Navy', '#000080'],
  ['Fuchsia', '#FF00FF'],
  ['Purple', '#800080'],
];

/**
 * Opaque black, the fallback for borders, shadows and malformed hsl().
 */
const BLACK: Color = 0xff000000;

/**
 * A side left undefined means the shorthand gave nothing for it, and the caller picks its own
 * default.
 */
export interface BoxSides<T> {
  top?: T;
  right?: T;
  bottom?: T;
  left?: T;
}

/** The CSS box rule: 1 → all, 2 → vertical/horizontal, 3 → top/horizontal/bottom, 4 → clockwise; more → top only. */
export function spreadBox<T>(values: readonly T[]): BoxSides<T> {
  // Missing positions destructure to undefined; the switch on the length decides which of them are
  // used.
  const [a, b, c, d] = values;
  switch (values.length) {
    case 0:
      return {};
    case 1:
      return { top: a, right: a, bottom: a, left: a };
    case 2:
      return { top: a, bottom: a, left: b, right: b };
    case 3:
      return { top: a, left: b, right: b, bottom: c };
    case 4:
      return { top: a, right: b, bottom: c, left: d };
    default:
      return { top: a };
  }
}

/**
 * Percentages and other units such as ex are left out. It returns a plain boolean and doesn't
 * narrow the type, which is why callers cast or check isSimple first.
 */
const isLengthish = (v: CssValue | undefined) =>
  v !== undefined && (v.kind === 'number' || v.kind === 'em' || v.kind === 'rem' || v.kind === 'length');

/** Static mapping of CSS values to `Style` field values; absent (undefined) means "gives no value". */
export class ExpressionMapping {
  /**
   * Function names are compared exactly as the value holds them, in lower case here. Commas,
   * operators, groups and variables give no colour.
   */
  static expressionToColor(v: CssValue | undefined): Color | undefined {
    if (!isSimple(v)) return undefined;
    if (v.kind === 'hex') return ExpressionMapping.stringToColor(v.text);
    if (v.kind === 'function') {
      if (v.text === 'rgb' || v.text === 'rgba') return ExpressionMapping.rgbOrRgbaToColor(v.args);
      if (v.text === 'hsl' || v.text === 'hsla') return ExpressionMapping.hslToRgbToColor(v.args);
      return undefined;
    }
    // Numbers and lengths also arrive here. Their text, such as "12" for 12px, matches no colour
    // name, so they end as undefined. The shadow reader relies on this to tell a blur radius from
    // a colour.
    return ExpressionMapping.namedColorToColor(v.text);
  }

  /**
   * Hex digits (with or without "#") as ARGB. Three digits double; up to six get an opaque alpha;
   * longer texts carry the alpha first, so four or five digits end up with alpha 0.
   * Digits that aren't hexadecimal give no colour.
   */
  static stringToColor(text: string): Color | undefined {
    let s = text.replace('#', '');
    // Doubles each digit, so "fc0" becomes "ffcc00" and then gets the opaque alpha below.
    if (s.length === 3) s = s.replace(/[0-9a-fA-F]/g, (d) => d + d);
    // Must come before the BigInt conversion, which throws on text that is not hexadecimal. An
    // empty text fails here too.
    if (!/^[0-9a-fA-F]+$/.test(s)) return undefined;
    const full = s.length < 7 ? `FF${s}` : s;
    // BigInt keeps long digit strings exact, and the mask keeps the lowest 32 bits, so of more
    // than eight digits the last eight count.
    return Number(BigInt(`0x${full}`) & 0xffffffffn);
  }

  static namedColorToColor(name: string): Color | undefined {
    const n = name.toLowerCase();
    const hit = NAMED_COLORS.find(([k]) => k.toLowerCase() === n);
    // Table entries have six digits, so a named colour is always opaque.
    return hit ? ExpressionMapping.stringToColor(hit[1]) : undefined;
  }

  static rgbOrRgbaToColor(args: string): Color | undefined {
    // The argument text includes the closing bracket, so it is removed along with the spaces
    // before splitting.
    const pieces = args.replace(/[) ]/g, '').split(',');
    const nums = pieces.map(readNumber);
    // One unreadable piece rejects the whole colour; "100%" is such a piece, since readNumber
    // accepts no unit.
    if (nums.some((n) => n === undefined)) return undefined;
    const [r, g, b, a] = nums as number[];
    // Drops the fraction and wraps instead of clamping: 300 becomes 44 and -1 becomes 255.
    const byte = (x: number) => Math.trunc(x) & 0xff;
    // Shifting into bit 31 gives a negative signed number, and ">>> 0" turns it back into the
    // unsigned form that colours are compared in.
    if (nums.length === 4) return ((byte(a * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
    if (nums.length === 3) return ((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
    return undefined;
  }

  /**
   * Unlike rgb(), malformed arguments give black rather than undefined.
   */
  static hslToRgbToColor(args: string): Color {
    const pieces = args.replace(/[) ]/g, '').split(',');
    const vals = pieces.map((p, i): number | undefined => {
      if (p.includes('%')) {
        const n = readNumber(p.replaceAll('%', ''));
        // Percentages become fractions, so 50% is 0.5. Values above 100% pass here and are clamped
        // during the conversion.
        if (n !== undefined) return n * 0.01;
      }
      const n = readNumber(p);
      // The hue may be any plain number. The other pieces, without a percent sign, must be at most
      // 1: in hsl(120, 2, 0.5) the 2 is refused and the result is black.
      if (i === 0) return n;
      return n !== undefined && n <= 1 ? n : undefined;
    });
    if ((vals.length !== 3 && vals.length !== 4) || vals.some((v) => v === undefined)) return BLACK;
    // Three arguments leave the alpha at 1, fully opaque.
    const [h, s, l, a = 1] = vals as number[];
    return hslToColor(h, s, l, a);
  }

  /**
   * The fallback for a missing or unknown width is 4, the same as "medium".
   */
  static expressionToBorderWidth(v: CssValue | undefined): number {
    if (!isSimple(v)) return 4;
    // The unit is not applied: 2em gives 2, just as 2px does.
    if (isLengthish(v)) return readNumber(v.text) ?? 1;
    if (v.kind === 'percentage') {
      const n = readNumber(v.text);
      return n === undefined ? 4 : n / 100;
    }
    if (v.kind === 'keyword') {
      if (v.text === 'thin') return 2;
      if (v.text === 'medium') return 4;
      if (v.text === 'thick') return 6;
    }
    return 4;
  }

  static expressionToBorderStyle(v: CssValue | undefined): 'solid' | 'none' {
    // Only a missing value, "none" and "hidden" mean no line; any other value, "dashed" included,
    // is drawn as solid.
    if (v === undefined) return 'none';
    if (v.kind === 'keyword' && (v.text === 'none' || v.text === 'hidden')) return 'none';
    return 'solid';
  }

  /**
   * The three lists are spread over the sides independently, so one width can be combined with
   * four colours.
   */
  static expressionToBorder(widths: CssValue[], styles: CssValue[], colors: CssValue[]): Border {
    const w = spreadBox(widths);
    const s = spreadBox(styles);
    const c = spreadBox(colors);
    const side = (k: keyof BoxSides<CssValue>): BorderSide => ({
      width: w[k] !== undefined ? ExpressionMapping.expressionToBorderWidth(w[k]) : 1,
      style: s[k] !== undefined ? ExpressionMapping.expressionToBorderStyle(s[k]) : 'none',
      color: c[k] !== undefined ? (ExpressionMapping.expressionToColor(c[k]) ?? BLACK) : BLACK,
    });
    return { top: side('top'), right: side('right'), bottom: side('bottom'), left: side('left') };
  }

  /**
   * em and rem lose their unit, so 2em gives 2; percentages and keywords such as "auto" give
   * undefined.
   */
  static expressionToPaddingLength(v: CssValue | undefined): number | undefined {
    return isLengthish(v) ? readNumber((v as SimpleCssValue).text) : undefined;
  }

  /** Left, right, top, bottom. */
  static expressionToPadding(
    values: CssValue[],
  ): [number | undefined, number | undefined, number | undefined, number | undefined] {
    const b = spreadBox(values);
    // Taking the method off the class is fine because its body doesn't use "this".
    const f = ExpressionMapping.expressionToPaddingLength;
    // The guards test value objects, not numbers, so a zero length is still read as 0 and only a
    // missing side is skipped.
    return [b.left && f(b.left), b.right && f(b.right), b.top && f(b.top), b.bottom && f(b.bottom)] as [
      number | undefined,
      number | undefined,
      number | undefined,
      number | undefined,
    ];
  }

  /**
   * Undefined means the declaration sets no size. Plain numbers and lengths are treated alike, so
   * 12, 12px and 12pt all give 12.
   */
  static expressionToFontSize(v: CssValue | undefined): FontSize | undefined {
    if (!isSimple(v)) return undefined;
    switch (v.kind) {
      case 'number':
      case 'length':
        return new FontSize(readNumber(v.text));
      case 'percentage': {
        // A fractional percentage has no defined size: the property keeps its earlier value.
        const p = /^[+-]?\d+$/.test(v.text) ? Number.parseInt(v.text, 10) : undefined;
        // The whole number is passed undivided: 150% hands over 150.
        return p === undefined ? undefined : FontSize.percent(p);
      }
      case 'em': {
        const n = readNumber(v.text);
        return n === undefined ? undefined : FontSize.em(n);
      }
      case 'rem': {
        const n = readNumber(v.text);
        return n === undefined ? undefined : FontSize.rem(n);
      }
      // Only these absolute sizes are known; a relative word such as "larger" gives undefined.
      case 'keyword':
        return (
          {
            'xx-small': FontSize.xxSmall,
            'x-small': FontSize.xSmall,
            small: FontSize.small,
            medium: FontSize.medium,
            large: FontSize.large,
            'x-large': FontSize.xLarge,
            'xx-large': FontSize.xxLarge,
          } as Record<string, FontSize>
        )[v.text];
      default:
        return undefined;
    }
  }

  static expressionToLineHeight(v: CssValue | undefined): LineHeight {
    if (!isSimple(v)) return LineHeight.normal;
    // Reading the number first sends keywords such as "normal" straight to the default. The switch
    // is still needed: the hex value #123 also reads as a number, but its kind ends in the default
    // branch.
    const n = readNumber(v.text);
    if (n === undefined) return LineHeight.normal;
    switch (v.kind) {
      case 'number':
        return LineHeight.number(n);
      case 'em':
        return LineHeight.em(n);
      case 'percentage':
        return LineHeight.percent(n);
      case 'rem':
        return LineHeight.rem(n);
      case 'length':
        return LineHeight.length(n);
      default:
        return LineHeight.normal;
    }
  }

  static expressionToFontWeight(v: CssValue | undefined): number {
    // Only whole hundreds from 100 to 900 are accepted; 650 falls back to 400.
    if (v?.kind === 'number') return /^[1-9]00$/.test(v.text) ? Number(v.text) : 400;
    // "bolder" and "lighter" are fixed weights here and don't depend on the parent's weight.
    if (v?.kind === 'keyword')
      return ({ bold: 700, bolder: 900, lighter: 200 } as Record<string, number>)[v.text] ?? 400;
    return 400;
  }

  /**
   * Only the text is compared, and whatever isn't one of the listed words, a missing value
   * included, becomes "start".
   */
  static expressionToTextAlign(v: CssValue | undefined): TextAlign {
    if (!isSimple(v)) return 'start';
    const t = v.text;
    return t === 'center' || t === 'left' || t === 'right' || t === 'justify' || t === 'end' ? t : 'start';
  }

  /**
   * Missing or unlisted display words, "flex" for instance, are treated as inline.
   */
  static expressionToDisplay(v: CssValue | undefined): Display {
    if (!isSimple(v)) return Display.INLINE;
    return (
      (
        {
          block: Display.BLOCK,
          'inline-block': Display.INLINE_BLOCK,
          inline: Display.INLINE,
          'list-item': Display.LIST_ITEM,
          none: Display.NONE,
        } as Record<string, Display>
      )[v.text] ?? Display.INLINE
    );
  }

  /**
   * An unknown marker gives undefined rather than a default, so the caller can tell that nothing
   * was set.
   */
  static expressionToListStyleType(v: CssValue | undefined): ListStyleType | undefined {
    if (!isSimple(v)) return undefined;
    return (
      {
        disc: ListStyleType.DISC,
        circle: ListStyleType.CIRCLE,
        decimal: ListStyleType.DECIMAL,
        'lower-alpha': ListStyleType.LOWER_ALPHA,
        'lower-latin': ListStyleType.LOWER_LATIN,
        'lower-roman': ListStyleType.LOWER_ROMAN,
        square: ListStyleType.SQUARE,
        'upper-alpha': ListStyleType.UPPER_ALPHA,
        'upper-latin': ListStyleType.UPPER_LATIN,
        'upper-roman': ListStyleType.UPPER_ROMAN,
      } as Record<string, ListStyleType>
    )[v.text];
  }

  /** Any keyword other than the three lines cancels them all. */
  static expressionToTextDecorationLine(values: CssValue[]): TextDecoration {
    const out: TextDecorationLine[] = [];
    for (const v of values) {
      // Values without text, such as a comma, become an empty string and so take the cancelling
      // branch below.
      const t = isSimple(v) ? v.text : '';
      if (t === 'overline' || t === 'underline' || t === 'line-through') {
        // Keeps the order of first appearance and lists a repeated line once.
        if (!out.includes(t)) out.push(t);
      } else {
        // Returning at once also drops lines already collected: "underline blink" gives an empty
        // list.
        return [];
      }
    }
    return out;
  }

  static expressionToFontFeatureSettings(values: CssValue[]): FontFeature[] {
    const isSwitch = (v: CssValue | undefined) =>
      isSimple(v) && (v.text === 'on' || v.text === 'off' || v.text === '1' || v.text === '0');
    const out: FontFeature[] = [];
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      // Switches are skipped as entries of their own because the tag before them has already read
      // them by looking ahead.
      if (!isSimple(v) || isSwitch(v)) continue;
      const next = values[i + 1];
      // With a comma or nothing after the tag, the feature is turned on. In "liga 0, kern", liga
      // gets 0 and kern gets 1.
      const value = isSwitch(next)
        ? (next as SimpleCssValue).text === 'on' || (next as SimpleCssValue).text === '1'
          ? 1
          : 0
        : 1;
      // Only an equal pair of tag and value is dropped; the same tag with both values stays twice,
      // in source order.
      if (!out.some((f) => f.feature === v.text && f.value === value)) out.push({ feature: v.text, value });
    }
    return out;
  }

  static expressionToTextShadow(values: CssValue[]): Shadow[] {
    // Starts with one open group so values before the first comma have a place. Empty groups, from
    // no input or a stray comma, are skipped later because they have no offsets.
    const groups: CssValue[][] = [[]];
    for (const v of values) {
      if (v.kind === 'comma') groups.push([]);
      else groups[groups.length - 1].push(v);
    }
    const out: Shadow[] = [];
    for (const g of groups) {
      const [a, b, c, d] = g;
      // A group whose offsets aren't two plain numbers gives no shadow.
      if (!isSimple(a) || !isSimple(b)) continue;
      const offsetX = readNumber(a.text);
      const offsetY = readNumber(b.text);
      if (offsetX === undefined || offsetY === undefined) continue;
      let shadow: Shadow;
      if (c === undefined) {
        shadow = { color: BLACK, offsetX, offsetY, blurRadius: 0 };
      } else {
        // The third value is tried as a colour first, then as a blur radius. In "1px 2px 3px #00f"
        // the 3 is no colour, so it becomes the blur and the fourth value supplies the colour.
        const cc = ExpressionMapping.expressionToColor(c);
        if (cc !== undefined) {
          shadow = { color: cc, offsetX, offsetY, blurRadius: 0 };
        } else {
          const blur = isSimple(c) ? readNumber(c.text) : undefined;
          // A third value that is neither a colour nor a number discards this shadow only; the
          // other groups are still read.
          if (blur === undefined) continue;
          shadow = { color: ExpressionMapping.expressionToColor(d) ?? BLACK, offsetX, offsetY, blurRadius: blur };
        }
      }
      // Each shadow is a new object, so duplicates have to be found field by field.
      if (
        !out.some(
          (s) =>
            s.color === shadow.color &&
            s.offsetX === shadow.offsetX &&
            s.offsetY === shadow.offsetY &&
            s.blurRadius === shadow.blurRadius,
        )
      )
        out.push(shadow);
    }
    return out;
  }
}

/**
 * Expects the hue in degrees and the rest as fractions. For hsl(120, 100%, 50%), chroma is 1,
 * secondary and match are 0, and the sector below 180 gives pure green, 0xff00ff00.
 */
function hslToColor(hue: number, saturation: number, lightness: number, alpha: number): Color {
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  // Adding 360 before the second remainder brings negative hues into range: -90 becomes 270.
  const h = ((hue % 360) + 360) % 360;
  const s = clamp(saturation);
  const l = clamp(lightness);
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const secondary = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  // The amount added to all three channels to reach the wanted lightness.
  const match = l - chroma / 2;
  let r = 0;
  let g = 0;
  let b = 0;
  if (h < 60) [r, g, b] = [chroma, secondary, 0];
  else if (h < 120) [r, g, b] = [secondary, chroma, 0];
  else if (h < 180) [r, g, b] = [0, chroma, secondary];
  else if (h < 240) [r, g, b] = [0, secondary, chroma];
  else if (h < 300) [r, g, b] = [secondary, 0, chroma];
  else [r, g, b] = [chroma, 0, secondary];
  // Rounds to the nearest byte where rgb() cuts off, so an alpha of 0.5 gives 128 here but 127
  // there.
  const byte = (x: number) => Math.round(clamp(x) * 255);
  return ((byte(alpha) << 24) | (byte(r + match) << 16) | (byte(g + match) << 8) | byte(b + match)) >>> 0;
}

export { isLengthish };
