import type { DevHost, HostChannel } from '../host';

export const CH = (name: string) => `com.velmora.app/${name}`;

/** What a host without a handler answers. */
export function notImplemented(): never {
  throw { code: 'notImplemented' };
}

export function argsMap(args: unknown): Record<string, unknown> {
  return args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

/** An empty switch means the host answers nothing. */
export const orNull = (v: string): string | null => (v === '' ? null : v);

export function envChannel(host: DevHost): HostChannel {
  return { name: CH('env'), methods: { isRelease: () => host.switches.isRelease } };
}

export function logChannel(): HostChannel {
  // The call log already shows the line; the host has nothing to answer.
  return { name: CH('log'), methods: { sendLog: () => null } };
}

export function nightmodeChannel(host: DevHost): HostChannel {
  // Read on each ask: a switch flipped at run time reaches the module when it next asks (its next start).
  return { name: CH('nightmode'), methods: { fetchCurrentNightMode: () => host.switches.nightMode } };
}

export function userChannel(host: DevHost): HostChannel {
  return { name: CH('user'), methods: { fetchCurrentUserId: () => host.switches.userId } };
}

export function trackChannel(): HostChannel {
  return { name: CH('track'), methods: { track: () => null } };
}

export function webviewChannel(host: DevHost): HostChannel {
  const open = (method: string) => (args: unknown) => {
    host.note(CH('webview'), method, `opened ${String(argsMap(args).url)}`);
    return null;
  };
  return {
    name: CH('webview'),
    methods: { handleUrl: open('handleUrl'), handleUrlWithoutSwipeBack: open('handleUrlWithoutSwipeBack') },
  };
}
