/**
 * When the learner has the first content: the first screen is up and every load its pages
 * started at mount (a list's first page) has settled. Work that only has to happen some time
 * (the reporting client's code) waits for it, so it doesn't run while the first rows are on their way.
 */
let screenUp = false;
let holds = 0;
let reached = false;
let settle: () => void = () => {};
let whenReached = new Promise<void>((r) => {
  settle = r;
});

function check(): void {
  if (reached || !screenUp || holds > 0) return;
  reached = true;
  settle();
}

export const FirstContent = {
  /** Settles once the first content is there. */
  get reached(): Promise<void> {
    return whenReached;
  },

  /** The first screen has been committed and painted. */
  screenUp(): void {
    screenUp = true;
    check();
  },

  /**
   * A load the first content waits for, started before the first screen is up; the returned
   * function ends it (once; later calls do nothing). A load started after the first content holds nothing.
   */
  hold(): () => void {
    if (reached) return () => {};
    holds++;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      holds--;
      check();
    };
  },

  /** Tests only: back to before start. */
  debugReset(): void {
    screenUp = false;
    holds = 0;
    reached = false;
    whenReached = new Promise<void>((r) => {
      settle = r;
    });
  },
};
