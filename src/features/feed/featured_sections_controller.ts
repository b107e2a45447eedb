/*
 * Asks the backend for the home feed's sections and holds the outcome as one state. The controller
 * calls the repository, which calls the remote source and turns the answer's "data" into section
 * models on the way back. Neither of those two catches anything, so a lost connection, a refusal
 * or an unreadable answer ends in the controller's catch. A fetch resolves without a value either
 * way; callers read the state.
 */
import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import {
  featuredSectionFromJson,
  type FeaturedSectionModel,
} from '../../data/models/featured_section_model.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { withLocation } from './request_fields.ts';

export type FeaturedSectionsState =
  | { readonly kind: 'FeaturedSectionsInitial' }
  | { readonly kind: 'FeaturedSectionsInProgress' }
  | { readonly kind: 'FeaturedSectionsSuccess'; readonly sections: readonly FeaturedSectionModel[] }
  | { readonly kind: 'FeaturedSectionsFailure'; readonly message: string };

export class FeaturedSectionsRemoteSource {
  getFeaturedSections(
    languageId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<ApiAnswer> {
    return postRemote(
      withLocation({ language_id: languageId, user_id: userId }, latitude, longitude),
      ApiEndpoints.getFeaturedSections,
    );
  }
}

export interface FeaturedSectionsResult {
  readonly Section: readonly FeaturedSectionModel[];
}

export class FeaturedSectionsRepository {
  constructor(readonly remoteSource: FeaturedSectionsRemoteSource) {}

  /** One malformed section fails the whole feed, not only that section. */
  async getFeaturedSections(
    languageId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<FeaturedSectionsResult> {
    const answer = await this.remoteSource.getFeaturedSections(languageId, latitude, longitude, userId);
    // The label '"data"' opens the error text of a bad row: a fault in the second section is
    // reported as "data" item 1, since items count from 0.
    return { Section: mapList(readList(answer, 'data'), featuredSectionFromJson, '"data"') };
  }
}

/** The sections of the home feed, in the backend's order. */
export class FeaturedSectionsController extends StateHolder<FeaturedSectionsState> {
  constructor(private readonly repository: FeaturedSectionsRepository) {
    super({ kind: 'FeaturedSectionsInitial' });
  }

  /** The latitude and longitude are the texts of `SettingsStore.getLocation` ("null" when unset). */
  async fetchFeaturedSections(
    languageId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<void> {
    // Replaces the whole state, so the sections of an earlier success are gone as soon as a new
    // fetch starts.
    this.emit({ kind: 'FeaturedSectionsInProgress' });
    try {
      const result = await this.repository.getFeaturedSections(languageId, latitude, longitude, userId);
      this.emit({ kind: 'FeaturedSectionsSuccess', sections: result.Section });
      // Two sections log as "Section: 2 sections [2:style_2, 1:style_6]"; a section without an id
      // or a style shows "null" in that place.
      debugLog(
        `Section: ${result.Section.length} sections [${result.Section.map((s) => `${s.id ?? 'null'}:${s.styleApp ?? 'null'}`).join(', ')}]`,
      );
    } catch (error) {
      this.emit({ kind: 'FeaturedSectionsFailure', message: failureText(error) });
    }
  }
}
