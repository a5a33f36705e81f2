import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { type VelOverlayService, velOverlayService } from './vel_overlay_service';

const spinnerCss =
  '@keyframes vel-spin{to{transform:rotate(360deg)}}.vel-spinner{width:28px;height:28px;border-radius:50%;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;animation:vel-spin .8s linear infinite}';

/**
 * Marks a page's control or caption that a toast must not cover (the pronunciation course's
 * recorder and its bar): while one shows on the visible page, toasts stand above it.
 */
export const VEL_TOAST_AVOID_ATTR = 'data-vel-toast-avoid';

/** Space between a toast and what it keeps clear of. */
const TOAST_CLEARANCE = 8;

/** The least bottom offset (px) at which a toast column of this height covers no marked area. */
function toastBottom(layer: HTMLElement, column: HTMLElement, preferred: number): number {
  const box = layer.getBoundingClientRect();
  const height = column.getBoundingClientRect().height;
  let bottom = preferred;
  const areas = [...layer.querySelectorAll(`[${VEL_TOAST_AVOID_ATTR}]`)]
    .filter((el) => !el.closest('.vel-page[data-covered], .vel-page[data-leaving]'))
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.width > 0 && r.height > 0)
    .sort((a, b) => b.bottom - a.bottom);
  // Up past every marked area the column would overlap, lowest first.
  for (const r of areas) {
    const top = box.bottom - bottom - height;
    const overlaps = r.top < box.bottom - bottom && r.bottom > top;
    if (overlaps) bottom = box.bottom - r.top + TOAST_CLEARANCE;
  }
  return bottom;
}

/** Draws toasts and loading indicators above the page area. */
export function VelOverlayLayer(props: { children?: ReactNode; service?: VelOverlayService }): ReactNode {
  const service = props.service ?? velOverlayService;
  const items = useSyncExternalStore(
    (cb) => service.subscribe(cb),
    () => service.snapshot,
    () => service.snapshot,
  );
  const toasts = items.filter((i) => i.kind === 'toast');
  const loading = items.filter((i) => i.kind === 'loading').at(-1);
  const toastMask = toasts.some((t) => t.mask);
  const layerRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  // Placed before it is painted, each time the toasts change.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const column = columnRef.current;
    if (!layer || !column) return;
    column.style.bottom = `${toastBottom(layer, column, layer.clientHeight * 0.15)}px`;
  });
  return (
    <div ref={layerRef} className="vel-overlay-layer" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {props.children}
      {loading && (
        <div
          className="vel-loading"
          role="progressbar"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 1000,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: loading.mask ? 'auto' : 'none',
          }}
        >
          <style>{spinnerCss}</style>
          <div
            style={{ background: 'rgba(0,0,0,.7)', borderRadius: 8, padding: 16, color: '#fff', textAlign: 'center' }}
          >
            <div className="vel-spinner" />
            {loading.message && <div style={{ marginTop: 8, fontSize: 13 }}>{loading.message}</div>}
          </div>
        </div>
      )}
      {toastMask && (
        <div
          className="vel-toast-mask"
          style={{ position: 'absolute', inset: 0, zIndex: 1001, background: 'transparent' }}
        />
      )}
      {toasts.length > 0 && (
        <div
          ref={columnRef}
          className="vel-toasts"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: '15%',
            zIndex: 1001,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            pointerEvents: 'none',
          }}
        >
          {toasts.map((t) => (
            <div
              key={t.id}
              className="vel-toast"
              role="status"
              style={{
                maxWidth: '80%',
                background: 'rgba(0,0,0,.75)',
                color: '#fff',
                fontSize: 14,
                lineHeight: '20px',
                padding: '8px 14px',
                borderRadius: 6,
                textAlign: 'center',
                wordBreak: 'break-word',
              }}
            >
              {t.message}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
