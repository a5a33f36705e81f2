import { VelLogChannel } from '@vel/core';

export const LogUtil = {
  loge(message: string): void {
    VelLogChannel.loge('Phoneme', message);
  },
};

export const ListUtil = {
  /** The element after `item`; the first one when `item` is absent; nothing after the last. */
  nextOf(list: readonly string[], item: string): string | null {
    const i = list.indexOf(item);
    return i + 1 === list.length ? null : (list[i + 1] ?? null);
  },
};

export const ListIntUtil = {
  sum(list: readonly number[]): number {
    if (list.length === 0) throw new RangeError('sum of an empty list');
    return list.reduce((a, b) => a + b);
  },
  /** Throws for an empty list: there is no average of no scores. */
  average(list: readonly number[]): number {
    return ListIntUtil.sum(list) / list.length;
  },
};

export const ListDoubleUtil = {
  sum(list: readonly number[]): number {
    return list.reduce((a, b) => a + b, 0);
  },
  average(list: readonly number[]): number {
    return list.length === 0 ? 0 : ListDoubleUtil.sum(list) / list.length;
  },
  min(list: readonly number[]): number {
    return list.length === 0 ? 0 : Math.min(...list);
  },
};

export const PHONEME_ASSETS = 'packages/velmora_mirel_package_phoneme/assets/';

export const Resource = {
  /** The course's asset of that file name, relative to the module's address. */
  package(name: string): string {
    return `${PHONEME_ASSETS}${name}`;
  },
};

const RTX = /<vel-rtx style="color:#\w+">(\w+)<\/vel-rtx>/g;

export const VelRtxPrase = {
  /** The text without its colour markup; elements whose text isn't a plain word stay as they are. */
  rtxPrase(text: string): string {
    return text.replace(RTX, (_, word: string) => word);
  },
};
