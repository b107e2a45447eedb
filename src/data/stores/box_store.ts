import { createStore, entries, set } from 'idb-keyval';

// Named key-value boxes. Each box is loaded into memory when it opens, so reads are synchronous
// and always see every write issued before them, even one that hasn't reached the disk yet.

export type BoxValue = string | boolean | number | readonly string[] | Readonly<Record<string, unknown>>;

/** Where a box keeps its entries between runs. */
export interface BoxPersistence {
  load(): Promise<ReadonlyArray<readonly [string, unknown]>>;
  write(key: string, value: unknown): Promise<void>;
}

export type PersistenceFactory = (location: string, boxName: string) => BoxPersistence;

export const indexedDbPersistence: PersistenceFactory = (location, boxName) => {
  const store = createStore(`${location}-${boxName}`, 'entries');
  return {
    load: async () => (await entries<IDBValidKey, unknown>(store)).map(([k, v]) => [String(k), v] as const),
    write: (key, value) => set(key, value, store),
  };
};

export class KeyValueBox {
  private readonly values = new Map<string, unknown>();

  constructor(
    readonly name: string,
    private readonly persistence: BoxPersistence,
  ) {}

  async load(): Promise<void> {
    for (const [key, value] of await this.persistence.load()) this.values.set(key, value);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  /** Updates memory at once; the returned promise settles when the value is on disk. */
  put(key: string, value: BoxValue): Promise<void> {
    this.values.set(key, value);
    return this.persistence.write(key, value);
  }
}

export class BoxStore {
  private location: string | undefined;
  private factory: PersistenceFactory = indexedDbPersistence;
  private readonly boxes = new Map<string, KeyValueBox>();
  private readonly opening = new Map<string, Promise<KeyValueBox>>();

  /** Sets where boxes live; must run before the first box opens. */
  init(location: string, factory: PersistenceFactory = indexedDbPersistence): void {
    this.location = location;
    this.factory = factory;
  }

  get isInitialised(): boolean {
    return this.location !== undefined;
  }

  /** Opens a box, or hands back the one already open under that name. */
  openBox(name: string): Promise<KeyValueBox> {
    const open = this.boxes.get(name);
    if (open) return Promise.resolve(open);
    let pending = this.opening.get(name);
    if (!pending) {
      const location = this.location;
      if (location === undefined) return Promise.reject(new Error('the box store is not initialised'));
      const box = new KeyValueBox(name, this.factory(location, name));
      pending = box.load().then(
        () => {
          this.boxes.set(name, box);
          this.opening.delete(name);
          return box;
        },
        (error: unknown) => {
          this.opening.delete(name);
          throw error;
        },
      );
      this.opening.set(name, pending);
    }
    return pending;
  }

  box(name: string): KeyValueBox {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`box "${name}" is not open`);
    return box;
  }

  /** Forgets the open boxes (tests simulate a restart with it). Stored data stays. */
  closeAll(): void {
    this.boxes.clear();
    this.opening.clear();
  }
}

/** The one box store of the app. */
export const boxStore = new BoxStore();

export const AUTH_BOX = 'authBox';
export const SETTINGS_BOX = 'settings';
export const LOCATION_BOX = 'locationCity';
export const BOX_NAMES = [AUTH_BOX, SETTINGS_BOX, LOCATION_BOX] as const;
