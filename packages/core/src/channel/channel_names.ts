/** Every host channel is "com.velmora.app/" followed by its name. */
export const VEL_CHANNEL_PREFIX = 'com.velmora.app/';

export function velChannelName(name: string): string {
  return `${VEL_CHANNEL_PREFIX}${name}`;
}
