// dev_host's channels in a worker of the module's page: they answer every call as on the host
// page, but on a thread of their own, as a native host answers from outside the WebView's thread.
import { registerChannels } from '../../tools/dev_host/src/page/channels';
import { DevHost, defaultSwitches } from '../../tools/dev_host/src/page/host';

type Bridge = { postMessage(json: string): void };
const scope = self as unknown as {
  postMessage(m: unknown): void;
  onmessage: ((e: MessageEvent<string>) => void) | null;
  location: Location;
};

const host = new DevHost({ ...defaultSwitches(), isRelease: true });
registerChannels(host);
// The module's window as the host sees it: calls in through VelHostBridge, answers out to the page.
const win = {
  location: scope.location,
  __velBridge: {
    onResult: (id: number, ok: boolean, value: unknown) => scope.postMessage({ id, ok, value }),
    onCall: async () => null,
  },
} as unknown as Window & { VelHostBridge: Bridge };
host.attach(win);
scope.onmessage = (e) => win.VelHostBridge.postMessage(e.data);
