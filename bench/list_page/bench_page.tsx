import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ListViewModel } from '../../packages/core/src/widget/list/list_view_model';
import { LoadingListView } from '../../packages/core/src/widget/list/loading_list_view';
import { SlideCell } from '../../packages/core/src/widget/slide_cell/slide_cell';
import type { SlideCellMenuItem } from '../../packages/core/src/widget/slide_cell/slide_cell_types';

const q = new URLSearchParams(location.search);
const mode = q.get('mode') === 'plain' || q.get('mode') === 'elements' ? q.get('mode') : 'virtual';
const count = Number(q.get('rows') ?? 1000);
const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `第 ${i + 1} 条消息`, time: '昨天' }));

class BenchModel extends ListViewModel<(typeof rows)[number]> {
  async loadData(page: number) {
    return page === 1 ? rows : [];
  }
}

const menu: SlideCellMenuItem[] = [
  {
    index: 0,
    title: '删除',
    width: 72,
    backgroundColor: '#f25c5c',
    onTap: () => {},
    nestedItem: { title: '确认删除', width: 100 },
  },
  { index: 1, title: '标为已读', width: 88, backgroundColor: '#209e85', onTap: () => {} },
];

/** A two-line message row, the content of every list here. */
function RowBody({ row }: { row: (typeof rows)[number] }) {
  return (
    <div
      data-row
      style={{
        height: 64,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        borderBottom: '1px solid #eee',
        background: '#fff',
      }}
    >
      <div style={{ width: 40, height: 40, borderRadius: 20, background: '#cfe8e2', marginRight: 12 }} />
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 600 }}>{row.title}</div>
        <div style={{ color: '#999', fontSize: 12 }}>系统通知 · 点击查看详情</div>
      </div>
      <span style={{ color: '#bbb', fontSize: 12 }}>{row.time}</span>
    </div>
  );
}

/** The same row in the lazy list and the slide-cell baseline: a slide cell over the message row. */
function Row({ row }: { row: (typeof rows)[number] }) {
  return <SlideCell cellKey={row.id} menuItems={menu} child={<RowBody row={row} />} />;
}

function VirtualList() {
  const [model] = useState(() => new BenchModel());
  return (
    <LoadingListView
      model={model}
      itemKey={(i) => model.items[i]?.id ?? i}
      estimateRowHeight={65}
      itemBuilder={(i) => <Row row={model.items[i]} />}
    />
  );
}

/** Every row at once: as slide cells (the slide-cell baseline) or as the plain rows alone (the element floor). */
function PlainList({ cells }: { cells: boolean }) {
  return (
    <div
      data-testid="loading-list-scroller"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', touchAction: 'pan-y' }}
    >
      {rows.map((r) => (cells ? <Row key={r.id} row={r} /> : <RowBody key={r.id} row={r} />))}
    </div>
  );
}

createRoot(document.getElementById('stage')!).render(
  mode === 'virtual' ? <VirtualList /> : <PlainList cells={mode === 'plain'} />,
);

// Ready once the last row of a plain list, or the first page of the lazy one, is on screen.
const ready = () => {
  const n = document.querySelectorAll('[data-row]').length;
  if (n > 0 && !document.querySelector('[data-testid="refresh-indicator"]')) {
    document.title = 'ready';
    return;
  }
  requestAnimationFrame(ready);
};
requestAnimationFrame(ready);

/** Longest gap between two frames while recording. */
const w = window as unknown as { __frames: { start(): void; stop(): number } };
let longest = 0;
let last = 0;
let on = false;
const tick = (t: number) => {
  if (!on) return;
  if (last) longest = Math.max(longest, t - last);
  last = t;
  requestAnimationFrame(tick);
};
w.__frames = {
  start() {
    longest = 0;
    last = 0;
    on = true;
    requestAnimationFrame(tick);
  },
  stop() {
    on = false;
    return longest;
  },
};
