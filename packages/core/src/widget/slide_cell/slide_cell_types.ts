import type { CSSProperties } from 'react';
import type { VelCurve } from './vel_curves';

/** Given to a button's action: false closes the cell, true collapses it (the caller then removes the row). */
export type SlideCellCompletionHandler = (collapse: boolean) => Promise<void>;

/** The confirmation step of the rightmost button. */
export interface SlideCellMenuNestedItem {
  title: string;
  width: number;
  /** Easing of the widening; ease-out-quart when absent. */
  curve?: VelCurve;
}

/** One action button; index 0 is the rightmost and the only one with a confirmation step. */
export interface SlideCellMenuItem {
  index: number;
  title: string;
  textStyle?: CSSProperties;
  /** CSS colour, or a 32-bit ARGB value. */
  backgroundColor: string | number;
  /** Width in CSS pixels (the caller scales it). */
  width: number;
  onTap: (handler: SlideCellCompletionHandler) => void;
  nestedItem?: SlideCellMenuNestedItem | null;
}
