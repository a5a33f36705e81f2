import { VelColor } from '../../utils/vel_color';
import styles from './slide_cell.module.css';
import { SlideCellMenu } from './slide_cell_menu';
import type { SlideCellState } from './slide_cell_state';
import type { SlideCellMenuItem } from './slide_cell_types';

// What a cell needs once it is touched: its state (animations, drag rules, event bus) and its
// buttons. Loaded on its own so that closed rows never pay for it.
export { SlideCellState } from './slide_cell_state';

/** The buttons behind an open cell; `top` and `height` place them while the row collapses. */
export function SlideCellMenuView(props: {
  state: SlideCellState;
  menuItems: SlideCellMenuItem[];
  cellKey: unknown;
  top?: number;
}) {
  const { state, menuItems, cellKey, top } = props;
  return (
    <SlideCellMenu.Provider
      value={{
        menuItems,
        offset: state.currentOffset,
        cellKey,
        width: state.width,
        height: state.height,
        maxPullWidth: state.maxPullWidth,
        state,
      }}
    >
      <div
        className={styles.menu}
        style={top === undefined ? undefined : { top, bottom: 'auto', height: state.height }}
      >
        {[...menuItems].reverse().map((item) => (
          <SlideCellMenuButton key={item.index} item={item} />
        ))}
      </div>
    </SlideCellMenu.Provider>
  );
}

/** One button, placed in proportion to the cell's offset; the first may show its confirmation step. */
function SlideCellMenuButton({ item }: { item: SlideCellMenuItem }) {
  const { state, width } = SlideCellMenu.useOf();
  const offsetX = state.buttonOffsetX(item.index);
  const confirming = item.index === 0 && state.confirmShowing;
  const bg = typeof item.backgroundColor === 'number' ? VelColor.css(item.backgroundColor) : item.backgroundColor;
  return (
    <div
      className={styles.button}
      data-slide-btn={item.index}
      data-confirming={confirming}
      style={{ left: width + offsetX, background: bg }}
    >
      <div
        className={styles.buttonTitle}
        style={{ width: confirming ? Math.abs(offsetX) : item.width, ...item.textStyle }}
      >
        {confirming ? item.nestedItem?.title : item.title}
      </div>
    </div>
  );
}
