/**
 * The platform's key-value preferences: an async facade over localStorage (the WebView keeps it
 * per site). Values are stored as JSON under a prefix so other scripts' keys can't collide.
 */
const PREFIX = 'vel.';

/**
 * Every member survives a JSON round trip unchanged, as long as numbers are finite; the setters
 * check that before writing.
 */
type Stored = string | number | boolean | string[];

function storage(): Storage | null {
  try {
    // Merely reading the `localStorage` property can throw when the browser blocks storage, so the
    // access itself sits inside the try.
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null; // storage disabled
  }
}

function read(key: string): unknown {
  const raw = storage()?.getItem(PREFIX + key);
  // Covers both a missing key (null) and missing storage (undefined). A stored JSON `null` would
  // get past this line, but the typed getters turn it into null as well.
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined; // a corrupt entry reads as absent
  }
}

function write(key: string, value: Stored): boolean {
  const s = storage();
  if (!s) return false;
  try {
    s.setItem(PREFIX + key, JSON.stringify(value));
    return true;
  } catch {
    return false; // quota
  }
}

export class VelPreferences {
  private static instance: VelPreferences | null = null;

  static async getInstance(): Promise<VelPreferences> {
    // There is no await between the check and the assignment, so callers that overlap still get
    // the same instance.
    VelPreferences.instance ??= new VelPreferences();
    return VelPreferences.instance;
  }

  getString(key: string): string | null {
    const v = read(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = read(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = read(key);
    // JSON has one number type: 3 written by `setDouble` is stored as `3` and can be read here,
    // while 1.5 gives null.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = read(key);
    return typeof v === 'number' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = read(key);
    // One element that is not a string makes the whole list read as absent; an empty list passes
    // and comes back as [].
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
  }

  containsKey(key: string): boolean {
    // Looks only for the raw entry, so a corrupt one counts as present although the getters return
    // null for it.
    return storage()?.getItem(PREFIX + key) != null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, value);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return Number.isInteger(value) ? write(key, value) : false;
  }

  async setDouble(key: string, value: number): Promise<boolean> {
    // NaN and the infinities are refused because JSON.stringify would store them as `null`, which
    // reads back as absent.
    return Number.isFinite(value) ? write(key, value) : false;
  }

  async setStringList(key: string, value: string[]): Promise<boolean> {
    return write(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    storage()?.removeItem(PREFIX + key);
    return true;
  }
}
