/*
 * Builds the channels of every family for one host and registers them on it. Families that yield
 * several channels are spread into the list. State such as the current play or take lives in
 * closures created by these calls, so each call of registerChannels starts with its own.
 */
import type { DevHost } from '../host';
import { envChannel, logChannel, nightmodeChannel, trackChannel, userChannel, webviewChannel } from './general';
import { mediaAudioChannels } from './media_audio';
import { mediaRecorderChannel } from './media_recorder';
import { mediaVideoChannels } from './media_video';
import { navigationChannels } from './navigation';
import { networkChannel } from './network';
import { permissionChannel } from './permission';

/** Registers every channel the stand-in host answers; each channel family owns its own file here. */
export function registerChannels(host: DevHost): void {
  // The per-name video player channels are not in this list: media_video registers one whenever a
  // view is created.
  for (const c of [
    envChannel(host),
    logChannel(),
    ...mediaAudioChannels(host),
    mediaRecorderChannel(host),
    ...mediaVideoChannels(host),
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
