import { describe, expect, it, vi } from 'vitest';

import { withSampleBackend } from '../../test/sample_backend.ts';
import { TagListController, TagListRemoteSource, TagListRepository } from './tag_list_controller.ts';
import { AddNewsController, AddNewsRemoteSource, AddNewsRepository } from './add_news_controller.ts';

// A short time limit for every other request, so that the test shows the submission waits longer.
vi.stubEnv('VITE_REQUEST_TIMEOUT_SECONDS', '0.2');
const ctx = withSampleBackend();

const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'main.png');

describe('the time limit of a submission', () => {
  it('outlasts the usual limit, which cuts off a slow request', async () => {
    ctx.backend.control.setDelay('*', 600);
    const tags = new TagListController(new TagListRepository(new TagListRemoteSource()));
    await tags.getTags('14');
    expect(tags.state.kind).toBe('TagListFailure');

    const holder = new AddNewsController(new AddNewsRepository(new AddNewsRemoteSource()));
    holder.submitNews({
      actionType: '1',
      userId: '4',
      categoryId: '2',
      title: 'Slow line',
      contentType: 'standard_post',
      languageId: '14',
      mainImage: png,
      description: '',
      otherImages: [],
    });
    await vi.waitFor(() => expect(holder.state.kind).toBe('AddNewsSuccess'), { timeout: 3000 });
  });
});
