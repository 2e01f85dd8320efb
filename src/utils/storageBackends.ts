/** Where the preferences live. The view in storage.ts talks to one of these. */
export type StoredValue = string | boolean;

export interface StorageBackend {
  /** Reads the given keys; a missing key is left out. */
  load(keys: readonly string[]): Promise<Record<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Node tests and any run without a device store. */
export class MemoryBackend implements StorageBackend {
  readonly entries = new Map<string, StoredValue>();

  load(keys: readonly string[]): Promise<Record<string, StoredValue>> {
    const out: Record<string, StoredValue> = {};
    for (const key of keys) {
      const value = this.entries.get(key);
      if (value !== undefined) out[key] = value;
    }
    return Promise.resolve(out);
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

/**
 * The plugin stores text only, so each value is kept as its JSON text: a boolean
 * comes back a boolean and a text a text.
 */
export function encodeStored(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeStored(raw: string): StoredValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // written by something else: keep the raw text
  }
  return raw;
}

/** The store for this platform: see capacitorStorage.ts. */
export async function defaultBackend(): Promise<StorageBackend> {
  const { capacitorBackend } = await import('./capacitorStorage');
  return capacitorBackend();
}
