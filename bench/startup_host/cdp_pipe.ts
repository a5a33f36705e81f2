/*
 * Starts a browser process and talks to it in NUL-terminated JSON messages over two extra pipes,
 * descriptor 3 for writing and 4 for reading. A command gets a numeric id and a promise parked in
 * a map; the reply carrying that id settles it, while messages without an id go to the handlers
 * registered for their method. Launching hands out the object once a first command has been
 * answered.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Handler = (params: Record<string, unknown>, sessionId?: string) => void;

/**
 * Chromium driven over its DevTools pipe with nothing in between: no automation library, no
 * injected script, no domain enabled that the caller doesn't ask for (an enabled Runtime or
 * Debugger makes V8 keep source positions and console stacks, which slows a cold start).
 */
export class CdpPipe {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly handlers = new Map<string, Set<Handler>>();
  private buffered = '';

  private constructor(
    private readonly proc: ChildProcess,
    private readonly profileDir: string,
  ) {
    const out = proc.stdio[4] as Readable;
    out.setEncoding('utf8');
    out.on('data', (chunk: string) => {
      this.buffered += chunk;
      // A chunk can stop mid-message or hold several: with `{"id":1}\0{"id"` buffered, the first
      // object is dispatched and `{"id"` stays until the next chunk completes it.
      for (let end = this.buffered.indexOf('\0'); end >= 0; end = this.buffered.indexOf('\0')) {
        const text = this.buffered.slice(0, end);
        this.buffered = this.buffered.slice(end + 1);
        this.dispatch(JSON.parse(text));
      }
    });
  }

  static async launch(executable: string, args: string[]): Promise<CdpPipe> {
    const profileDir = mkdtempSync(join(tmpdir(), 'vel-cdp-'));
    const proc = spawn(
      executable,
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${profileDir}`,
        '--no-sandbox',
        '--no-default-browser-check',
        '--disable-extensions',
        '--mute-audio',
        '--hide-scrollbars',
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const cdp = new CdpPipe(proc, profileDir);
    await cdp.send('Browser.getVersion');
    return cdp;
  }

  private dispatch(m: {
    id?: number;
    result?: unknown;
    error?: { message: string };
    method?: string;
    params?: Record<string, unknown>;
    sessionId?: string;
  }): void {
    if (m.id !== undefined) {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      if (m.error) p.reject(new Error(m.error.message));
      else p.resolve(m.result);
      return;
    }
    if (m.method) for (const h of this.handlers.get(m.method) ?? []) h(m.params ?? {}, m.sessionId);
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    // JSON.stringify drops an undefined sessionId, so such a command addresses the browser itself
    // rather than an attached page.
    (this.proc.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    // The executor runs synchronously, so the entry is in the map before a reply can be read.
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    });
  }

  /**
   * Returns the unsubscribe function. Handlers sit in a Set, so adding the same function twice for
   * a method still calls it once per event.
   */
  on(method: string, handler: Handler): () => void {
    const set = this.handlers.get(method) ?? new Set<Handler>();
    this.handlers.set(method, set);
    set.add(handler);
    return () => set.delete(handler);
  }

  async close(): Promise<void> {
    // Subscribed before the command goes out, so the exit it causes can't be missed; the wait is
    // capped at 5 seconds.
    const exited = new Promise<void>((r) => this.proc.once('exit', () => r()));
    this.send('Browser.close').catch(() => {});
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    if (this.proc.exitCode === null) this.proc.kill('SIGKILL');
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}
