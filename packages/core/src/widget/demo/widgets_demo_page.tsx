/*
 * Shows the shared widgets on one page, with a header and two views of which only the chosen one
 * is mounted. The route's query picks the first view and the number of rows; after that the header
 * buttons switch views through local state. The list view creates the model and hands it to
 * `LoadingListView`, and its rows reach the model through `useListViewModel`, so their menu
 * actions change the items the list draws. The tiles view shares one indicator model between its
 * buttons and its progress box. `VelPageStorage` wraps both views and stays mounted when they
 * switch.
 */
import { type ReactNode, useState } from 'react';
import type { VelPageProps } from '../../core/vel_route';
import { VelBackButton } from '../back_button/vel_back_button';
import { ImageFilter } from '../color_filter/image_filter';
import { IndicatorModel } from '../indicator/indicator_model';
import { IndicatorWidget } from '../indicator/indicator_widget';
import { useListViewModel } from '../list/list_view_model_context';
import { LoadingListView } from '../list/loading_list_view';
import { SlideCell } from '../slide_cell/slide_cell';
import { VelExpansionTile } from '../tile/vel_expansion_tile';
import { VelPageStorage } from '../tile/vel_page_storage';
import { type DemoRow, WidgetsDemoListModel } from './widgets_demo_list_model';

type View = 'list' | 'tiles';

/** Demo of the shared views: a paged list of slide cells, expansion tiles, the progress box, the colour filter. */
export default function WidgetsDemoPage({ state }: Partial<VelPageProps>) {
  // The props are partial, so the page also renders without a route state and then uses its
  // defaults.
  const q = state?.queryParameters ?? {};
  // The query counts only on the first render; a later change of `view` in it does not move the
  // tab. Any value other than `tiles` opens the list.
  const [view, setView] = useState<View>(q.view === 'tiles' ? 'tiles' : 'list');
  // A missing `total` gives 35. Text such as `abc` becomes NaN here and is replaced by 35 where
  // the list is rendered.
  const total = Number(q.total ?? 35);
  return (
    <VelPageStorage>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <header
          style={{ height: 48, display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee', flex: 'none' }}
        >
          <VelBackButton />
          {(['list', 'tiles'] as const).map((v) => (
            <button
              key={v}
              type="button"
              data-testid={`demo-tab-${v}`}
              onClick={() => setView(v)}
              style={{
                marginRight: 8,
                fontWeight: view === v ? 600 : 400,
                border: 0,
                background: 'none',
                fontSize: 15,
              }}
            >
              {v === 'list' ? '分页列表' : '折叠与滤镜'}
            </button>
          ))}
        </header>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {view === 'list' ? <ListDemo total={Number.isFinite(total) ? total : 35} /> : <TilesDemo />}
        </div>
      </div>
    </VelPageStorage>
  );
}

function ListDemo({ total }: { total: number }) {
  // The initialiser runs once per mount, so re-renders keep the loaded pages and a changed `total`
  // does not reach the model. Switching to the tiles and back mounts a new `ListDemo`, which
  // starts with a new model.
  const [model] = useState(() => new WidgetsDemoListModel(total));
  return (
    <LoadingListView
      model={model}
      itemKey={(i) => model.items[i]?.id ?? `i${i}`}
      itemBuilder={(i) => <DemoRowView index={i} />}
      emptyBuilder={() => <div style={{ padding: 40, textAlign: 'center', color: '#999' }}>暂无消息</div>}
    />
  );
}

function DemoRowView({ index }: { index: number }) {
  const model = useListViewModel<WidgetsDemoListModel>();
  const row: DemoRow | undefined = model.items[index];
  // The tap count belongs to the mounted row, not to the model, so it is lost when the row
  // unmounts.
  const [taps, setTaps] = useState(0);
  // The index can point past the end after a removal. This return has to stay below the hooks,
  // because React needs the same hooks to run on every render.
  if (!row) return null;
  return (
    <SlideCell
      cellKey={row.id}
      onTap={() => setTaps((n) => n + 1)}
      menuItems={[
        {
          index: 0,
          title: '删除',
          width: 72,
          backgroundColor: 0xfff25c5c,
          textStyle: { color: '#fff', fontSize: 15 },
          nestedItem: { title: '确认删除', width: 100 },
          // The row leaves the model only after the handler's promise resolves; removing it
          // earlier would unmount the cell while the handler is still at work.
          onTap: (handler) => {
            void handler(true).then(() => model.remove(row));
          },
        },
        {
          index: 1,
          title: '标为已读',
          width: 88,
          backgroundColor: 0xff209e85,
          textStyle: { color: '#fff', fontSize: 15 },
          // The catch comes before the last step, so `handler(false)` runs after a failed request
          // too. In that case `markRead` never reached its assignment, and the title stays bold.
          onTap: (handler) => {
            void model
              .markRead(row)
              .catch(() => undefined)
              .then(() => handler(false));
          },
        },
      ]}
      child={
        <div
          data-testid="demo-row"
          data-row-id={row.id}
          style={{
            height: 64,
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            borderBottom: '1px solid #f0f0f0',
            background: '#fff',
          }}
        >
          <span style={{ flex: 1, fontWeight: row.read ? 400 : 600 }}>{row.title}</span>
          {taps > 0 && <span data-testid="demo-row-taps">点过 {taps} 次</span>}
        </div>
      }
    />
  );
}

/**
 * The ids feed the React keys and the storage keys, so they must differ between chapters. Lesson
 * texts serve as keys within their chapter and must not repeat there. The last lesson of each
 * chapter is drawn at saturation 0.3, the others at 1.
 */
const CHAPTERS = [
  { id: 1, name: '变量与类型', lessons: ['认识变量', '数字与文字', '小测验'] },
  { id: 2, name: '条件与循环', lessons: ['如果……就……', '重复做事'] },
  { id: 3, name: '函数', lessons: ['定义函数', '参数与返回值', '综合练习', '章节测验'] },
];

/**
 * The SVG has to be encoded: a bare `#` from its fill colours would start the URL's fragment and
 * cut the picture short. Two strong colours make the difference in saturation easy to see.
 */
const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="40"><rect width="32" height="40" fill="#e53935"/><rect x="32" width="32" height="40" fill="#1e88e5"/></svg>',
)}`;

function TilesDemo(): ReactNode {
  // Turning this off unmounts the tiles instead of hiding them, so putting them back shows what
  // survives a remount under their `storageKey`.
  const [shown, setShown] = useState(true);
  // Created once per mount, so the buttons and `IndicatorWidget` keep talking to the same model
  // across renders.
  const [indicator] = useState(() => new IndicatorModel());
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="tiles-demo">
      <div style={{ padding: 8, display: 'flex', gap: 8 }}>
        <button type="button" data-testid="tiles-toggle" onClick={() => setShown((s) => !s)}>
          {shown ? '移除折叠项' : '放回折叠项'}
        </button>
        <button type="button" data-testid="indicator-show" onClick={() => indicator.showProgressDialog()}>
          显示进度
        </button>
        <button type="button" data-testid="indicator-hide" onClick={() => indicator.hideProgressDialog()}>
          隐藏进度
        </button>
      </div>
      {shown &&
        CHAPTERS.map((c) => (
          <VelExpansionTile
            key={c.id}
            storageKey={`chapter-${c.id}`}
            initiallyExpanded={c.id === 2}
            headerPadding={{ left: 26, right: 26 }}
            childrenPadding={{ left: 26, right: 26, bottom: 5 }}
            minVerticalPadding={12}
            backgroundColor={0xffffffff}
            title={
              <span>
                第{c.id}章 {c.name}
              </span>
            }
          >
            {c.lessons.map((l, i) => (
              <div
                key={l}
                data-testid="demo-lesson"
                style={{ padding: '8px 0', display: 'flex', alignItems: 'center', gap: 8 }}
              >
                <ImageFilter
                  saturation={i === c.lessons.length - 1 ? 0.3 : 1}
                  image={<img src={PICTURE} width={32} height={20} alt="" />}
                />
                {l}
              </div>
            ))}
          </VelExpansionTile>
        ))}
      <div style={{ height: 160, position: 'relative', marginTop: 16 }}>
        <IndicatorWidget
          model={indicator}
          child={<div style={{ padding: 16, color: '#666' }}>通知设置列表（加载时上方显示进度框）</div>}
        />
      </div>
    </div>
  );
}
