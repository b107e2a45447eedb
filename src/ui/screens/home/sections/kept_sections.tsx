import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { HolderProvider, HolderScope } from '../../../../app/holders_react.tsx';
import type { StateHolderRegistry } from '../../../../app/registry.ts';
import {
  SectionNewsController,
  createSectionNewsController,
} from '../../../../features/feed/section_news_controller.ts';

/** Where one sideways row of a "style_6" section stood when it was last drawn. */
export class RowPlace {
  /** How far the row was scrolled from its start edge. */
  private scrolled = 0;
  /** How many slots it had drawn (a row draws more as it scrolls). */
  private slots = 0;
  /** Whether it stood at its end, so that drawing it there again is no new arrival at the end. */
  private atEnd = false;

  get distance(): number {
    return this.scrolled;
  }

  get drawn(): number {
    return this.slots;
  }

  /** Notes where the row stands now; true when it has just arrived at its end. */
  moved(distance: number, atEnd: boolean): boolean {
    const arrived = atEnd && !this.atEnd;
    this.scrolled = distance;
    this.atEnd = atEnd;
    return arrived;
  }

  grew(drawn: number): void {
    this.slots = Math.max(this.slots, drawn);
  }
}

/** The places of a section's rows, by row. */
export type RowPlaces = Map<string, RowPlace>;

/** What a "style_6" section keeps while the feed has it out of view. */
export interface KeptSection {
  readonly holder: SectionNewsController;
  readonly rows: RowPlaces;
}

/**
 * The "style_6" holders of one list of feed sections, by the section's place in it. The home feed
 * is virtualized: a section scrolled out of view leaves the tree, but its holder (with the pages it
 * loaded) and where its rows stood are kept here, so it comes back as it was and fetches nothing
 * again. All of them end together, when the feed gets a new list of sections or closes.
 */
export class KeptSections {
  private readonly kept = new Map<string, KeptSection>();
  private closed = false;

  constructor(private readonly registry: StateHolderRegistry) {}

  /** The kept section at `key`, made on first use. */
  keep(key: string): KeptSection {
    let entry = this.kept.get(key);
    if (entry === undefined) {
      entry = { holder: createSectionNewsController(this.registry), rows: new Map() };
      // A view drawn after the end gets a holder that is closed already and so stays quiet.
      if (this.closed) entry.holder.close();
      else this.kept.set(key, entry);
    }
    return entry;
  }

  close(): void {
    this.closed = true;
    for (const entry of this.kept.values()) entry.holder.close();
    this.kept.clear();
  }
}

const KeptSectionsContext = createContext<KeptSections | undefined>(undefined);
const RowPlacesContext = createContext<RowPlaces | undefined>(undefined);

/**
 * Keeps the "style_6" sections of one list of sections, for as long as the caller draws that list:
 * a new list (the feed reloaded) or leaving the tree closes their holders.
 */
export function useKeptSections(registry: StateHolderRegistry, sections: readonly unknown[]): KeptSections {
  // One set per list of sections: the list is the one thing that renews it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const kept = useMemo(() => new KeptSections(registry), [registry, sections]);
  useEffect(() => () => kept.close(), [kept]);
  return kept;
}

export function KeptSectionsProvider({
  kept,
  children,
}: {
  readonly kept: KeptSections;
  readonly children: ReactNode;
}) {
  return <KeptSectionsContext.Provider value={kept}>{children}</KeptSectionsContext.Provider>;
}

/**
 * The scope of one "style_6" section: its holder and its rows' places. Inside a feed that keeps
 * its sections they are the kept ones for `keepAs`; elsewhere the section owns a holder that ends
 * when the view leaves.
 */
export function HorizontalCardsScope({
  keepAs,
  children,
}: {
  readonly keepAs: string;
  readonly children: ReactNode;
}) {
  const kept = useContext(KeptSectionsContext);
  if (kept === undefined) {
    return (
      <HolderProvider holder={SectionNewsController} create={createSectionNewsController}>
        {children}
      </HolderProvider>
    );
  }
  const entry = kept.keep(keepAs);
  return (
    <HolderScope holder={SectionNewsController} instance={entry.holder}>
      <RowPlacesContext.Provider value={entry.rows}>{children}</RowPlacesContext.Provider>
    </HolderScope>
  );
}

/** The places of this section's rows: the kept ones, or the view's own. */
export function useRowPlaces(): RowPlaces {
  const kept = useContext(RowPlacesContext);
  const [own] = useState<RowPlaces>(() => new Map());
  return kept ?? own;
}

/** The place of one row, made at the start. */
export function rowPlace(places: RowPlaces, row: string): RowPlace {
  let place = places.get(row);
  if (place === undefined) {
    place = new RowPlace();
    places.set(row, place);
  }
  return place;
}
