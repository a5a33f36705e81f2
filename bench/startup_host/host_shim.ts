// Injected before the module's scripts: the bridge interface the host gives, backed by the
// channel worker, and the host's boot settings.
import { defaultSwitches } from '../../tools/dev_host/src/page/host';

declare const __WORKER_SOURCE__: string;

type Answer = { id: number; ok: boolean; value: unknown };
const w = window as unknown as {
  __velHostSettings?: Record<string, string>;
  VelHostBridge?: { postMessage(json: string): void };
  __velBridge?: { onResult(id: number, ok: boolean, value: unknown): void };
};
if (window.top === window) {
  w.__velHostSettings = { ...defaultSwitches().settings };
  const worker = new Worker(URL.createObjectURL(new Blob([__WORKER_SOURCE__], { type: 'text/javascript' })));
  worker.onmessage = (e: MessageEvent<Answer>) => w.__velBridge?.onResult(e.data.id, e.data.ok, e.data.value);
  w.VelHostBridge = { postMessage: (json) => worker.postMessage(json) };
}
