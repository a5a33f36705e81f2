import { EnvPlatform } from '@vel/core';

export interface BindingWindow {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio?: number;
  addEventListener(type: 'resize', fn: () => void): void;
  removeEventListener(type: 'resize', fn: () => void): void;
}

/** The window's physical size as text, e.g. "Size(750.0, 1334.0)". */
export function physicalSizeText(win: BindingWindow): string {
  const r = win.devicePixelRatio || 1;
  const f = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
  return `Size(${f(win.innerWidth * r)}, ${f(win.innerHeight * r)})`;
}

const isEmpty = (win: BindingWindow) => win.innerWidth <= 0 || win.innerHeight <= 0;

/**
 * Some Android WebViews start with a zero-size window and would lay out a blank screen: wait
 * (without limit) until the window reports a size. Lines go to the developer console only.
 */
export function ensureBinding(win: BindingWindow = window, log: (line: string) => void = console.info): Promise<void> {
  if (!EnvPlatform.isAndroid || !isEmpty(win)) {
    log(`fixBlankIssue: size is ${physicalSizeText(win)}`);
    return Promise.resolve();
  }
  log('fixBlankIssue: size is empty, waiting for metrics changed');
  return new Promise((resolve) => {
    const onMetrics = () => {
      if (isEmpty(win)) {
        log('fixBlankIssue: metrics changed, size is still empty');
        return;
      }
      log(`fixBlankIssue: metrics changed, size is ${physicalSizeText(win)}`);
      win.removeEventListener('resize', onMetrics);
      resolve();
    };
    win.addEventListener('resize', onMetrics);
  });
}
