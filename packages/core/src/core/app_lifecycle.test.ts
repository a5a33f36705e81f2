// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { VelAppLifecycle } from './app_lifecycle';

it('reports pause and resume from the page visibility, once per change', () => {
  const seen: string[] = [];
  const off = VelAppLifecycle.subscribe((s) => seen.push(s));
  const visibility = (v: 'hidden' | 'visible') => {
    Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  visibility('hidden');
  // Equal to the current state, so `set` returns before it calls the listeners.
  visibility('hidden');
  visibility('visible');
  off();
  visibility('hidden');
  expect(seen).toEqual(['paused', 'resumed']);
  // Unsubscribing removes the listener but not the document's event handler, so the state still
  // follows the last `hidden`.
  expect(VelAppLifecycle.state).toBe('paused');
});
