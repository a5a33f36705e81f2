/*
 * Defines the style values, the mutable Style record that gathers them, and the conversion of its
 * text part to CSS. Records are made by the constructor or from a text style, overridden with
 * copyWith or merge, and completed by calling copyOnlyInherited on the parent's record with the
 * child's. generateTextStyle then reduces a record to a VelTextStyle, which textStyleToCss turns
 * into inline CSS. Throughout, undefined means "not set", while TRANSPARENT and an empty
 * decoration list are set values. Copies share their nested values (insets, sizes, lists) by
 * reference, so such a value is replaced in a record, not edited.
 */
import type { CSSProperties } from 'react';

/** A colour as 32-bit ARGB (alpha in the top byte). */
export type Color = number;

export const Display = {
  BLOCK: 'Display.BLOCK',
  INLINE: 'Display.INLINE',
  INLINE_BLOCK: 'Display.INLINE_BLOCK',
  LIST_ITEM: 'Display.LIST_ITEM',
  NONE: 'Display.NONE',
} as const;
/**
 * The union of the strings above under the same name as the object, so one import serves both as
 * value and as type. The other constant groups below follow the same pattern.
 */
export type Display = (typeof Display)[keyof typeof Display];

export const ListStyleType = {
  LOWER_ALPHA: 'ListStyleType.LOWER_ALPHA',
  UPPER_ALPHA: 'ListStyleType.UPPER_ALPHA',
  LOWER_LATIN: 'ListStyleType.LOWER_LATIN',
  UPPER_LATIN: 'ListStyleType.UPPER_LATIN',
  CIRCLE: 'ListStyleType.CIRCLE',
  DISC: 'ListStyleType.DISC',
  DECIMAL: 'ListStyleType.DECIMAL',
  LOWER_ROMAN: 'ListStyleType.LOWER_ROMAN',
  UPPER_ROMAN: 'ListStyleType.UPPER_ROMAN',
  SQUARE: 'ListStyleType.SQUARE',
} as const;
export type ListStyleType = (typeof ListStyleType)[keyof typeof ListStyleType];

export const ListStylePosition = {
  OUTSIDE: 'ListStylePosition.OUTSIDE',
  INSIDE: 'ListStylePosition.INSIDE',
} as const;
export type ListStylePosition = (typeof ListStylePosition)[keyof typeof ListStylePosition];

export const VerticalAlign = {
  BASELINE: 'VerticalAlign.BASELINE',
  SUB: 'VerticalAlign.SUB',
  SUPER: 'VerticalAlign.SUPER',
} as const;
export type VerticalAlign = (typeof VerticalAlign)[keyof typeof VerticalAlign];

export const WhiteSpace = { PRE: 'WhiteSpace.PRE' } as const;
export type WhiteSpace = (typeof WhiteSpace)[keyof typeof WhiteSpace];

export type TextDirection = 'ltr' | 'rtl';
export type FontStyle = 'normal' | 'italic';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextDecorationLine = 'underline' | 'overline' | 'line-through';
/** A set of decoration lines; the empty list draws nothing. */
export type TextDecoration = readonly TextDecorationLine[];
export type TextDecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
export const Insets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as Insets,
  all: (v: number): Insets => ({ left: v, top: v, right: v, bottom: v }),
  // The given sides are spread last and replace the zeros: only({ left: 40 }) leaves the other
  // three sides at 0.
  only: (s: Partial<Insets>): Insets => ({ left: 0, top: 0, right: 0, bottom: 0, ...s }),
  // Vertical comes first: symmetric(14, 40) is 14 above and below, 40 left and right.
  symmetric: (vertical: number, horizontal: number): Insets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
};

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  /**
   * A side is drawn only when this is "solid" and the width is above 0; otherwise sideCss writes
   * "none" and the colour has no effect.
   */
  readonly style: 'solid' | 'none';
}
export interface Border {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}
export const BorderSide = {
  none: { color: 0xff000000, width: 0, style: 'none' } as BorderSide,
};

export interface Shadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

export interface FontFeature {
  /**
   * Must be four printable ASCII characters without a quote or backslash; textStyleToCss drops a
   * feature with any other name.
   */
  readonly feature: string;
  readonly value: number;
}

/** Placement of a child in its box, each axis from -1 to 1. */
export interface Alignment {
  /**
   * -1 is left, 0 the centre, 1 right. alignmentCss looks only at the sign, so 0.3 is drawn like
   * 1.
   */
  readonly x: number;
  readonly y: number;
}
export const Alignment = {
  centerLeft: { x: -1, y: 0 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
};

/** A font size; a negative size is a fraction of the parent's size, resolved by tree cleaning. */
export class FontSize {
  /**
   * The object can exist with an undefined size (fromTextStyle makes such ones), so readers have
   * to test size as well as the object. Of the units, copyOnlyInherited treats only "em"
   * specially; a fraction is recognised by its negative sign, not by "%".
   */
  constructor(
    readonly size: number | undefined,
    readonly unit: string = '',
  ) {}
  /**
   * Stays a bare factor until copyOnlyInherited multiplies it by the parent's size. Under a parent
   * fraction of -0.8, em(1.5) gives -1.2, which is still a fraction to be resolved later.
   */
  static em(x: number): FontSize {
    return new FontSize(x, 'em');
  }
  /** Absolute: 1 rem is 14 logical pixels. */
  static rem(x: number): FontSize {
    // The scale is 16 per rem less 2, so it isn't proportional: 1 rem is 14, but 2 rem are 30.
    return new FontSize(x * 16 - 2, 'rem');
  }
  static percent(p: number): FontSize {
    // The division by -100 both scales and marks the value as relative: 80% becomes -0.8.
    return new FontSize(p / -100, '%');
  }
  /**
   * These seven sizes equal the entries "1" to "7" of FONT_SIZES, which the "font" element uses; a
   * change here alone would make the two scales differ.
   */
  static readonly xxSmall = new FontSize(7.875);
  static readonly xSmall = new FontSize(8.75);
  static readonly small = new FontSize(11.375);
  static readonly medium = new FontSize(14);
  static readonly large = new FontSize(15.75);
  static readonly xLarge = new FontSize(21);
  static readonly xxLarge = new FontSize(28);
}

/** A line height as a multiple of the font size (unit "length": logical pixels, turned into a multiple on inheritance). */
export class LineHeight {
  /**
   * Like a font size, the object may hold no size; generateTextStyle then falls back to 1.0.
   */
  constructor(
    readonly size: number | undefined,
    readonly unit: string = '',
  ) {}
  static number(n: number): LineHeight {
    // Multiples from a style sheet are scaled by 1.2, so number(1) equals the normal line height.
    // The em, rem and percent forms use the same factor: 150% becomes 1.8.
    return new LineHeight(n * 1.2, 'number');
  }
  static em(x: number): LineHeight {
    return new LineHeight(x * 1.2, 'em');
  }
  static rem(x: number): LineHeight {
    return new LineHeight(x * 1.2, 'rem');
  }
  static percent(p: number): LineHeight {
    return new LineHeight((p / 100) * 1.2, '%');
  }
  static length(px: number): LineHeight {
    // Holds pixels, not a multiple. It has to pass through copyOnlyInherited before
    // generateTextStyle, which ignores the unit: a length of 28 taken directly would become a line
    // height of 28 times the font size.
    return new LineHeight(px, 'length');
  }
  static readonly normal = new LineHeight(1.2);
}

/** The text style handed to text views; every absent property comes from the surrounding text. */
export interface VelTextStyle {
  color?: Color;
  backgroundColor?: Color;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: FontStyle;
  letterSpacing?: number;
  wordSpacing?: number;
  /** Multiple of the font size. */
  height?: number;
  shadows?: readonly Shadow[];
  fontFeatures?: readonly FontFeature[];
  decoration?: TextDecoration;
  decorationColor?: Color;
  decorationStyle?: TextDecorationStyle;
  /**
   * A factor, not pixels: textStyleToCss writes 0.07em for each unit, so 2 becomes 0.14em.
   */
  decorationThickness?: number;
  fontFamily?: string;
}

/**
 * The number is 0 and therefore falsy, so tests for a missing colour compare with undefined. As a
 * set value it overrides another background in merge, while copyOnlyInherited lets the parent's
 * background show through it.
 */
export const TRANSPARENT: Color = 0x00000000;

/**
 * A new field has to be added in six places: here, in the class declarations, the constructor,
 * fields, copyWith and clone, and also in copyOnlyInherited, where it needs a choice between
 * inheriting and not. The fields are optional, so the type checker won't report a copy that
 * forgets one; the value is just lost there.
 */
export interface StyleFields {
  backgroundColor?: Color;
  color?: Color;
  direction?: TextDirection;
  display?: Display;
  fontFamily?: string;
  fontFeatureSettings?: readonly FontFeature[];
  fontSize?: FontSize;
  fontStyle?: FontStyle;
  fontWeight?: number;
  /**
   * The height of the box in pixels, unlike the height of VelTextStyle, which is the line height.
   */
  height?: number;
  letterSpacing?: number;
  listStyleType?: ListStyleType;
  listStylePosition?: ListStylePosition;
  padding?: Insets;
  margin?: Insets;
  textAlign?: TextAlign;
  textDecoration?: TextDecoration;
  textDecorationColor?: Color;
  textDecorationStyle?: TextDecorationStyle;
  textDecorationThickness?: number;
  textShadow?: readonly Shadow[];
  verticalAlign?: VerticalAlign;
  whiteSpace?: WhiteSpace;
  /**
   * Pixels; an infinite width means the full width, which lengthCss writes as 100%.
   */
  width?: number;
  wordSpacing?: number;
  lineHeight?: LineHeight;
  before?: string;
  after?: string;
  border?: Border;
  alignment?: Alignment;
  markerContent?: string;
}

/**
 * Returns a new list, the lines of `a` first, each line once; ["overline"] with ["underline",
 * "overline"] gives ["overline", "underline"]. Two absent lists give an empty one, so the result
 * is never undefined.
 */
export function unionDecoration(a: TextDecoration | undefined, b: TextDecoration | undefined): TextDecoration {
  const out: TextDecorationLine[] = [];
  if (a) for (let i = 0; i < a.length; i++) if (out.indexOf(a[i]) < 0) out.push(a[i]);
  if (b) for (let i = 0; i < b.length; i++) if (out.indexOf(b[i]) < 0) out.push(b[i]);
  return out;
}

/** Tells the constructor that the caller sets every field itself (no fields object to read). */
const FILLED_BY_CALLER: StyleFields = {};

/** The general constructor's defaults, for a record whose fields were set one by one. */
function withDefaults(r: Style): Style {
  // Changes the record it is given and returns the same one. It must run after display and
  // alignment are assigned, because the last rule reads both.
  if (r.backgroundColor === undefined) r.backgroundColor = TRANSPARENT;
  if (r.listStylePosition === undefined) r.listStylePosition = ListStylePosition.OUTSIDE;
  if (r.alignment === undefined && (r.display === Display.BLOCK || r.display === Display.LIST_ITEM)) {
    r.alignment = Alignment.centerLeft;
  }
  return r;
}

/** The renderer's style record. Absent (undefined) fields are not set. */
// Fields are declared only (class field initialisers would define each property anew); the
// constructor assigns them.
export class Style implements StyleFields {
  declare backgroundColor?: Color;
  declare color?: Color;
  declare direction?: TextDirection;
  declare display?: Display;
  declare fontFamily?: string;
  declare fontFeatureSettings?: readonly FontFeature[];
  declare fontSize?: FontSize;
  declare fontStyle?: FontStyle;
  declare fontWeight?: number;
  declare height?: number;
  declare letterSpacing?: number;
  declare listStyleType?: ListStyleType;
  declare listStylePosition?: ListStylePosition;
  declare padding?: Insets;
  declare margin?: Insets;
  declare textAlign?: TextAlign;
  declare textDecoration?: TextDecoration;
  declare textDecorationColor?: Color;
  declare textDecorationStyle?: TextDecorationStyle;
  declare textDecorationThickness?: number;
  declare textShadow?: readonly Shadow[];
  declare verticalAlign?: VerticalAlign;
  declare whiteSpace?: WhiteSpace;
  declare width?: number;
  declare wordSpacing?: number;
  declare lineHeight?: LineHeight;
  declare before?: string;
  declare after?: string;
  declare border?: Border;
  declare alignment?: Alignment;
  declare markerContent?: string;

  /** General constructor: transparent background and outside markers by default; blocks and list items align centre-left. */
  constructor(fields: StyleFields = {}) {
    // The copies below set every field themselves, in the same order, then the defaults.
    if (fields === FILLED_BY_CALLER) return;
    // Every field in one fixed order: all records share one shape, which keeps the style steps fast.
    this.backgroundColor = fields.backgroundColor;
    this.color = fields.color;
    this.direction = fields.direction;
    this.display = fields.display;
    this.fontFamily = fields.fontFamily;
    this.fontFeatureSettings = fields.fontFeatureSettings;
    this.fontSize = fields.fontSize;
    this.fontStyle = fields.fontStyle;
    this.fontWeight = fields.fontWeight;
    this.height = fields.height;
    this.letterSpacing = fields.letterSpacing;
    this.listStyleType = fields.listStyleType;
    this.listStylePosition = fields.listStylePosition;
    this.padding = fields.padding;
    this.margin = fields.margin;
    this.textAlign = fields.textAlign;
    this.textDecoration = fields.textDecoration;
    this.textDecorationColor = fields.textDecorationColor;
    this.textDecorationStyle = fields.textDecorationStyle;
    this.textDecorationThickness = fields.textDecorationThickness;
    this.textShadow = fields.textShadow;
    this.verticalAlign = fields.verticalAlign;
    this.whiteSpace = fields.whiteSpace;
    this.width = fields.width;
    this.wordSpacing = fields.wordSpacing;
    this.lineHeight = fields.lineHeight;
    this.before = fields.before;
    this.after = fields.after;
    this.border = fields.border;
    this.alignment = fields.alignment;
    this.markerContent = fields.markerContent;
    if (fields.backgroundColor === undefined) this.backgroundColor = TRANSPARENT;
    if (fields.listStylePosition === undefined) this.listStylePosition = ListStylePosition.OUTSIDE;
    if (this.alignment === undefined && (this.display === Display.BLOCK || this.display === Display.LIST_ITEM)) {
      this.alignment = Alignment.centerLeft;
    }
  }

  /** A record from a text style, without the general constructor's defaults. */
  static fromTextStyle(t: VelTextStyle): Style {
    // The size object is made even when the text style has no size, and a missing height becomes
    // 1.2. No display is passed, so the constructor adds no alignment, and only the background and
    // the marker position have to be undone below.
    const s = new Style({
      backgroundColor: t.backgroundColor,
      color: t.color,
      textDecoration: t.decoration,
      textDecorationColor: t.decorationColor,
      textDecorationStyle: t.decorationStyle,
      textDecorationThickness: t.decorationThickness,
      fontFamily: t.fontFamily,
      fontFeatureSettings: t.fontFeatures,
      fontSize: new FontSize(t.fontSize),
      fontStyle: t.fontStyle,
      fontWeight: t.fontWeight,
      letterSpacing: t.letterSpacing,
      wordSpacing: t.wordSpacing,
      textShadow: t.shadows,
      lineHeight: new LineHeight(t.height ?? 1.2),
    });
    // None of the general constructor's defaults.
    s.backgroundColor = t.backgroundColor;
    // Left at OUTSIDE, the field would count as set, and merging this record into another would
    // replace that one's marker position.
    s.listStylePosition = undefined;
    return s;
  }

  /**
   * Only the set fields appear as keys, so spreading the result over other fields can't blank one
   * of them. The constructor's defaults count as set: a record made without arguments yields
   * backgroundColor 0 and the OUTSIDE position.
   */
  fields(): StyleFields {
    const f: StyleFields = {};
    // The tests compare with undefined, not truthiness, because 0 (a transparent colour, a zero
    // width) and the empty string are values to keep.
    if (this.backgroundColor !== undefined) f.backgroundColor = this.backgroundColor;
    if (this.color !== undefined) f.color = this.color;
    if (this.direction !== undefined) f.direction = this.direction;
    if (this.display !== undefined) f.display = this.display;
    if (this.fontFamily !== undefined) f.fontFamily = this.fontFamily;
    if (this.fontFeatureSettings !== undefined) f.fontFeatureSettings = this.fontFeatureSettings;
    if (this.fontSize !== undefined) f.fontSize = this.fontSize;
    if (this.fontStyle !== undefined) f.fontStyle = this.fontStyle;
    if (this.fontWeight !== undefined) f.fontWeight = this.fontWeight;
    if (this.height !== undefined) f.height = this.height;
    if (this.letterSpacing !== undefined) f.letterSpacing = this.letterSpacing;
    if (this.listStyleType !== undefined) f.listStyleType = this.listStyleType;
    if (this.listStylePosition !== undefined) f.listStylePosition = this.listStylePosition;
    if (this.padding !== undefined) f.padding = this.padding;
    if (this.margin !== undefined) f.margin = this.margin;
    if (this.textAlign !== undefined) f.textAlign = this.textAlign;
    if (this.textDecoration !== undefined) f.textDecoration = this.textDecoration;
    if (this.textDecorationColor !== undefined) f.textDecorationColor = this.textDecorationColor;
    if (this.textDecorationStyle !== undefined) f.textDecorationStyle = this.textDecorationStyle;
    if (this.textDecorationThickness !== undefined) f.textDecorationThickness = this.textDecorationThickness;
    if (this.textShadow !== undefined) f.textShadow = this.textShadow;
    if (this.verticalAlign !== undefined) f.verticalAlign = this.verticalAlign;
    if (this.whiteSpace !== undefined) f.whiteSpace = this.whiteSpace;
    if (this.width !== undefined) f.width = this.width;
    if (this.wordSpacing !== undefined) f.wordSpacing = this.wordSpacing;
    if (this.lineHeight !== undefined) f.lineHeight = this.lineHeight;
    if (this.before !== undefined) f.before = this.before;
    if (this.after !== undefined) f.after = this.after;
    if (this.border !== undefined) f.border = this.border;
    if (this.alignment !== undefined) f.alignment = this.alignment;
    if (this.markerContent !== undefined) f.markerContent = this.markerContent;
    return f;
  }

  /**
   * Leaves this record as it is and returns a new one. An undefined entry in `fields` means "keep
   * mine", so a field can't be cleared this way; `beforeAfterNull` is the one exception, for
   * `before` and `after`. The defaults are applied again, so a copy of a fromTextStyle record
   * without a background gets TRANSPARENT.
   */
  copyWith(fields: StyleFields = {}, beforeAfterNull = false): Style {
    const f = fields;
    // The constructor recognises this object by identity; another empty object would get the
    // normal treatment. The record comes back without any properties, so each one is assigned
    // below, undefined included, in the constructor's order.
    const r = new Style(FILLED_BY_CALLER);
    r.backgroundColor = f.backgroundColor !== undefined ? f.backgroundColor : this.backgroundColor;
    r.color = f.color !== undefined ? f.color : this.color;
    r.direction = f.direction !== undefined ? f.direction : this.direction;
    r.display = f.display !== undefined ? f.display : this.display;
    r.fontFamily = f.fontFamily !== undefined ? f.fontFamily : this.fontFamily;
    r.fontFeatureSettings = f.fontFeatureSettings !== undefined ? f.fontFeatureSettings : this.fontFeatureSettings;
    r.fontSize = f.fontSize !== undefined ? f.fontSize : this.fontSize;
    r.fontStyle = f.fontStyle !== undefined ? f.fontStyle : this.fontStyle;
    r.fontWeight = f.fontWeight !== undefined ? f.fontWeight : this.fontWeight;
    r.height = f.height !== undefined ? f.height : this.height;
    r.letterSpacing = f.letterSpacing !== undefined ? f.letterSpacing : this.letterSpacing;
    r.listStyleType = f.listStyleType !== undefined ? f.listStyleType : this.listStyleType;
    r.listStylePosition = f.listStylePosition !== undefined ? f.listStylePosition : this.listStylePosition;
    r.padding = f.padding !== undefined ? f.padding : this.padding;
    r.margin = f.margin !== undefined ? f.margin : this.margin;
    r.textAlign = f.textAlign !== undefined ? f.textAlign : this.textAlign;
    r.textDecoration = f.textDecoration !== undefined ? f.textDecoration : this.textDecoration;
    r.textDecorationColor = f.textDecorationColor !== undefined ? f.textDecorationColor : this.textDecorationColor;
    r.textDecorationStyle = f.textDecorationStyle !== undefined ? f.textDecorationStyle : this.textDecorationStyle;
    r.textDecorationThickness =
      f.textDecorationThickness !== undefined ? f.textDecorationThickness : this.textDecorationThickness;
    r.textShadow = f.textShadow !== undefined ? f.textShadow : this.textShadow;
    r.verticalAlign = f.verticalAlign !== undefined ? f.verticalAlign : this.verticalAlign;
    r.whiteSpace = f.whiteSpace !== undefined ? f.whiteSpace : this.whiteSpace;
    r.width = f.width !== undefined ? f.width : this.width;
    r.wordSpacing = f.wordSpacing !== undefined ? f.wordSpacing : this.wordSpacing;
    r.lineHeight = f.lineHeight !== undefined ? f.lineHeight : this.lineHeight;
    // The flag is tested first and beats a text passed in: { before: "z" } with the flag still
    // gives undefined.
    r.before = beforeAfterNull ? undefined : f.before !== undefined ? f.before : this.before;
    r.after = beforeAfterNull ? undefined : f.after !== undefined ? f.after : this.after;
    r.border = f.border !== undefined ? f.border : this.border;
    // An alignment that this record got by default is copied like one set explicitly, so a block's
    // centre-left remains when the copy becomes inline.
    r.alignment = f.alignment !== undefined ? f.alignment : this.alignment;
    r.markerContent = f.markerContent !== undefined ? f.markerContent : this.markerContent;
    // The defaults come last because the alignment rule depends on the copy's final display: a
    // record without one that is copied with BLOCK gets centre-left here.
    return withDefaults(r);
  }

  /** The same fields, none of the defaults applied: for a write to a record that others share. */
  clone(): Style {
    // A shallow copy: assigning a field of the clone leaves this record alone, but both still
    // point to the same insets, border and lists.
    const r = new Style(FILLED_BY_CALLER);
    r.backgroundColor = this.backgroundColor;
    r.color = this.color;
    r.direction = this.direction;
    r.display = this.display;
    r.fontFamily = this.fontFamily;
    r.fontFeatureSettings = this.fontFeatureSettings;
    r.fontSize = this.fontSize;
    r.fontStyle = this.fontStyle;
    r.fontWeight = this.fontWeight;
    r.height = this.height;
    r.letterSpacing = this.letterSpacing;
    r.listStyleType = this.listStyleType;
    r.listStylePosition = this.listStylePosition;
    r.padding = this.padding;
    r.margin = this.margin;
    r.textAlign = this.textAlign;
    r.textDecoration = this.textDecoration;
    r.textDecorationColor = this.textDecorationColor;
    r.textDecorationStyle = this.textDecorationStyle;
    r.textDecorationThickness = this.textDecorationThickness;
    r.textShadow = this.textShadow;
    r.verticalAlign = this.verticalAlign;
    r.whiteSpace = this.whiteSpace;
    r.width = this.width;
    r.wordSpacing = this.wordSpacing;
    r.lineHeight = this.lineHeight;
    r.before = this.before;
    r.after = this.after;
    r.border = this.border;
    r.alignment = this.alignment;
    r.markerContent = this.markerContent;
    // Returned without withDefaults, so a background or marker position that was not set stays so,
    // and later merges with the clone act as they would with this record.
    return r;
  }

  /** Every field that `other` sets overrides this record's. */
  merge(other: Style | undefined): Style {
    // With nothing to merge the caller gets this very record, not a copy; a write to the result
    // would then change this one too.
    if (!other) return this;
    // The values that the constructor filled into `other` count as set too. A block record
    // therefore brings its TRANSPARENT background, OUTSIDE markers and centre-left alignment
    // along.
    return this.copyWith(other);
  }

  /** Called on the parent's record: the child's record with the inherited fields filled in. */
  copyOnlyInherited(child: Style): Style {
    // An em size is resolved here when the parent has a number: 1.5em under 14 becomes an absolute
    // 21. Any other size of the child is taken unchanged, so a negative fraction, or an em under
    // an unsized parent, is still unresolved in the result.
    let fontSize: FontSize | undefined;
    if (child.fontSize) {
      fontSize =
        this.fontSize &&
        child.fontSize.unit === 'em' &&
        this.fontSize.size !== undefined &&
        child.fontSize.size !== undefined
          ? new FontSize(child.fontSize.size * this.fontSize.size)
          : child.fontSize;
    } else if (this.fontSize?.size !== undefined && this.fontSize.size < 0) {
      // Copying the parent's fraction would apply it once more at this level: 80% inside 80% would
      // end at 64%. -1 stands for the parent's size unchanged.
      fontSize = FontSize.percent(100);
    } else {
      fontSize = this.fontSize;
    }

    let lineHeight: LineHeight | undefined;
    if (child.lineHeight?.unit === 'length') {
      // Uses the font size worked out just above, not the child's raw one, so this block has to
      // come second. A length of 28 with a size of 14 gives 28 / 14 * 1.2 = 2.4; without a size,
      // 14 is assumed.
      const f = fontSize?.size ?? 14;
      lineHeight = new LineHeight(((child.lineHeight.size ?? 0) / f) * 1.2);
    } else {
      // What is inherited is the multiple, so a child with a larger font gets proportionally
      // taller lines.
      lineHeight = child.lineHeight ?? this.lineHeight;
    }

    // One record straight from the child's fields, the inherited ones filled in.
    const result = new Style(FILLED_BY_CALLER);
    // The parent's colour is taken only when the child is TRANSPARENT and the parent has one. A
    // child background that is undefined is not filled from the parent; withDefaults turns it into
    // TRANSPARENT further down.
    result.backgroundColor =
      child.backgroundColor !== TRANSPARENT || this.backgroundColor === undefined
        ? child.backgroundColor
        : this.backgroundColor;
    result.color = child.color ?? this.color;
    result.direction = child.direction ?? this.direction;
    // The child's own display goes in first, so that withDefaults judges the alignment by it; a
    // NONE of the parent is applied only after that.
    result.display = child.display;
    result.fontFamily = child.fontFamily ?? this.fontFamily;
    result.fontFeatureSettings = child.fontFeatureSettings ?? this.fontFeatureSettings;
    result.fontSize = fontSize;
    result.fontStyle = child.fontStyle ?? this.fontStyle;
    result.fontWeight = child.fontWeight ?? this.fontWeight;
    result.height = child.height;
    result.letterSpacing = child.letterSpacing ?? this.letterSpacing;
    result.listStyleType = child.listStyleType ?? this.listStyleType;
    result.listStylePosition = child.listStylePosition ?? this.listStylePosition;
    // Box fields (size, padding, margin, border, alignment) come from the child alone. If they
    // were inherited, one margin would be repeated at every level of the tree.
    result.padding = child.padding;
    result.margin = child.margin;
    result.textAlign = child.textAlign ?? this.textAlign;
    // Lines add up instead of being replaced: a child with an empty list still shows its parent's
    // underline. The colour, style and thickness below are the child's own and are not filled in
    // from the parent.
    result.textDecoration = unionDecoration(child.textDecoration, this.textDecoration);
    result.textDecorationColor = child.textDecorationColor;
    result.textDecorationStyle = child.textDecorationStyle;
    result.textDecorationThickness = child.textDecorationThickness;
    result.textShadow = child.textShadow ?? this.textShadow;
    result.verticalAlign = child.verticalAlign;
    result.whiteSpace = child.whiteSpace ?? this.whiteSpace;
    result.width = child.width;
    result.wordSpacing = child.wordSpacing ?? this.wordSpacing;
    result.lineHeight = lineHeight;
    result.before = child.before;
    result.after = child.after;
    result.border = child.border;
    result.alignment = child.alignment;
    result.markerContent = child.markerContent;
    withDefaults(result);
    // The parent's NONE always wins (after the alignment rule has seen the child's own display).
    if (this.display === Display.NONE) result.display = Display.NONE;
    return result;
  }

  /**
   * Passes on the bare numbers and drops their units, so em sizes, fractions and length line
   * heights must be resolved first; an unresolved 80% would come out as a size of -0.8. Each call
   * makes a new object, and ownCss caches by object, so spans share cached CSS only when the same
   * result is reused, and a text style must not be changed once drawn.
   */
  generateTextStyle(): VelTextStyle {
    return {
      color: this.color,
      backgroundColor: this.backgroundColor,
      fontSize: this.fontSize?.size,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      letterSpacing: this.letterSpacing,
      wordSpacing: this.wordSpacing,
      height: this.lineHeight?.size ?? 1.0,
      shadows: this.textShadow,
      fontFeatures: this.fontFeatureSettings,
      decoration: this.textDecoration,
      decorationColor: this.textDecorationColor,
      decorationStyle: this.textDecorationStyle,
      decorationThickness: this.textDecorationThickness,
      fontFamily: this.fontFamily,
    };
  }

  toString(): string {
    return 'Style';
  }
}

/** Text-style merge: every property that `b` sets overrides `a`'s. */
export function mergeTextStyle(a: VelTextStyle | undefined, b: VelTextStyle | undefined): VelTextStyle {
  // The result is a new object in each case, even when one side is missing, so a caller may change
  // it without touching `a` or `b`. Two missing styles give an empty object.
  if (!a) return { ...b };
  if (!b) return { ...a };
  const out: VelTextStyle = { ...a };
  for (const k in b) {
    const v = (b as Record<string, unknown>)[k];
    // A plain spread would not do here: generateTextStyle lists every property, the unset ones as
    // undefined, and those would wipe out the values of `a`.
    if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

export function colorToCss(c: Color): string {
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  // An opaque colour gets the short form: 0xffff0000 becomes rgb(255,0,0). Otherwise alpha is
  // scaled to 0 to 1 and the unary plus drops trailing zeros: 0x80ff0000 has alpha 128 / 255,
  // written as 0.502.
  return a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
}

/**
 * CSS keywords that must stay unquoted, since in quotes they would ask for an installed font of
 * that name. Entries are in lower case because the lookup lowers the name first.
 */
const GENERIC_FAMILIES = new Set([
  'serif',
  'sans-serif',
  'monospace',
  'cursive',
  'fantasy',
  'system-ui',
  'ui-serif',
  'ui-sans-serif',
  'ui-monospace',
  'ui-rounded',
  'math',
  'emoji',
]);

/** A family name from the fragment becomes a quoted CSS string, so it can name one family only. */
export function fontFamilyToCss(name: string): string {
  const n = name.trim();
  if (GENERIC_FAMILIES.has(n.toLowerCase())) return n.toLowerCase();
  // Quotes, backslashes and line breaks become hex escapes. The space after the digits ends the
  // escape; without it a following letter such as "b" would be read as another hex digit. A comma
  // stays inside the string and starts no second family.
  return `"${n.replace(/["\\\n\r]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}"`;
}

/** The CSS of a text style, for an inline element. */
export function textStyleToCss(t: VelTextStyle): CSSProperties {
  // A property that isn't set is left out altogether, so the element takes it from its
  // surroundings.
  const css: CSSProperties = {};
  if (t.color !== undefined) css.color = colorToCss(t.color);
  if (t.backgroundColor !== undefined && t.backgroundColor !== TRANSPARENT)
    css.backgroundColor = colorToCss(t.backgroundColor);
  // An infinite or NaN size would make an invalid declaration, so it is skipped; the line height
  // below has the same guard.
  if (t.fontSize !== undefined && Number.isFinite(t.fontSize)) css.fontSize = `${t.fontSize}px`;
  if (t.fontWeight !== undefined) css.fontWeight = t.fontWeight;
  if (t.fontStyle !== undefined) css.fontStyle = t.fontStyle;
  if (t.letterSpacing !== undefined) css.letterSpacing = `${t.letterSpacing}px`;
  if (t.wordSpacing !== undefined) css.wordSpacing = `${t.wordSpacing}px`;
  // Written as a number without a unit, so CSS inherits the factor and nested elements apply it to
  // their own font size.
  if (t.height !== undefined && Number.isFinite(t.height)) css.lineHeight = t.height;
  if (t.shadows?.length)
    css.textShadow = t.shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${colorToCss(s.color)}`)
      .join(', ');
  if (t.fontFeatures?.length)
    css.fontFeatureSettings = t.fontFeatures
      .filter((f) => /^[\x20-\x7e]{4}$/.test(f.feature) && !/["\\]/.test(f.feature))
      .map((f) => `"${f.feature}" ${f.value}`)
      .join(', ');
  if (t.decoration !== undefined) {
    // "none" is written for an empty list, which copyOnlyInherited produces when neither record
    // has a line; ownCss leaves it out again for nested spans.
    css.textDecorationLine = t.decoration.length ? t.decoration.join(' ') : 'none';
  }
  if (t.decorationColor !== undefined) css.textDecorationColor = colorToCss(t.decorationColor);
  if (t.decorationStyle !== undefined) css.textDecorationStyle = t.decorationStyle;
  // Rounding to four places removes floating-point noise: 3 * 0.07 is written as 0.21em.
  if (t.decorationThickness !== undefined)
    css.textDecorationThickness = `${+(t.decorationThickness * 0.07).toFixed(4)}em`;
  // A name of spaces only is skipped, as it would end up as an empty quoted family.
  if (t.fontFamily?.trim()) css.fontFamily = fontFamilyToCss(t.fontFamily);
  return css;
}
