// The small preferences store: a few integers and texts kept in localStorage (or in memory where
// there is none, as in Node). Obtained once, loaded into memory; writes are asynchronous.

const PREFIX = 'velm.';

interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  readonly length: number;
  key(index: number): string | null;
}

function memoryStorage(): StorageLike {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
  };
}

type Stored =
  { readonly type: 'int'; readonly value: number } | { readonly type: 'text'; readonly value: string };

export class PreferencesStore {
  private readonly values = new Map<string, Stored>();

  private constructor(private readonly storage: StorageLike) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      try {
        const parsed = JSON.parse(storage.getItem(key) ?? '') as Stored;
        if (parsed.type === 'int' || parsed.type === 'text')
          this.values.set(key.slice(PREFIX.length), parsed);
      } catch {
        // A damaged entry reads as absent; the next write replaces it.
      }
    }
  }

  private static instance: Promise<PreferencesStore> | undefined;

  static getInstance(): Promise<PreferencesStore> {
    PreferencesStore.instance ??= Promise.resolve(
      new PreferencesStore((globalThis as { localStorage?: StorageLike }).localStorage ?? memoryStorage()),
    );
    return PreferencesStore.instance;
  }

  /** Forgets the loaded instance (tests simulate a restart with it). */
  static resetForTests(): void {
    PreferencesStore.instance = undefined;
  }

  getInt(key: string): number | undefined {
    const stored = this.values.get(key);
    return stored?.type === 'int' ? stored.value : undefined;
  }

  getString(key: string): string | undefined {
    const stored = this.values.get(key);
    return stored?.type === 'text' ? stored.value : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, { type: 'int', value: Math.trunc(value) });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'text', value });
  }

  private write(key: string, stored: Stored): Promise<void> {
    this.values.set(key, stored);
    return new Promise((resolve, reject) => {
      queueMicrotask(() => {
        try {
          this.storage.setItem(PREFIX + key, JSON.stringify(stored));
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }
}
