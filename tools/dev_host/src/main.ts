import { startDevApi } from '@vel/dev_api';
import { startDevHost } from './server';

// dev_api and dev_host together, on one origin as the WebView sees it.
const hostPort = Number(process.env.DEV_HOST_PORT ?? 8700);
const apiPort = Number(process.env.DEV_API_PORT ?? 8701);
const api = await startDevApi({ port: apiPort });
const host = await startDevHost({ port: hostPort, apiUrl: api.url });
console.log(`dev_api  ${api.url}`);
console.log(`dev_host ${host.url}/host/   ← open this`);
const stop = async () => {
  await Promise.all([host.close(), api.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
