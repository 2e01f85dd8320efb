/**
 * Device preferences.
 *
 * Reads are synchronous: they come from an in-memory view that `initStorage()` loads
 * once at start-up. A write changes the view at once and reaches the device later;
 * nobody waits for it. Writes are queued so that the device sees them in the order
 * they were made (a clear after a set clears it).
 */
import { MemoryBackend, defaultBackend, type StorageBackend, type StoredValue } from './storageBackends';

/** Every key the app keeps on the device. No other key is written or read. */
export const STORAGE_KEYS = [
  'baseUrl',
  'saas',
  'systemNo',
  'accessToken',
  'userInfo',
  'cmpId',
  'guideAudit',
  'params',
  'lang',
  'first',
] as const;

export type StorageKey = (typeof STORAGE_KEYS)[number];

/** Raised when a key is read as the other type than it was written with. */
export class StorageTypeError extends Error {
  constructor(key: StorageKey, expected: 'string' | 'boolean') {
    super(`preference "${key}" does not hold a ${expected}`);
    this.name = 'StorageTypeError';
  }
}

const view = new Map<StorageKey, StoredValue>();
let backend: StorageBackend = new MemoryBackend();
let pending: Promise<void> = Promise.resolve();

function enqueue(write: (b: StorageBackend) => Promise<void>): void {
  const target = backend;
  // A failed write reports nothing to its caller; the in-memory view stays as written.
  pending = pending.then(() => write(target)).catch(() => undefined);
}

/** The text form of any value, as `StorageUtils.setString` stores it. */
export function storedText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    // Whatever text the value gives of itself (a cycle, say, that JSON cannot write).
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- deliberately the value's own text
    return String(value);
  }
}

/**
 * The preferences instance: raw access, where a missing key is `undefined`
 * (the token interceptor, the splash screen, the sign-in use it).
 */
export const prefs = {
  get(key: StorageKey): string | boolean | undefined {
    return view.get(key);
  },
  containsKey(key: StorageKey): boolean {
    return view.has(key);
  },
  setString(key: StorageKey, value: string): void {
    view.set(key, value);
    enqueue((b) => b.set(key, value));
  },
  setBool(key: StorageKey, value: boolean): void {
    view.set(key, value);
    enqueue((b) => b.set(key, value));
  },
  remove(key: StorageKey): void {
    view.delete(key);
    enqueue((b) => b.remove(key));
  },
  clear(): void {
    view.clear();
    enqueue((b) => b.clear());
  },
};

export type Prefs = typeof prefs;

/** The access helper used by screens and controllers. */
export const StorageUtils = {
  /** The stored text; the four letters "null" for a missing key. */
  getString(key: StorageKey): string {
    const value = view.get(key);
    if (value === undefined) return 'null';
    if (typeof value !== 'string') throw new StorageTypeError(key, 'string');
    return value;
  },
  /** The stored boolean; false for a missing key. */
  getBool(key: StorageKey): boolean {
    const value = view.get(key);
    if (value === undefined) return false;
    if (typeof value !== 'boolean') throw new StorageTypeError(key, 'boolean');
    return value;
  },
  /** Stores the text form of any value (a number as its decimal text, an absent value as "null"). */
  setString(key: StorageKey, value: unknown): void {
    prefs.setString(key, storedText(value));
  },
  setBool(key: StorageKey, value: boolean): void {
    prefs.setBool(key, value);
  },
  remove(key: StorageKey): void {
    prefs.remove(key);
  },
  clear(): void {
    prefs.clear();
  },
};

/**
 * Opens the store: picks the backend (secure storage for the token on a device,
 * the preferences plugin otherwise) unless one is given, and loads the view.
 */
export async function initStorage(use?: StorageBackend): Promise<Prefs> {
  const chosen = use ?? (await defaultBackend());
  const loaded = await chosen.load(STORAGE_KEYS);
  backend = chosen;
  view.clear();
  for (const key of STORAGE_KEYS) {
    const value = loaded[key];
    if (value !== undefined) view.set(key, value);
  }
  return prefs;
}

/** Resolves once every write made so far has reached the backend. */
export function flushStorage(): Promise<void> {
  return pending;
}

/** Test support: an empty in-memory store. */
export function resetStorage(use: StorageBackend = new MemoryBackend()): void {
  view.clear();
  backend = use;
  pending = Promise.resolve();
}
