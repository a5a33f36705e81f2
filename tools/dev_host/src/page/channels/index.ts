import type { DevHost } from '../host';
import { envChannel, logChannel, nightmodeChannel, trackChannel, userChannel, webviewChannel } from './general';
import { navigationChannels } from './navigation';
import { networkChannel } from './network';
import { permissionChannel } from './permission';

/** Registers every channel the stand-in host answers; each channel family owns its own file here. */
export function registerChannels(host: DevHost): void {
  for (const c of [
    envChannel(host),
    logChannel(),
    ...navigationChannels(host),
    networkChannel(host),
    nightmodeChannel(host),
    permissionChannel(host),
    trackChannel(),
    userChannel(host),
    webviewChannel(host),
  ]) {
    host.register(c);
  }
}
