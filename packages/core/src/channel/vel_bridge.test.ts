import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing';
import { EnvPlatform } from './env_platform';
import { MAX_PENDING, MissingPluginException, PlatformException, VelMethodChannel, velBridge } from './vel_bridge';

const host = new FakeHost();
const ch = new VelMethodChannel('com.velmora.app/test');

afterEach(() => {
  host.reset();
  EnvPlatform.debugOverride(null);
  vi.useRealTimers();
});

describe('VelBridge', () => {
  it.each(['android', 'ios'] as const)('correlates answers on %s', async (p) => {
    EnvPlatform.debugOverride(p);
    host.on(ch.name, 'echo', (a: unknown) => a);
    const [a, b] = await Promise.all([ch.invokeMethod('echo', { n: 1 }), ch.invokeMethod('echo', [2])]);
    expect(a).toEqual({ n: 1 });
    expect(b).toEqual([2]);
  });

  it('tells a missing handler from a host error', async () => {
    host.fault(ch.name, 'x', 'noHandler').fault(ch.name, 'y', 'hostError');
    await expect(ch.invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(ch.invokeMethod('y')).rejects.toBeInstanceOf(PlatformException);
  });

  it('fails a call whose answer never comes, and releases it', async () => {
    vi.useFakeTimers();
    host.fault(ch.name, 'z', 'absent');
    const p = ch.invokeMethod('z', null, { timeoutMs: 100 });
    vi.advanceTimersByTime(101);
    await expect(p).rejects.toMatchObject({ code: 'timeout' });
    expect(velBridge().pendingCount).toBe(0);
  });

  it('bounds the calls waiting without limit', async () => {
    host.fault(ch.name, 'z', 'absent');
    const calls = Array.from({ length: MAX_PENDING + 1 }, () => ch.invokeMethod('z', null, { timeoutMs: null }));
    await expect(calls[0]).rejects.toMatchObject({ code: 'overflow' });
    expect(velBridge().pendingCount).toBe(MAX_PENDING);
    calls.slice(1).forEach((c) => c.catch(() => {}));
  });

  it('dispatches host calls to the registered handler only', async () => {
    const other = new VelMethodChannel('com.velmora.app/other');
    ch.setMethodCallHandler((m, a) => `${m}:${JSON.stringify(a)}`);
    await expect(host.callModule(ch.name, 'ping', { a: 1 })).resolves.toBe('ping:{"a":1}');
    await expect(host.callModule(other.name, 'ping')).rejects.toMatchObject({ code: 'notImplemented' });
    ch.setMethodCallHandler(null);
  });
});
