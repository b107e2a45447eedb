import { BOX_NAMES, boxStore, type PersistenceFactory } from '../data/stores/box_store.ts';

let opened = 0;

/** Opens the three boxes in a fresh IndexedDB location, as a first start of the app would. */
export async function openFreshBoxes(factory?: PersistenceFactory): Promise<string> {
  const location = `test-${Date.now()}-${opened++}`;
  boxStore.closeAll();
  boxStore.init(location, factory);
  for (const name of BOX_NAMES) await boxStore.openBox(name);
  return location;
}

/** Forgets the open boxes and opens them again from disk, as a restart would. */
export async function reopenBoxes(): Promise<void> {
  boxStore.closeAll();
  for (const name of BOX_NAMES) await boxStore.openBox(name);
}
