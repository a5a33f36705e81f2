import { velChannelName } from '@vel/core';
import { FakeHost } from '@vel/core/testing';
import { BroadcastStreamController } from '../stream/broadcast_stream';

export const LOG = velChannelName('log');

type LogArgs = { level: string; tag: string; message: string };

/** A fake host that answers log lines, plus what the media tests read of it. */
export function mediaTestHost() {
  const host = new FakeHost();
  const uncaught: unknown[] = [];
  BroadcastStreamController.uncaughtErrorHandler = (e) => uncaught.push(e);
  return {
    host,
    uncaught,
    logs: () => host.callsOf(LOG, 'sendLog').map((c) => c.args as LogArgs),
    /** Resets the host and answers log lines again. */
    reset() {
      host.reset();
      uncaught.length = 0;
      host.on(LOG, 'sendLog', null);
    },
  };
}

/** Lets queued event deliveries and host answers run. */
export const settle = () => new Promise((r) => setTimeout(r, 5));
