// The static pages' application-wide holders. Both share the feature's single repository; each
// creation hands it a new remote source (remote sources hold nothing).

import { entry, type StateHolderRegistry } from '../../app/registry.ts';
import {
  OtherPagesController,
  PagesRemoteSource,
  PagesRepository,
  PolicyPagesController,
} from './pages_controllers.ts';

function pagesRepository(registry: StateHolderRegistry): PagesRepository {
  const shared = registry.repository(PagesRepository, () => new PagesRepository(new PagesRemoteSource()));
  shared.remoteSource = new PagesRemoteSource();
  return shared;
}

export const pagesEntries = {
  policyPages: entry(PolicyPagesController, (r) => new PolicyPagesController(pagesRepository(r))),
  otherPages: entry(OtherPagesController, (r) => new OtherPagesController(pagesRepository(r))),
};
