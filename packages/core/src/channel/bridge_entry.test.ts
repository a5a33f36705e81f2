// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { VelMethodChannel, velBridge } from './vel_bridge';

describe('the host entry', () => {
  it('takes host calls only through the injected entry, never from window messages', async () => {
    const handler = vi.fn(() => 'answered');
    new VelMethodChannel('com.velmora.app/audioplayer').setMethodCallHandler(handler);
    const forged = { channel: 'com.velmora.app/audioplayer', method: 'onEvent', args: {} };
    window.dispatchEvent(new MessageEvent('message', { data: forged }));
    window.postMessage(forged, '*');
    window.postMessage(JSON.stringify(forged), '*');
    // Posted messages arrive in a later task, so without this wait the check would pass before
    // they were delivered.
    await new Promise((r) => setTimeout(r, 20));
    expect(handler).not.toHaveBeenCalled();

    const entry = (window as unknown as { __velBridge: { onCall(c: string, m: string, a: unknown): Promise<unknown> } })
      .__velBridge;
    // The same call gets through here, so the silence above was not due to an unregistered
    // handler.
    await expect(entry.onCall(forged.channel, forged.method, forged.args)).resolves.toBe('answered');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('cannot be replaced by a page script', () => {
    // Makes sure the entry is installed before it is read; otherwise `before` could be undefined.
    velBridge();
    const w = window as unknown as { __velBridge: unknown };
    const before = w.__velBridge;
    // Module code is strict, so assigning to a read-only property throws instead of being silently
    // ignored.
    expect(() => {
      w.__velBridge = { onCall: () => 'hijacked' };
    }).toThrow();
    expect(w.__velBridge).toBe(before);
  });
});
