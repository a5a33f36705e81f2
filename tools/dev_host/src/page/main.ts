import { registerChannels } from './channels';
import { DevHost } from './host';
import { renderPanel } from './panel';
import { switchesFromQuery } from './switches';

const host = new DevHost(switchesFromQuery(location.search));
registerChannels(host);
(window as Window & { __devHost?: DevHost }).__devHost = host;

async function boot(): Promise<void> {
  // The host's login leaves the session in the WebView's cookie store.
  await fetch('/api/_dev/login', { method: 'POST' }).catch(() => {});
  renderPanel(host, document.getElementById('host')!);
}

void boot();
