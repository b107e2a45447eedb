/*
 * Reads a section's id and title from route arguments through textArg; either may be undefined,
 * which callers have to handle.
 */
import { textArg, type Args } from '../../../app/navigation/route_arguments.ts';

/** What "sectionNews" and "sectionBreakNews" hand their screens. */
export interface SectionListArguments {
  readonly sectionId: string | undefined;
  readonly title: string | undefined;
}

export function readSectionListArguments(args: Args): SectionListArguments {
  return { sectionId: textArg(args, 'sectionId'), title: textArg(args, 'title') };
}
