import type { DevHost } from '../host';

/** Registers every channel the stand-in host answers; each channel family owns its own file here. */
export function registerChannels(_host: DevHost): void {}
