/*
 * Runs the server as a process on DEV_API_PORT, or 8701, until SIGINT or SIGTERM.
 */
import { startDevApi } from './server';

const port = Number(process.env.DEV_API_PORT ?? 8701);
const api = await startDevApi({ port });
console.log(`dev_api listening on ${api.url}`);
const stop = () => api.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
