// The choice of preferred categories as the preferences screen edits it: a list of category ids,
// where the id "0" stands for "none chosen" and travels to the backend as such.

export const NO_CATEGORY_ID = '0';

/** The saved ids text as a list; "" gives an empty list, not one empty id. */
export function selectedIdsFromSaved(savedIds: string): string[] {
  return savedIds === '' ? [] : savedIds.split(',');
}

/**
 * Adds the id, or takes it out when it is there. "0" is then in the list exactly when nothing
 * else is: choosing a first category replaces it, taking out the last one puts it back.
 */
export function toggleCategoryId(selected: readonly string[], id: string): string[] {
  const next = selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
  if (next.length === 0) return [NO_CATEGORY_ID];
  return next.length > 1 ? next.filter((s) => s !== NO_CATEGORY_ID) : next;
}

export function joinCategoryIds(selected: readonly string[]): string {
  return selected.join(',');
}

export type PreferencesSavePlan =
  /** A guest: nothing is sent; the screen asks them to sign in. */
  | { readonly kind: 'loginRequired' }
  /**
   * The saved choice of this reader was not read (the read failed or is still running): nothing
   * is sent, so a save can never overwrite a choice the reader has not seen.
   */
  | { readonly kind: 'savedChoiceUnread' }
  /** Nothing saved and nothing tapped: straight on to the main screen, nothing sent. */
  | { readonly kind: 'goHome' }
  | { readonly kind: 'send'; readonly categoryIds: string };

/**
 * What a tap on save does. `savedChoice` is the reader's saved ids text as read for this screen
 * (`UserCategoryController.savedChoiceOf`), undefined when it has not been read.
 */
export function planPreferencesSave(
  userId: string,
  savedChoice: string | undefined,
  selected: readonly string[],
): PreferencesSavePlan {
  if (userId === '0') return { kind: 'loginRequired' };
  if (savedChoice === undefined) return { kind: 'savedChoiceUnread' };
  if (selected.length === 0) return { kind: 'goHome' };
  return { kind: 'send', categoryIds: joinCategoryIds(selected) };
}
