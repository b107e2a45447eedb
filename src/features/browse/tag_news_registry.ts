// The tag list's application-wide holder, for the registry to place at its position. Each creation
// takes the single repository and hands it a new remote source (remote sources hold nothing).

import { entry } from '../../app/registry.ts';
import { TagNewsController, TagNewsRemoteSource, TagNewsRepository } from './tag_news_controller.ts';

export const tagNewsEntries = {
  tagNews: entry(TagNewsController, (r) => {
    const shared = r.repository(TagNewsRepository, () => new TagNewsRepository(new TagNewsRemoteSource()));
    shared.remoteSource = new TagNewsRemoteSource();
    return new TagNewsController(shared);
  }),
};
