/*
 * Tests the bridge itself: matching answers to calls, time-outs, the limit on waiting calls, calls
 * from the host, and whenAnswered. The first group shares the module's bridge through FakeHost;
 * the second builds separate bridges so that it decides when each call is answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing';
import { EnvPlatform } from './env_platform';
import {
  MAX_PENDING,
  MissingPluginException,
  PlatformException,
  VelBridge,
  VelMethodChannel,
  velBridge,
} from './vel_bridge';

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
    // Both calls use the same method at once, so only correct matching gives each caller its own
    // argument back.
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
    // One millisecond past the 100 ms limit fires the time-out without a real wait.
    vi.advanceTimersByTime(101);
    await expect(p).rejects.toMatchObject({ code: 'timeout' });
    expect(velBridge().pendingCount).toBe(0);
  });

  it('bounds the calls waiting without limit', async () => {
    host.fault(ch.name, 'z', 'absent');
    // With no time-out and no answer, only the limit can end a call. One call too many rejects the
    // oldest, and the count stays at MAX_PENDING.
    const calls = Array.from({ length: MAX_PENDING + 1 }, () => ch.invokeMethod('z', null, { timeoutMs: null }));
    await expect(calls[0]).rejects.toMatchObject({ code: 'overflow' });
    expect(velBridge().pendingCount).toBe(MAX_PENDING);
    // Handlers are attached so that a later rejection of the remaining calls is not reported as
    // unhandled.
    calls.slice(1).forEach((c) => c.catch(() => {}));
  });

  it('dispatches host calls to the registered handler only', async () => {
    const other = new VelMethodChannel('com.velmora.app/other');
    ch.setMethodCallHandler((m, a) => `${m}:${JSON.stringify(a)}`);
    await expect(host.callModule(ch.name, 'ping', { a: 1 })).resolves.toBe('ping:{"a":1}');
    await expect(host.callModule(other.name, 'ping')).rejects.toMatchObject({ code: 'notImplemented' });
    // The handler would otherwise stay registered on the shared bridge.
    ch.setMethodCallHandler(null);
  });
});

describe('VelBridge.whenAnswered', () => {
  /** A bridge of its own on a window whose host keeps the calls for the test to answer. */
  function ownBridge() {
    const sent: { id: number; method: string }[] = [];
    const win = {
      VelHostBridge: { postMessage: (json: string) => sent.push(JSON.parse(json)) },
    } as unknown as Window & {
      __velBridge: { onResult(id: number, ok: boolean, value: unknown): void };
    };
    const bridge = new VelBridge(win as unknown as ConstructorParameters<typeof VelBridge>[0]).install();
    // Answers by position in the sent list and looks up the id the bridge gave that call.
    return { bridge, sent, answer: (i: number, ok = true) => win.__velBridge.onResult(sent[i].id, ok, 'v') };
  }

  it('waits for the calls waiting now, after what their callers do in the same turn; not for later calls', async () => {
    EnvPlatform.debugOverride('android');
    const { bridge, answer } = ownBridge();
    const order: string[] = [];
    // The nested promise delays its entry by further microtasks, so 'answered' must come after a
    // caller's follow-up work, not just after the raw answer.
    const first = bridge.invoke('c', 'cookie').then(() => Promise.resolve().then(() => order.push('request sent')));
    const second = bridge.invoke('c', 'token').catch(() => order.push('token failed'));
    const settled = bridge.whenAnswered().then(() => order.push('answered'));
    bridge.invoke('c', 'later').catch(() => {}); // never answered: not waited for
    answer(0);
    // Gives a premature 'answered' time to appear while the second call is still open.
    await new Promise((r) => setTimeout(r, 5));
    expect(order).toEqual(['request sent']);
    answer(1, false);
    await Promise.all([first, second, settled]);
    expect(order).toEqual(['request sent', 'token failed', 'answered']);
    // With nothing waiting, it resolves without any answer.
    await expect(ownBridge().bridge.whenAnswered()).resolves.toBeUndefined();
  });

  it('counts a call that timed out as answered', async () => {
    EnvPlatform.debugOverride('android');
    const { bridge } = ownBridge();
    const call = bridge.invoke('c', 'slow', null, { timeoutMs: 20 }).catch((e) => e.code);
    // The host never replies here, so this completes only because the 20 ms time-out removes the
    // call from the wait.
    await bridge.whenAnswered();
    await expect(call).resolves.toBe('timeout');
  });
});
