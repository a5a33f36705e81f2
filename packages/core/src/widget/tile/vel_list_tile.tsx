import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { VelInsets } from './vel_insets';
import { VelListTileTheme } from './vel_list_tile_theme';
import styles from './vel_tile.module.css';

export interface VelListTileProps {
  title: ReactNode;
  trailing?: ReactNode;
  /** The smallest inset of the content on each side. */
  contentPadding?: VelInsets;
  onTap?: () => void;
  /** Space above and below the title; the tile has no minimum height of its own. */
  minVerticalPadding?: number;
}

/** Tiles higher than this put the trailing view at 16 from the top instead of centring it. */
const TALL = 72;

/**
 * A one-line list tile: title, then the trailing view at the end with a gap of 16 (at least 32
 * reserved). Its height is the title's plus twice `minVerticalPadding`.
 */
export function VelListTile({ title, trailing, contentPadding, onTap, minVerticalPadding = 4 }: VelListTileProps) {
  const theme = VelListTileTheme.useOf();
  const rowRef = useRef<HTMLDivElement>(null);
  const [tall, setTall] = useState(false);
  useLayoutEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    const check = () => setTall(el.getBoundingClientRect().height > TALL);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(check);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const p = contentPadding ?? { left: 16, right: 16 };
  return (
    <div
      className={styles.listTile}
      role="button"
      tabIndex={0}
      aria-disabled="false"
      aria-selected="false"
      onClick={onTap}
      style={{
        paddingTop: p.top ?? 0,
        paddingBottom: p.bottom ?? 0,
        paddingLeft: `max(${p.left ?? 0}px, env(safe-area-inset-left, 0px))`,
        paddingRight: `max(${p.right ?? 0}px, env(safe-area-inset-right, 0px))`,
      }}
    >
      <div className={styles.listTileRow} ref={rowRef} data-testid="vel-list-tile-row">
        <div
          className={styles.listTileTitle}
          data-testid="vel-list-tile-title"
          style={{ paddingTop: minVerticalPadding, paddingBottom: minVerticalPadding, color: theme.textColor }}
        >
          {title}
        </div>
        {trailing !== undefined && (
          <div
            className={styles.listTileTrailing}
            data-testid="vel-list-tile-trailing"
            style={{
              alignSelf: tall ? 'flex-start' : 'center',
              marginTop: tall ? 16 : 0,
              color: theme.iconColor ?? 'rgba(0, 0, 0, 0.45)',
            }}
          >
            {trailing}
          </div>
        )}
      </div>
    </div>
  );
}
