import { usePageId, useVelRouter, type VelRouter } from '@vel/core';
import { useMemo } from 'react';
import { isHighLevelCourse } from '../../constants/level_course_codes';
import { highTaskParts, type TaskPart, taskParts } from '../../constants/task_part';

export interface HandOverTarget {
  pathParameters?: Record<string, string>;
  queryParameters?: Record<string, string>;
  extra?: unknown;
}

/** The part at a position of the course's list: the high-level list for the high-level course. */
export function coursePart(courseId: string, index: number): TaskPart {
  const part = (isHighLevelCourse(courseId) ? highTaskParts : taskParts)[index];
  if (!part) throw new RangeError(`no part ${index}`);
  return part;
}

/** Pages with a hand-over under way (an exit hook may still be running). */
const leaving = new Set<string>();

/**
 * How a part screen hands over to the next screen of the day. It moves only while its own page
 * is the one on top and hasn't handed over yet, so a second tap (or a late callback) can never
 * replace the screen that came next.
 */
export class PartHandOver {
  constructor(
    private readonly router: VelRouter,
    private readonly pageId: string | null,
  ) {}

  /** Whether this page can still hand over. */
  get canHandOver(): boolean {
    const id = this.pageId;
    return id !== null && !leaving.has(id) && this.router.topPage?.id === id;
  }

  /** Replaces this page by the named route. False when the page had already handed over or was left. */
  replace(name: string, target: HandOverTarget = {}): boolean {
    // The router's promise settles only when the new page closes (or at once on a veto).
    return this.run(() => this.router.replace(this.router.namedLocation(name, target), { extra: target.extra }));
  }

  /** Goes to the named route: the stack becomes the pages along its path. */
  go(name: string, target: HandOverTarget = {}): boolean {
    return this.run(() => this.router.go(this.router.namedLocation(name, target), { extra: target.extra }));
  }

  /** Replaces this page by the cover of the part at `index` of the day. */
  cover(courseId: string, taskId: string, index: number, sectionIds: readonly string[] | null): boolean {
    const extra: Record<string, unknown> = { part: coursePart(courseId, index) };
    if (sectionIds !== null) extra.sectionIds = sectionIds;
    return this.replace('PartIndexPage', { pathParameters: { courseId, taskId, index: String(index) }, extra });
  }

  private run(navigate: () => Promise<unknown>): boolean {
    if (!this.canHandOver) return false;
    const id = this.pageId!;
    leaving.add(id);
    // Once the page is gone this no longer matters; after a veto it may try again.
    void navigate()
      .catch((e: unknown) => console.error('hand-over failed', e))
      .finally(() => leaving.delete(id));
    return true;
  }
}

/** The calling page's hand-over. */
export function usePartHandOver(): PartHandOver {
  const router = useVelRouter();
  const pageId = usePageId();
  return useMemo(() => new PartHandOver(router, pageId), [router, pageId]);
}
