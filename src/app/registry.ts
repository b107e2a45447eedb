// The application-wide state holders: each created the first time it is looked up, and then the
// same instance for the rest of the run.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderClass<T> = abstract new (...args: any[]) => T;

export interface RegistryEntry<T = unknown> {
  readonly holder: HolderClass<T>;
  readonly create: (registry: StateHolderRegistry) => T;
}

export function entry<T>(
  holder: HolderClass<T>,
  create: (registry: StateHolderRegistry) => T,
): RegistryEntry<T> {
  return { holder, create };
}

export class StateHolderRegistry {
  private readonly entries = new Map<HolderClass<unknown>, RegistryEntry>();
  private readonly instances = new Map<HolderClass<unknown>, unknown>();
  private readonly repositories = new Map<unknown, unknown>();

  constructor(entries: readonly RegistryEntry[]) {
    for (const e of entries) {
      if (this.entries.has(e.holder)) throw new Error(`${e.holder.name} is registered twice`);
      this.entries.set(e.holder, e);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  /** The entries' holder classes, in registry order. */
  get holderClasses(): readonly HolderClass<unknown>[] {
    return [...this.entries.keys()];
  }

  has(holder: HolderClass<unknown>): boolean {
    return this.entries.has(holder);
  }

  isCreated(holder: HolderClass<unknown>): boolean {
    return this.instances.has(holder);
  }

  get<T>(holder: HolderClass<T>): T {
    if (this.instances.has(holder)) return this.instances.get(holder) as T;
    const e = this.entries.get(holder);
    if (!e) throw new Error(`${holder.name} is not in the registry`);
    const instance = e.create(this) as T;
    this.instances.set(holder, instance);
    return instance;
  }

  /** The one repository of a feature for this run, made on first use. */
  repository<T>(key: HolderClass<T>, create: () => T): T {
    if (this.repositories.has(key)) return this.repositories.get(key) as T;
    const repository = create();
    this.repositories.set(key, repository);
    return repository;
  }

  hasRepository(key: HolderClass<unknown>): boolean {
    return this.repositories.has(key);
  }
}
