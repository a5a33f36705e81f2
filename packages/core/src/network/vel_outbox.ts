import { VelLogChannel } from '../channel/vel_log_channel';
import { VelPreferences } from '../utils/vel_preferences';
import { VelApiService } from './vel_api_service';
import { VelNetworkError } from './vel_network_error';
import type { VelContentType, VelQueryParameters } from './vel_request';

/** A post that records what a learner did. */
export interface VelOutboxPost {
  /** The queue it belongs to: one per course; its posts reach the server in the order they were made. */
  course: string;
  path: string;
  /** A JSON value, or a text already encoded (then with its content type). */
  body?: unknown;
  contentType?: VelContentType | null;
  queryParameters?: VelQueryParameters | null;
  /**
   * The server adds it up (time on a page): two equal posts are two records. Any other post sets a
   * value, so one equal to a kept post is that post again and isn't kept twice.
   */
  additive?: boolean;
}

/** A kept post as stored. */
export interface VelOutboxEntry extends VelOutboxPost {
  id: string;
  /** The signed-in user when it was kept; '' when the host didn't say. */
  user: string;
  /** When it was kept, in ms since the epoch. */
  at: number;
  /** Failed sends so far. */
  tries: number;
}

export type VelOutboxSender = (post: VelOutboxPost) => Promise<void>;

export interface VelOutboxOptions {
  sender?: VelOutboxSender;
  now?: () => number;
  /** Runs `run` after `ms`; returns a cancel. */
  schedule?: (run: () => void, ms: number) => () => void;
  maxEntries?: number;
  maxBytes?: number;
  maxAgeMs?: number;
}

/** The post failed but is kept and will be sent again: the learner's record isn't lost. */
export class VelOutboxKeptError extends VelNetworkError {
  readonly kept = true;
  constructor(cause: VelNetworkError) {
    super(cause.error);
    this.name = 'VelOutboxKeptError';
  }
}

export const OUTBOX_STORAGE_KEY = 'vel_outbox';
export const OUTBOX_LOG_TAG = 'VelOutbox';
export const OUTBOX_MAX_ENTRIES = 100;
export const OUTBOX_MAX_BYTES = 64 * 1024;
export const OUTBOX_MAX_AGE_MS = 7 * 24 * 3600 * 1000;
/** First retry after 5 s, doubling up to 5 min while entries are left. */
export const OUTBOX_RETRY_BASE_MS = 5000;
export const OUTBOX_RETRY_MAX_MS = 5 * 60 * 1000;
const USER_WAIT_MS = 3000;

/** Retrying can't help a client error, but can a time-out or a rate limit (408, 429). */
export function outboxKeeps(e: unknown): e is VelNetworkError {
  if (!(e instanceof VelNetworkError)) return false;
  // An answer it couldn't read still came from a server that had the post.
  if (e.error.failure === 'decoding') return false;
  const s = e.statusCode;
  return s === null || s < 400 || s >= 500 || s === 408 || s === 429;
}

/** The failure as a log line may show it: a status or a kind, never a body, header or query. */
function failureText(e: unknown): string {
  if (e instanceof VelNetworkError) return e.statusCode !== null ? `HTTP ${e.statusCode}` : e.error.kind;
  return e instanceof Error ? e.name : 'error';
}

const what = (p: VelOutboxPost & { id?: string }) => `POST ${p.path}${p.id ? ` #${p.id}` : ''}`;

function sameRecord(a: VelOutboxPost, b: VelOutboxPost): boolean {
  return (
    a.path === b.path &&
    (a.contentType ?? null) === (b.contentType ?? null) &&
    JSON.stringify(a.body ?? null) === JSON.stringify(b.body ?? null) &&
    JSON.stringify(a.queryParameters ?? null) === JSON.stringify(b.queryParameters ?? null)
  );
}

function isEntry(v: unknown): v is VelOutboxEntry {
  const e = v as VelOutboxEntry;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof e.id === 'string' &&
    typeof e.course === 'string' &&
    typeof e.path === 'string' &&
    typeof e.user === 'string' &&
    typeof e.at === 'number' &&
    typeof e.tries === 'number'
  );
}

let counter = 0;
function newId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return c?.randomUUID?.() ?? `${Date.now().toString(36)}-${(counter++).toString(36)}`;
}

const defaultSender: VelOutboxSender = async (p) => {
  await new VelApiService().post(p.path, {
    body: p.body,
    contentType: p.contentType,
    queryParameters: p.queryParameters,
    noResult: true,
  });
};

const defaultSchedule = (run: () => void, ms: number) => {
  const t = setTimeout(run, ms);
  (t as { unref?: () => void }).unref?.();
  return () => clearTimeout(t);
};

type Outcome = { sent: true } | { sent: false; kept: boolean; error: unknown };

/**
 * The posts of learner work that failed for a reason a later try can overcome, kept in the
 * preferences store until the server accepts them. One queue per course, sent in order: a post
 * never overtakes an earlier kept one of its course. A kept entry is removed (and the store written)
 * as soon as the server accepts it, and a course's queue is sent by one chain at a time, so an
 * accepted post is not sent again. When the acceptance itself is lost (the answer never arrives),
 * the entry stays and goes out once more: the server sees that record twice.
 */
export class VelOutbox {
  private static shared: VelOutbox | null = null;

  static instance(): VelOutbox {
    VelOutbox.shared ??= new VelOutbox();
    return VelOutbox.shared;
  }

  /** Tests only. */
  static debugReset(outbox: VelOutbox | null = null): void {
    VelOutbox.shared?.stop();
    VelOutbox.shared = outbox;
  }

  private entries: VelOutboxEntry[] | null = null;
  private readonly chains = new Map<string, Promise<unknown>>();
  private userId: Promise<string> = Promise.resolve('');
  private cancelTimer: (() => void) | null = null;
  private retryTries = 0;
  private readonly sender: VelOutboxSender;
  private readonly now: () => number;
  private readonly schedule: (run: () => void, ms: number) => () => void;
  private readonly maxEntries: number;
  private readonly maxBytes: number;
  private readonly maxAgeMs: number;

  constructor(options: VelOutboxOptions = {}) {
    this.sender = options.sender ?? defaultSender;
    this.now = options.now ?? Date.now;
    this.schedule = options.schedule ?? defaultSchedule;
    this.maxEntries = options.maxEntries ?? OUTBOX_MAX_ENTRIES;
    this.maxBytes = options.maxBytes ?? OUTBOX_MAX_BYTES;
    this.maxAgeMs = options.maxAgeMs ?? OUTBOX_MAX_AGE_MS;
  }

  /** The signed-in user, so that one user's kept posts never go out in another's session. */
  useUser(userId: Promise<string | null>): void {
    // A host that never answers must not hold the posts up: the user is then unknown.
    const unknown = new Promise<string | null>((resolve) => this.schedule(() => resolve(''), USER_WAIT_MS));
    this.userId = Promise.race([userId, unknown]).then(
      (u) => (typeof u === 'string' ? u : ''),
      () => '',
    );
  }

  /** At start: sends what an earlier run kept. */
  start(): Promise<void> {
    return this.flushAll();
  }

  stop(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  /** The kept entries, oldest first (of one course when given). */
  async pending(course?: string): Promise<VelOutboxEntry[]> {
    const all = await this.load();
    return all.filter((e) => course === undefined || e.course === course).map((e) => ({ ...e }));
  }

  /**
   * Sends a post, behind the kept ones of its course. Resolves once the server accepted it. Rejects
   * with `VelOutboxKeptError` when it is kept for later, and with the failure itself when it is
   * dropped (a client error, which sending again can't mend).
   */
  post(post: VelOutboxPost, send: VelOutboxSender = this.sender): Promise<void> {
    return this.chain(post.course, () => this.postNow(post, send));
  }

  /** Sends the course's kept posts in order, until one fails. Never rejects. */
  flush(course: string): Promise<void> {
    return this.chain(course, () => this.drain(course)).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Every course's kept posts. Never rejects. */
  async flushAll(): Promise<void> {
    const courses = new Set((await this.load()).map((e) => e.course));
    await Promise.all([...courses].map((c) => this.flush(c)));
    this.rescheduleAfterFlush();
  }

  private chain<T>(course: string, run: () => Promise<T>): Promise<T> {
    const before = this.chains.get(course) ?? Promise.resolve();
    const next = before.then(run, run);
    const tail = next.then(
      () => undefined,
      () => undefined,
    );
    this.chains.set(course, tail);
    void tail.then(() => {
      if (this.chains.get(course) === tail) this.chains.delete(course);
    });
    return next;
  }

  private async postNow(post: VelOutboxPost, send: VelOutboxSender): Promise<void> {
    const queue = await this.queueOf(post.course);
    if (queue.length > 0) {
      // Behind kept posts: this one waits its turn in the queue (an equal one already waits there).
      const same = post.additive ? undefined : queue.find((e) => sameRecord(e, post));
      const entry = same ?? (await this.keep(post));
      if (!entry) throw new Error(`${what(post)} was not kept`);
      const outcomes = await this.drain(post.course);
      return settle(outcomes.get(entry.id), post);
    }
    try {
      await send(post);
    } catch (e) {
      if (!outboxKeeps(e)) {
        VelLogChannel.loge(OUTBOX_LOG_TAG, `dropped ${what(post)}: ${failureText(e)}`);
        throw e;
      }
      const entry = await this.keep(post);
      if (entry) VelLogChannel.logi(OUTBOX_LOG_TAG, `kept ${what(entry)}: ${failureText(e)}`);
      this.ensureTimer();
      throw entry ? new VelOutboxKeptError(e) : e;
    }
  }

  /** Sends the course's entries in order; stops at the first that has to stay. */
  private async drain(course: string): Promise<Map<string, Outcome>> {
    const outcomes = new Map<string, Outcome>();
    for (const entry of await this.queueOf(course)) {
      if (!(await this.has(entry.id))) continue;
      try {
        await this.sender(entry);
      } catch (e) {
        if (!outboxKeeps(e)) {
          await this.remove(entry.id);
          VelLogChannel.loge(OUTBOX_LOG_TAG, `dropped ${what(entry)}: ${failureText(e)}`);
          outcomes.set(entry.id, { sent: false, kept: false, error: e });
          continue;
        }
        entry.tries += 1;
        await this.update(entry);
        VelLogChannel.logi(OUTBOX_LOG_TAG, `kept ${what(entry)}: ${failureText(e)}, ${entry.tries} failed sends`);
        // It and every later one of the course stay, in order.
        for (const rest of await this.queueOf(course)) {
          if (!outcomes.has(rest.id)) outcomes.set(rest.id, { sent: false, kept: true, error: e });
        }
        this.ensureTimer();
        return outcomes;
      }
      // Removed at once: a later drain can't send it again.
      await this.remove(entry.id);
      VelLogChannel.logi(OUTBOX_LOG_TAG, `sent ${what(entry)}`);
      outcomes.set(entry.id, { sent: true });
    }
    return outcomes;
  }

  private ensureTimer(): void {
    if (this.cancelTimer) return;
    const ms = Math.min(OUTBOX_RETRY_BASE_MS * 2 ** this.retryTries, OUTBOX_RETRY_MAX_MS);
    this.cancelTimer = this.schedule(() => {
      this.cancelTimer = null;
      this.retryTries += 1;
      void this.flushAll();
    }, ms);
  }

  private rescheduleAfterFlush(): void {
    if (this.entries && this.entries.length > 0) {
      this.ensureTimer();
    } else {
      this.stop();
      this.retryTries = 0;
    }
  }

  /** The course's entries that may go out in this session, oldest first. */
  private async queueOf(course: string): Promise<VelOutboxEntry[]> {
    const all = await this.load();
    const user = await this.userId;
    return all.filter((e) => e.course === course && (e.user === '' || user === '' || e.user === user));
  }

  private async keep(post: VelOutboxPost): Promise<VelOutboxEntry | null> {
    const all = await this.load();
    const entry: VelOutboxEntry = {
      course: post.course,
      path: post.path,
      ...(post.body !== undefined ? { body: post.body } : {}),
      ...(post.contentType ? { contentType: post.contentType } : {}),
      ...(post.queryParameters ? { queryParameters: post.queryParameters } : {}),
      ...(post.additive ? { additive: true } : {}),
      id: newId(),
      user: await this.userId,
      at: this.now(),
      tries: 1,
    };
    if (byteLength(JSON.stringify([entry])) > this.maxBytes) {
      VelLogChannel.loge(OUTBOX_LOG_TAG, `dropped ${what(entry)}: too large to keep`);
      return null;
    }
    all.push(entry);
    this.bound(all);
    await this.save();
    return all.includes(entry) ? entry : null;
  }

  /** Oldest first out: past the entry count or the byte size. */
  private bound(all: VelOutboxEntry[]): void {
    while (all.length > this.maxEntries || (all.length > 0 && byteLength(JSON.stringify(all)) > this.maxBytes)) {
      const old = all.shift() as VelOutboxEntry;
      VelLogChannel.loge(OUTBOX_LOG_TAG, `dropped ${what(old)}: the outbox is full`);
    }
  }

  private async has(id: string): Promise<boolean> {
    return (await this.load()).some((e) => e.id === id);
  }

  private async remove(id: string): Promise<void> {
    const all = await this.load();
    const i = all.findIndex((e) => e.id === id);
    if (i >= 0) all.splice(i, 1);
    await this.save();
  }

  private async update(entry: VelOutboxEntry): Promise<void> {
    const all = await this.load();
    const i = all.findIndex((e) => e.id === entry.id);
    if (i >= 0) all[i] = { ...entry };
    await this.save();
  }

  private async load(): Promise<VelOutboxEntry[]> {
    if (!this.entries) {
      const prefs = await VelPreferences.getInstance();
      // Another load may have finished while this one waited.
      if (!this.entries) {
        let stored: unknown = [];
        try {
          stored = JSON.parse(prefs.getString(OUTBOX_STORAGE_KEY) ?? '[]');
        } catch {
          VelLogChannel.loge(OUTBOX_LOG_TAG, 'the stored outbox is unreadable: started empty');
        }
        this.entries = Array.isArray(stored) ? stored.filter(isEntry) : [];
      }
    }
    const now = this.now();
    const fresh = this.entries.filter((e) => now - e.at <= this.maxAgeMs);
    if (fresh.length !== this.entries.length) {
      for (const e of this.entries) {
        if (!fresh.includes(e)) VelLogChannel.loge(OUTBOX_LOG_TAG, `dropped ${what(e)}: kept too long`);
      }
      this.entries.splice(0, this.entries.length, ...fresh);
      await this.save();
    }
    return this.entries;
  }

  private async save(): Promise<void> {
    const prefs = await VelPreferences.getInstance();
    const all = this.entries ?? [];
    const ok =
      all.length === 0
        ? await prefs.remove(OUTBOX_STORAGE_KEY)
        : await prefs.setString(OUTBOX_STORAGE_KEY, JSON.stringify(all));
    if (!ok) VelLogChannel.loge(OUTBOX_LOG_TAG, 'the outbox could not be stored: kept for this run only');
  }
}

function settle(outcome: Outcome | undefined, post: VelOutboxPost): void {
  if (!outcome || outcome.sent) return;
  if (!outcome.kept) throw outcome.error;
  if (outcome.error instanceof VelNetworkError) throw new VelOutboxKeptError(outcome.error);
  throw new Error(`${what(post)} is kept for later`);
}

function byteLength(s: string): number {
  return new TextEncoder().encode(s).length;
}

/** Whether a failed post of learner work is kept and will be sent again. */
export function isKeptInOutbox(e: unknown): e is VelOutboxKeptError {
  return e instanceof VelOutboxKeptError;
}
