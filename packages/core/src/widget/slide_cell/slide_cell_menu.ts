import { createContext, useContext } from 'react';
import type { SlideCellState } from './slide_cell_state';
import type { SlideCellMenuItem } from './slide_cell_types';

/** What the buttons of a cell read of it. */
export interface SlideCellMenuData {
  menuItems: SlideCellMenuItem[];
  offset: number;
  cellKey: unknown;
  width: number;
  height: number;
  maxPullWidth: number;
  state: SlideCellState;
}

const Ctx = createContext<SlideCellMenuData | null>(null);
Ctx.displayName = 'SlideCellMenu';

export const SlideCellMenu = {
  Provider: Ctx.Provider,
  /** The nearest cell's menu data; the buttons always have one above them. */
  useOf(): SlideCellMenuData {
    const d = useContext(Ctx);
    if (!d) throw new Error('SlideCellMenu.useOf outside a SlideCell');
    return d;
  },
};
