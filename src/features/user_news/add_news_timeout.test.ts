/*
 * Checks which time limit a news submission hands to the client, and that it outlives a delay that
 * fails an ordinary request. Both tests build their controllers through `appWithTimeout`, which
 * sets the configured limit before it loads the modules.
 */
import { describe, expect, it, vi } from 'vitest';

import { withSampleBackend } from '../../test/sample_backend.ts';
import type { NewsSubmission } from './add_news_controller.ts';

const ctx = withSampleBackend();

const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'main.png');

const news: NewsSubmission = {
  actionType: '1',
  userId: '4',
  categoryId: '2',
  title: 'Slow line',
  contentType: 'standard_post',
  languageId: '14',
  mainImage: png,
  description: '',
  otherImages: [],
};

/**
 * The holders and the backend client as an app built with this request time-out (in seconds)
 * has them: the setting is read once per run, so each case loads the modules afresh.
 */
async function appWithTimeout(seconds: string) {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_SECONDS', seconds);
  vi.resetModules();
  // Imported after the reset, so the spy sits on the same `ApiClient` class that the freshly
  // loaded controllers use. The spy still calls through, so requests get real answers.
  const { ApiClient } = await import('../../backend/api_client.ts');
  const add = await import('./add_news_controller.ts');
  const tags = await import('./tag_list_controller.ts');
  const post = vi.spyOn(ApiClient, 'post');
  return {
    post,
    addNews: new add.AddNewsController(new add.AddNewsRepository(new add.AddNewsRemoteSource())),
    tags: new tags.TagListController(new tags.TagListRepository(new tags.TagListRemoteSource())),
  };
}

describe('the time limit of a submission', () => {
  it('outlasts the usual limit, which cuts off a slow request', async () => {
    const app = await appWithTimeout('0.2');
    // 600 ms exceeds the configured 0.2 s (200 ms), so the tag request fails, yet stays far below
    // the 120,000 ms of a submission.
    ctx.backend.control.setDelay('*', 600);
    await app.tags.getTags('14');
    expect(app.tags.state.kind).toBe('TagListFailure');

    app.addNews.submitNews(news);
    // `submitNews` returns a number, not a promise, so the state is polled.
    await vi.waitFor(() => expect(app.addNews.state.kind).toBe('AddNewsSuccess'), { timeout: 3000 });
  });

  // The expected limit is the larger value: 0.2 s is 200 ms and loses to 120,000, while 300 s is
  // 300,000 ms and wins.
  it.each([
    ['a short configured limit', '0.2', 120_000],
    ['the default limit', '', 120_000],
    ['a configured limit longer than two minutes', '300', 300_000],
  ])('hands the client the longer of two minutes and %s', async (_, seconds, limitMs) => {
    const app = await appWithTimeout(seconds);
    app.addNews.submitNews(news);
    await vi.waitFor(() => expect(app.addNews.state.kind).toBe('AddNewsSuccess'));
    expect(app.post).toHaveBeenCalledTimes(1);
    expect(app.post.mock.calls[0]?.[1]).toMatch(/\/set_news$/);
    expect(app.post.mock.calls[0]?.[2]).toEqual({ timeoutMs: limitMs });
  });
});
