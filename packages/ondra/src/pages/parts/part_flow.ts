import { ChangeNotifier, useNotifier, VelDialog } from '@vel/core';
import { useEffect, useState } from 'react';
import { OndraLog } from '../../utils/ondra_log';
import { toastIfKept } from '../../utils/record_toast';
import type { PartHandOver } from './part_hand_over';

/** What a part's flow asks of the route stack. */
export type PartNavigation = Pick<PartHandOver, 'canHandOver' | 'replace' | 'go' | 'cover'>;

/** The flow's toasts and error lines. */
export interface PartOutput {
  toast(message: string, options?: Parameters<typeof VelDialog.showToast>[1]): void;
  loge(line: string): void;
  /** Tells the learner that a failed record waits in the outbox; true when it was kept. */
  toastIfKept(e: unknown): boolean;
}

export const partOutput: PartOutput = {
  toast: (message, options) => VelDialog.showToast(message, options),
  loge: (line) => OndraLog.loge(line),
  toastIfKept,
};

export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * A part screen's flow, free of the view: the view draws its fields and calls its steps. Timers
 * and late callbacks do nothing once the screen has gone (`dispose`).
 */
export class PartFlow extends ChangeNotifier {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}

/** The calling view's flow: made once, redrawn on each change, disposed with the view. */
export function usePartFlow<T extends ChangeNotifier>(create: () => T): T {
  const [flow] = useState(create);
  useNotifier(flow);
  useEffect(() => () => flow.dispose(), [flow]);
  return flow;
}
