/** How long a recorder call to the host may go unanswered before it counts as failed. */
export const RECORDER_ANSWER_LIMIT_MS = 4000;

/** A host call that got no answer in time. */
export class HostNoAnswerError extends Error {
  constructor(method: string, ms: number) {
    super(`${method}: no answer from the host within ${ms} ms`);
    this.name = 'HostNoAnswerError';
  }
}

/** `work`, or a `HostNoAnswerError` once `ms` have passed; a late answer is dropped. */
export function withinLimit<T>(work: Promise<T>, method: string, ms = RECORDER_ANSWER_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new HostNoAnswerError(method, ms)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
