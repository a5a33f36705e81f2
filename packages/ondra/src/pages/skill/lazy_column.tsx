/*
 * Renders a scrolling list whose rows are placed absolutely inside a spacer as tall as the whole
 * list, so the scrollbar fits the full count while few rows are mounted. The virtualizer watches
 * the scroll element through the caller's ref, picks the rows to mount and corrects each estimated
 * height once the mounted row has been measured.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import type { CSSProperties, ReactNode, RefObject, UIEvent } from 'react';

export interface LazyColumnProps {
  className?: string;
  count: number;
  /**
   * Must be unique and stay with its row: both the measured height and React's row state are kept
   * under this key.
   */
  itemKey: (index: number) => string | number;
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  style?: CSSProperties;
}

/** A vertical list that builds the rows near the visible part only and drops the ones far out of view. */
export function LazyColumn(props: LazyColumnProps): ReactNode {
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: props.estimateSize,
    overscan: 1,
    getItemKey: props.itemKey,
  });
  return (
    <div
      ref={props.scrollRef}
      className={props.className}
      onScroll={props.onScroll}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...props.style }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            {props.renderItem(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
