/*
 * Fills the dev API's router: each feature's register function adds its own routes to the one
 * router passed in, and all receive the same state object. A new feature needs its import and its
 * call here to be served.
 */
import type { DevRouter } from '../router';
import type { DevState } from '../state';
import { registerCore } from './core';
import { registerLorivan } from './lorivan';
import { registerMessageCenter } from './message_center';
import { registerOndra } from './ondra';
import { registerPhoneme } from './phoneme';
import { registerReports } from './reports';
import { registerSpeechEval } from './speech_eval';

/** Every feature's endpoints; each feature owns its own file. */
export function registerAll(router: DevRouter, state: DevState): void {
  registerReports(router, state);
  registerSpeechEval(router, state);
  registerCore(router, state);
  registerOndra(router, state);
  registerPhoneme(router, state);
  registerLorivan(router, state);
  registerMessageCenter(router, state);
}
