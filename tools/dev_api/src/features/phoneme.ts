import type { DevRouter } from '../router';
import type { DevState } from '../state';

export function registerPhoneme(_router: DevRouter, _state: DevState): void {}
