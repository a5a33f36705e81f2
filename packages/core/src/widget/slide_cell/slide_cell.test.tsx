// @vitest-environment jsdom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlideCell } from './slide_cell';
import type { SlideCellCompletionHandler, SlideCellMenuItem } from './slide_cell_types';

// Unmounting runs each cell's dispose, but the event bus and the loaded cell code live at module
// level and carry over from one test to the next.
afterEach(cleanup);

/** Two 72-wide buttons: a pull width of 144; button 0 asks once. */
function menu(): SlideCellMenuItem[] {
  // Each call makes new spies, so call counts are never shared between rows. The colours take both
  // forms because the button view converts a number and passes a string through as it is.
  return [
    {
      index: 0,
      title: '删除',
      backgroundColor: 0xffff6230,
      width: 72,
      nestedItem: { title: '确认删除', width: 100 },
      onTap: vi.fn(),
    },
    { index: 1, title: '标为已读', backgroundColor: 'gray', width: 72, onTap: vi.fn() },
  ];
}

/**
 * The inline overflow makes this div the nearest scrolling ancestor that a touched cell listens
 * to; without it the search would end at the document.
 */
function List(props: { ids: string[]; items: Record<string, SlideCellMenuItem[]>; onTap: (id: string) => void }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      {props.ids.map((id) => (
        <SlideCell
          key={id}
          cellKey={{ id }}
          menuItems={props.items[id]}
          onTap={() => props.onTap(id)}
          child={<div data-testid={`row-${id}`}>{id}</div>}
        />
      ))}
    </div>
  );
}

function setup(ids = ['a', 'b']) {
  const items = Object.fromEntries(ids.map((id) => [id, menu()]));
  const onTap = vi.fn();
  const view = render(<List ids={ids} items={items} onTap={onTap} />);
  const cell = (id: string) => view.getByTestId(`row-${id}`).closest('[data-testid="slide-cell"]') as HTMLElement;
  return { items, onTap, cell, view };
}

/**
 * The id must stay the same through a gesture, or the cell ignores the moves and the release.
 * Touch sets the slop to 18, and the fixed y keeps every drag horizontal.
 */
const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: 20 });

/** A horizontal drag by `dx` in ten steps, held before release so that it is no fling. */
async function drag(el: Element, dx: number): Promise<void> {
  fireEvent.pointerDown(el, at(300));
  // With dx = -100 each step is -10: the second move reaches -20, passes the slop of 18 and starts
  // the drag, and the other eight follow as moves.
  for (let i = 1; i <= 10; i++) fireEvent.pointerMove(el, at(300 + (dx * i) / 10));
  // 60 ms is longer than the 40 ms after which a resting pointer counts as stopped, so the release
  // velocity is 0 and distance alone decides.
  await new Promise((r) => setTimeout(r, 60));
  fireEvent.pointerUp(el, at(300 + dx));
}

function tap(el: Element): void {
  fireEvent.pointerDown(el, at(100));
  fireEvent.pointerUp(el, at(100));
}

const offset = (el: Element) => el.getAttribute('data-offset');

describe('SlideCell', () => {
  // First in the file: the drag runs before the touched-cell code has ever loaded.
  it('a drag made before the cell code has loaded is replayed once it arrives', async () => {
    const { cell } = setup();
    await drag(cell('a'), -100);
    // The wait covers a first module load, which a busy machine can stretch past a second.
    await waitFor(() => expect(offset(cell('a'))).toBe('-144'), { timeout: 10_000 });
    expect(offset(cell('b'))).toBe('0');
    // The buttons are rendered in reverse, so item 1 comes first in the DOM.
    expect([...cell('a').querySelectorAll('[data-slide-btn]')].map((b) => b.textContent)).toEqual(['标为已读', '删除']);
  });

  it('an untouched cell is its content alone, and a tap on it reaches onTap', () => {
    const { cell, onTap } = setup();
    const root = cell('a');
    expect(root.children).toHaveLength(1);
    // The content wrapper gets its class and style only once the cell has a state.
    expect(root.firstElementChild?.getAttributeNames()).toEqual([]);
    tap(cell('a'));
    expect(onTap).toHaveBeenCalledWith('a');
  });

  // Moves to the right add nothing to a closed cell's pending distance, so +100 never starts a
  // drag. -30 does start one, but stays under 36, a quarter of the 144 pull width.
  it.each([
    ['a swipe to the right on a closed cell', 100, '0'],
    ['a drag short of a quarter', -30, '0'],
  ])('%s leaves it closed', async (_n, dx, end) => {
    const { cell } = setup();
    await drag(cell('a'), dx);
    // Outlasts the default 400 ms slide, so a cell that wrongly opened would show it by now.
    await new Promise((r) => setTimeout(r, 500));
    expect(offset(cell('a'))).toBe(end);
  });

  it('opening a second cell closes the first; a tap on another row closes it and reaches that row', async () => {
    const { cell, onTap } = setup(['a', 'b', 'c']);
    await drag(cell('a'), -100);
    await waitFor(() => expect(offset(cell('a'))).toBe('-144'));
    await drag(cell('b'), -100);
    await waitFor(() => expect([offset(cell('a')), offset(cell('b'))]).toEqual(['0', '-144']));
    tap(cell('c'));
    // An untouched cell calls onTap within the release itself, while the closing of the open row
    // goes over the bus in a later turn and has to be waited for.
    expect(onTap).toHaveBeenCalledWith('c');
    await waitFor(() => expect(offset(cell('b'))).toBe('0'));
  });

  it('scrolling the list closes the open row', async () => {
    const { cell, view } = setup();
    await drag(cell('a'), -100);
    await waitFor(() => expect(offset(cell('a'))).toBe('-144'));
    fireEvent.scroll(view.getByTestId('scroller'));
    await waitFor(() => expect(offset(cell('a'))).toBe('0'));
  });

  it('delete asks once; while the row collapses no cell takes input, untouched ones included', async () => {
    const { cell, items, onTap } = setup();
    await drag(cell('a'), -100);
    await waitFor(() => expect(offset(cell('a'))).toBe('-144'));
    const button0 = () => cell('a').querySelector('[data-slide-btn="0"]') as Element;
    tap(button0());
    await waitFor(() => expect(button0().textContent).toBe('确认删除'));
    expect(items.a[0].onTap).not.toHaveBeenCalled();
    tap(button0());
    expect(items.a[0].onTap).toHaveBeenCalledOnce();
    const handler = vi.mocked(items.a[0].onTap).mock.calls[0][0] as SlideCellCompletionHandler;
    // Not awaited yet: the block on input has to be observed while the collapse is still running.
    const done = handler(true);
    await waitFor(() => expect(document.documentElement.hasAttribute('data-slide-cell-ignore')).toBe(true));
    tap(cell('b'));
    // Checking at once is enough, since a tap that got through would already have called onTap.
    expect(onTap).not.toHaveBeenCalled();
    await done;
    await waitFor(() => expect(document.documentElement.hasAttribute('data-slide-cell-ignore')).toBe(false));
    tap(cell('b'));
    expect(onTap).toHaveBeenCalledWith('b');
  });
});
