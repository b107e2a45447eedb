import { SettingsStore } from '../../../data/stores/settings_store.ts';

/** How many past queries the search screen keeps. */
export const SEARCH_HISTORY_SIZE = 5;

/**
 * The history after a query was used: oldest first, each query once, at most five. A query held
 * already changes nothing, not even its place; a new one pushes the oldest out once five are held.
 * Blank queries are never kept.
 */
export function historyWith(history: readonly string[], query: string): readonly string[] {
  const term = query.trim();
  if (term === '' || history.includes(term)) return history;
  return [...history, term].slice(-SEARCH_HISTORY_SIZE);
}

/** The stored past queries, oldest first; none when nothing was stored yet. */
export function readSearchHistory(store: SettingsStore = new SettingsStore()): readonly string[] {
  return store.getSearchHistory() ?? [];
}

/** Keeps a query in the stored history (a write only when the history changes). */
export function addToSearchHistory(query: string, store: SettingsStore = new SettingsStore()): void {
  const before = readSearchHistory(store);
  const after = historyWith(before, query);
  if (after !== before) void store.setSearchHistory(after);
}
