import {
  isKeptInOutbox,
  VelHttpError,
  VelHttpErrorKind,
  type VelNetworkClient,
  VelNetworkError,
  VelOutboxKeptError,
  type VelRequest,
} from '@vel/core';
import { SkillApiService, TaskApiService } from '../../api';
import type { PartNavigation, PartOutput } from './part_flow';
import type { HandOverTarget } from './part_hand_over';

/** One step of a flow as the tests see it, in the order it happened. */
export type FlowStep = readonly unknown[];

/**
 * The course's real services over a client that answers every request at once; each request
 * goes to `steps` as [method, path, body]. `fail` makes the paths it names fail.
 */
export function wireApi(steps: FlowStep[], fail: (path: string) => boolean = () => false) {
  const client = {
    async request(r: VelRequest) {
      steps.push([r.method, r.path, r.body]);
      if (fail(r.path)) throw new Error(`${r.path} failed`);
      return { data: '', status: 200 };
    },
  } as unknown as VelNetworkClient;
  return { task: new TaskApiService(client), skill: new SkillApiService(client) };
}

/** A route stack that records each hand-over as [kind, name or arguments, target]. */
export function fakeNav(steps: FlowStep[]): PartNavigation & { open: boolean } {
  const nav = {
    open: true,
    get canHandOver() {
      return nav.open;
    },
    replace(name: string, target: HandOverTarget = {}) {
      if (!nav.open) return false;
      steps.push(['replace', name, target]);
      return true;
    },
    go(name: string, target: HandOverTarget = {}) {
      if (!nav.open) return false;
      steps.push(['go', name, target]);
      return true;
    },
    cover(courseId: string, taskId: string, index: number, sectionIds: readonly string[] | null) {
      if (!nav.open) return false;
      steps.push(['cover', courseId, taskId, index, sectionIds]);
      return true;
    },
  };
  return nav;
}

export function fakeOutput(steps: FlowStep[]): PartOutput {
  return {
    toast: (message) => steps.push(['toast', message]),
    loge: (line) => steps.push(['loge', line]),
    toastIfKept: (e) => {
      if (!isKeptInOutbox(e)) return false;
      steps.push(['keptToast']);
      return true;
    },
  };
}

/** Lets the promises that are already settled run their callbacks (with or without fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

/** What a post rejects with when the outbox keeps it for a later try. */
export const keptError = () =>
  new VelOutboxKeptError(new VelNetworkError(new VelHttpError({ kind: VelHttpErrorKind.unknown, message: 'timeout' })));
