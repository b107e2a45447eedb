import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { HolderClass, StateHolderRegistry } from './registry.ts';
import type { StateHolder } from './state_holder.ts';

type Lookup = <T>(holder: HolderClass<T>) => T | undefined;

interface Scope {
  readonly registry: StateHolderRegistry;
  readonly lookup: Lookup;
}

const ScopeContext = createContext<Scope | undefined>(undefined);

/** Puts the registry at the root of the view tree. */
export function RegistryProvider({
  registry,
  children,
}: {
  readonly registry: StateHolderRegistry;
  readonly children: ReactNode;
}) {
  const [scope] = useState<Scope>(() => ({ registry, lookup: () => undefined }));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('no state-holder registry above this view');
  return scope;
}

export function useRegistry(): StateHolderRegistry {
  return useScope().registry;
}

/** The nearest holder of that class: a per-item one above this view, else the registry's. */
export function useHolder<T>(holder: HolderClass<T>): T {
  const scope = useScope();
  return scope.lookup(holder) ?? scope.registry.get(holder);
}

/**
 * A holder for one item's view: made on first render, closed when the view leaves the tree.
 */
export function HolderProvider<T extends { close(): void }>({
  holder,
  create,
  children,
}: {
  readonly holder: HolderClass<T>;
  readonly create: (registry: StateHolderRegistry) => T;
  readonly children: ReactNode;
}) {
  const parent = useScope();
  const [instance] = useState(() => create(parent.registry));
  const [scope] = useState<Scope>(() => ({
    registry: parent.registry,
    lookup: <U,>(cls: HolderClass<U>) =>
      (cls as unknown) === holder ? (instance as unknown as U) : parent.lookup(cls),
  }));
  useEffect(() => () => instance.close(), [instance]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * Puts a holder made and closed elsewhere in scope for the views below, for an item whose view
 * may leave the tree while its data is still wanted (a row of a virtualized list).
 */
export function HolderScope<T>({
  holder,
  instance,
  children,
}: {
  readonly holder: HolderClass<T>;
  readonly instance: T;
  readonly children: ReactNode;
}) {
  const parent = useScope();
  const scope = useMemo<Scope>(
    () => ({
      registry: parent.registry,
      lookup: <U,>(cls: HolderClass<U>) =>
        (cls as unknown) === holder ? (instance as unknown as U) : parent.lookup(cls),
    }),
    [parent, holder, instance],
  );
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Rebuilds on every state the holder emits. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

/** Reacts once to each state emitted after this view started listening. */
export function useHolderListener<S>(holder: StateHolder<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
