// Shared by the paged lists of the news page (comments, related news).

/**
 * The incoming items whose id is neither held nor repeated earlier in the page, in their order. A
 * backend that ignores the offset answers with the first part of the list again; those rows must
 * not show twice.
 */
export function unseenItems<T extends { readonly id?: string | undefined }>(
  held: readonly T[],
  incoming: readonly T[],
): T[] {
  const ids = new Set<string>();
  for (const item of held) if (item.id !== undefined) ids.add(item.id);
  const fresh: T[] = [];
  for (const item of incoming) {
    if (item.id !== undefined) {
      if (ids.has(item.id)) continue;
      ids.add(item.id);
    }
    fresh.push(item);
  }
  return fresh;
}
