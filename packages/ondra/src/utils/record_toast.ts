import { isKeptInOutbox, VelDialog } from '@vel/core';

/** The learner moves on while a record that failed waits in the outbox. */
export const RECORD_KEPT_TOAST = '网络不佳，记录稍后自动上传';
/** A record that failed and is not kept: the step stays so it can be tried again. */
export const RECORD_FAILED_TOAST = '记录上传失败，请重试';

export function showKeptToast(): void {
  VelDialog.showToast(RECORD_KEPT_TOAST, { durationMs: 2000 });
}

/** Tells the learner that a record that failed will be sent again; true when it was kept. */
export function toastIfKept(e: unknown): boolean {
  if (!isKeptInOutbox(e)) return false;
  showKeptToast();
  return true;
}
