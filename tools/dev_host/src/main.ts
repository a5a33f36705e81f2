import { startDevApi } from '@vel/dev_api';
import { startDevHost } from './server';

// dev_api and dev_host together, on one origin as the WebView sees it.
const hostPort = Number(process.env.DEV_HOST_PORT ?? 8700);
const apiPort = Number(process.env.DEV_API_PORT ?? 8701);
// Forked by the e2e suite (one pair per worker): it hears when both listen or why they can't,
// and the pair goes when the worker does, however the worker ends.
const parent = process.send?.bind(process);

const started = await (async () => {
  try {
    const api = await startDevApi({ port: apiPort });
    try {
      return { api, host: await startDevHost({ port: hostPort, apiUrl: api.url }) };
    } catch (e) {
      await api.close();
      throw e;
    }
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code ?? 'ERROR';
    console.error(`dev_host: cannot listen on ${hostPort}/${apiPort}: ${e instanceof Error ? e.message : String(e)}`);
    parent?.({ error: code });
    process.exit(1);
  }
})();
const { api, host } = started;
console.log(`dev_api  ${api.url}`);
console.log(`dev_host ${host.url}/host/   ← open this`);
const stop = async () => {
  await Promise.all([host.close(), api.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
if (parent) {
  parent({ ready: true, hostUrl: host.url, apiUrl: api.url });
  process.on('disconnect', stop);
}
