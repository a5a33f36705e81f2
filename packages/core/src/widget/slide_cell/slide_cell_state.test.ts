/*
 * Runs slide cells without a DOM, from drags and taps to the confirmation step and the delete.
 * Each cell gets its own fake ticker and clock, so its animations move when the test advances the
 * frames and not with real time. The cells still share one event bus, whose events arrive a turn
 * later; a test that expects one cell to react to another waits a turn first, then advances that
 * cell's frames. Cells are disposed after each test so that they leave the bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames } from './fake_frames';
import { IgnorePointerEvent, SlideCellEventStore } from './slide_cell_events';
import { SlideCellState } from './slide_cell_state';
import type { SlideCellMenuItem } from './slide_cell_types';

/**
 * A zero timeout ends the current turn, so pending bus events and promise continuations run before
 * the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const cells: SlideCellState[] = [];
afterEach(() => {
  for (const c of cells.splice(0)) c.dispose();
});

function item(index: number, width: number, extra: Partial<SlideCellMenuItem> = {}): SlideCellMenuItem {
  return { index, title: `b${index}`, backgroundColor: 'red', width, onTap: vi.fn(), ...extra };
}

/** Two 72-wide buttons: a pull width of 144, a quarter of 36. */
function makeCell(key: unknown = 'a', items = [item(0, 72), item(1, 72)]) {
  const frames = new FakeFrames();
  const cell = new SlideCellState(
    { cellKey: key, menuItems: items, slideDuration: 400, deleteDuration: 400 },
    frames.ticker,
    frames.clock,
  );
  cells.push(cell);
  return { cell, frames };
}

/**
 * Moves are steps added to the offset, not positions: [-20, -15] ends at -35. With v left at 0 the
 * release is no fling.
 */
function drag(cell: SlideCellState, moves: number[], v = 0): void {
  cell.dragStart();
  for (const m of moves) cell.dragUpdate(m);
  cell.dragEnd(v);
}

describe('SlideCellState drag', () => {
  // The pull width is 144, so -35 falls short of the 36 limit and -36 meets it. In the last case
  // -144 + 150 gives 6, the move of 10 is then ignored, and the release animates 6 back to 0.
  it.each([
    ['short of a quarter springs back', [-20, -15], 0, 0],
    ['exactly a quarter opens', [-36], 0, -144],
    ['past a quarter opens', [-50, -30], 0, -144],
    ['a fling to the left opens after a few pixels', [-4], -800, -144],
    ['a drag right past 0 on an open cell springs back to 0', [-144, 150, 10], 0, 0],
  ])('%s', (_n, moves, v, end) => {
    const { cell, frames } = makeCell();
    drag(cell, moves, v);
    frames.advance(400);
    expect(cell.currentOffset).toBeCloseTo(end, 6);
  });

  it('past the menu width moves at a ninth and stops at the width plus 100', () => {
    const { cell } = makeCell();
    cell.dragStart();
    // The offset was still 0 before this move, so all of it counts although it crosses 144. The
    // next one starts beyond 144 and gives -90 / 9 = -10.
    cell.dragUpdate(-150);
    expect(cell.currentOffset).toBe(-150);
    cell.dragUpdate(-90);
    expect(cell.currentOffset).toBeCloseTo(-160, 6);
    cell.dragUpdate(-5000);
    expect(cell.currentOffset).toBe(-244);
  });

  it('a right move on a closed cell leaves it in place', () => {
    const { cell } = makeCell();
    cell.dragStart();
    cell.dragUpdate(30);
    expect(cell.currentOffset).toBe(0);
    expect(cell.menuShowing).toBe(false);
  });

  it('a cell without buttons pulls once in full, then at a ninth, and returns to 0', () => {
    const { cell, frames } = makeCell('a', []);
    cell.dragStart();
    cell.dragUpdate(-18);
    cell.dragUpdate(-90);
    expect(cell.currentOffset).toBe(-28);
    cell.dragUpdate(-5000);
    expect(cell.currentOffset).toBe(-100);
    // With no buttons a quarter of the pull width is 0, so the release takes the opening path,
    // whose end point is also 0.
    cell.dragEnd(0);
    frames.advance(400);
    expect(cell.currentOffset).toBe(0);
  });

  it('buttons fan out in proportion to the offset', () => {
    const { cell } = makeCell('a', [item(0, 60), item(1, 90)]);
    cell.dragStart();
    // -75 is half of the 150 total, so each button stands at half of the widths summed up to it:
    // 60 / 2 and 150 / 2.
    cell.dragUpdate(-75);
    expect([cell.buttonOffsetX(0), cell.buttonOffsetX(1)]).toEqual([-30, -75]);
  });
});

describe('SlideCellState taps and events', () => {
  it('the content of a closed cell calls onTap and closes every open cell', async () => {
    const a = makeCell('a');
    const b = makeCell('b');
    drag(a.cell, [-100]);
    a.frames.advance(400);
    const onTap = vi.fn();
    b.cell.tap(onTap);
    expect(onTap).toHaveBeenCalledOnce();
    // Cell a starts to close only when the event reaches it; frames advanced before that would not
    // move it.
    await flush();
    a.frames.advance(400);
    expect(a.cell.currentOffset).toBe(0);
  });

  it('a tap on an open cell closes it without calling onTap', () => {
    const { cell, frames } = makeCell();
    drag(cell, [-100]);
    frames.advance(400);
    const onTap = vi.fn();
    cell.tap(onTap);
    frames.advance(400);
    expect(onTap).not.toHaveBeenCalled();
    expect(cell.currentOffset).toBe(0);
  });

  it('dragging one cell closes the other one turn later', async () => {
    const a = makeCell('a');
    const b = makeCell('b');
    drag(a.cell, [-100]);
    a.frames.advance(400);
    b.cell.dragStart();
    b.cell.dragUpdate(-10);
    a.frames.advance(400);
    expect(a.cell.currentOffset).toBe(-144); // the event has not arrived yet
    await flush();
    a.frames.advance(400);
    expect(a.cell.currentOffset).toBe(0);
    // Cell b receives its own event too, but the key matches, so it keeps its offset.
    expect(b.cell.currentOffset).toBe(-10);
  });

  it('scrolling closes an open cell', () => {
    const { cell, frames } = makeCell();
    drag(cell, [-100]);
    frames.advance(400);
    cell.onScrollStart();
    frames.advance(400);
    expect(cell.currentOffset).toBe(0);
  });

  it('a button tapped while its cell closes does nothing', async () => {
    const items = [item(0, 72), item(1, 72)];
    const { cell, frames } = makeCell('a', items);
    drag(cell, [-100]);
    frames.advance(400);
    void cell.closeWithAnim();
    frames.advance(100);
    cell.tapButton(1);
    expect(items[1].onTap).not.toHaveBeenCalled();
    frames.advance(400);
    // The `closing` flag is cleared after an awaited run, so the frames alone do not let the
    // button work again.
    await flush();
    drag(cell, [-100]);
    frames.advance(400);
    cell.tapButton(1);
    expect(items[1].onTap).toHaveBeenCalledOnce();
  });
});

describe('SlideCellState confirmation and delete', () => {
  const confirmItems = () => [item(0, 72, { nestedItem: { title: '确认删除', width: 176 } })];

  it('first tap widens (sliding further open), second runs the action; a full close resets it', async () => {
    const items = confirmItems();
    const { cell, frames } = makeCell('a', items);
    drag(cell, [-80]);
    frames.advance(400);
    expect(cell.currentOffset).toBe(-72);
    cell.tapButton(0);
    expect(items[0].onTap).not.toHaveBeenCalled();
    expect(cell.confirmShowing).toBe(true);
    // The slide to -176 takes 150 ms and the widening 350 ms, so the cell arrives first and the
    // button needs the further 200 ms.
    frames.advance(150);
    expect(cell.currentOffset).toBe(-176);
    frames.advance(200);
    expect(cell.buttonOffsetX(0)).toBe(-176);
    cell.tapButton(0);
    expect(items[0].onTap).toHaveBeenCalledOnce();

    // The action receives the cell's completion handler; calling it with false drops the
    // confirmation at once, before any frame runs.
    const handler = (items[0].onTap as ReturnType<typeof vi.fn>).mock.calls[0][0];
    const closed = handler(false);
    expect(cell.confirmShowing).toBe(false);
    frames.advance(400);
    await closed;
    expect(cell.currentOffset).toBe(0);
    drag(cell, [-80]);
    frames.advance(400);
    expect([cell.confirmShowing, cell.buttonOffsetX(0)]).toEqual([false, -72]);
  });

  it('dragging another cell takes a confirming button back to normal', async () => {
    const { cell, frames } = makeCell('a', confirmItems());
    const other = makeCell('b', confirmItems());
    drag(cell, [-80]);
    frames.advance(400);
    cell.tapButton(0);
    frames.advance(350);
    other.cell.dragStart();
    await flush();
    expect(cell.confirmShowing).toBe(false);
  });

  it('collapse: every cell ignores input until the height reaches 0', async () => {
    const items = [item(0, 72)];
    const { cell, frames } = makeCell('a', items);
    const other = makeCell('b');
    const seen: boolean[] = [];
    const off = SlideCellEventStore.getInstance().bus.on(IgnorePointerEvent, (e) => seen.push(e.ignore));
    drag(cell, [-80]);
    frames.advance(400);
    cell.tapButton(0);
    const handler = (items[0].onTap as ReturnType<typeof vi.fn>).mock.calls[0][0];
    const done = handler(true);
    await flush();
    expect(other.cell.ignoreInput).toBe(true);
    frames.advance(200);
    expect(cell.heightFactor).toBeGreaterThan(0);
    expect(cell.heightFactor).toBeLessThan(1);
    // The collapse holds the cell fully open at its pull width of 72 while the height shrinks.
    expect(cell.currentOffset).toBe(-72);
    frames.advance(200);
    await done;
    // The event that lifts the block is sent after the run, so it needs one more turn to arrive.
    await flush();
    expect(cell.heightFactor).toBe(0);
    expect([other.cell.ignoreInput, cell.ignoreInput]).toEqual([false, false]);
    expect(seen).toEqual([true, false]);
    off();
  });
});
