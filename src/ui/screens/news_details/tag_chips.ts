// The tag chips of a news: one per name of "tag_name", each with the id at the same place of
// "tag_id". Names without an id still show but open nothing.

export interface TagChip {
  readonly name: string;
  /** The tag to open; undefined when "tag_id" has no id at this place. */
  readonly id: string | undefined;
}

export function tagChips(tagName: string | undefined, tagId: string | undefined): TagChip[] {
  if (!tagName) return [];
  const ids = tagId ? tagId.split(',') : [];
  return tagName.split(',').map((name, i) => ({ name, id: ids[i] || undefined }));
}

/** The arguments of "tagScreen" for a tapped chip; none for a chip without an id. */
export function tagScreenArguments(chip: TagChip): { tagId: string; tagName: string } | undefined {
  return chip.id === undefined ? undefined : { tagId: chip.id, tagName: chip.name };
}
