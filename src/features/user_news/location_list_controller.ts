// The places a submitted news can be tied to. The form asks once at its start-up and shows its
// location field only once the list has arrived, so there is no in-progress state.

import { StateHolder } from '../../app/state_holder.ts';
import { ApiClient } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { mapList, readList, readRequiredText } from '../../data/models/json.ts';
import { locationFromJson, type LocationModel } from '../../data/models/location_model.ts';

export type LocationListState =
  | { readonly kind: 'LocationListInitial' }
  | { readonly kind: 'LocationListSuccess'; readonly locations: readonly LocationModel[] }
  | { readonly kind: 'LocationListFailure' };

export class LocationListController extends StateHolder<LocationListState> {
  private generation = 0;

  constructor() {
    super({ kind: 'LocationListInitial' });
  }

  /**
   * The answer must carry a text "total" (its value is not used) and every location all four of
   * its texts; anything less fails the whole list.
   */
  async getLocations(): Promise<void> {
    const generation = ++this.generation;
    try {
      const answer = await ApiClient.post({}, ApiEndpoints.getLocation);
      readRequiredText(answer, 'total');
      const locations = mapList(readList(answer, 'data'), locationFromJson, '"data"');
      if (generation !== this.generation) return;
      this.emit({ kind: 'LocationListSuccess', locations });
    } catch {
      if (generation !== this.generation) return;
      this.emit({ kind: 'LocationListFailure' });
    }
  }
}
