// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRegistry } from '../../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { TagNewsController } from '../../../features/browse/tag_news_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { adEvents, clearAdEvents } from '../../../services/ads/ads.tsx';
import { setInAppAdsMode } from '../../../test/ads.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { PageKeyContext } from '../../common/view_context.tsx';
import { TagNewsScreen, tagCardShowsAd } from './tag_news_screen.tsx';

const ctx = withSampleBackend();
const OP = 'get_news_by_tag';

beforeEach(async () => {
  await openFreshBoxes();
  clearAdEvents();
});

afterEach(cleanup);

function englishRegistry(): StateHolderRegistry {
  const registry = createRegistry();
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  return registry;
}

const render = (ui: ReactElement, registry = englishRegistry()) => renderWithRegistry(ui, registry);
const requests = () => ctx.backend.requests.filter((r) => r.operation === OP);
const cards = () => [...document.querySelectorAll<HTMLElement>('.tag-news-card')];
const titles = (root: ParentNode = document) =>
  [...root.querySelectorAll('.tag-news-card .card-title')].map((t) => t.textContent);

function newsAnswer(...ids: string[]) {
  return {
    error: 'false',
    total: String(ids.length),
    data: ids.map((id) => ({
      id,
      title: `News ${id}`,
      date: '2024-05-12 09:03:27',
      tag_id: '',
      tag_name: '',
      image_data: [],
    })),
  };
}

describe('TagNewsScreen', () => {
  it('asks for its tag with the fields in order, and lists its news under the tag name as it came', async () => {
    render(<TagNewsScreen tagId="5" tagName="viewMore" />);
    await waitFor(() => expect(cards().length).toBe(5));
    expect(requests().map((r) => r.fields)).toEqual([
      [
        ['tag_id', '5'],
        ['user_id', '0'],
        ['language_id', '14'],
        ['access_key', expect.any(String)],
      ],
    ]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('viewMore');
    // Each card carries share, bookmark and like, in this order.
    const buttons = [...(cards()[0]?.querySelectorAll('.tag-news-actions button') ?? [])];
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Share', 'Bookmarks', 'likes']);
  });

  it('opens its news after an interstitial at cards 0, 3 and 6 only, handing the pager no other news', async () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter(tagCardShowsAd)).toEqual([0, 3, 6]);
    ctx.backend.control.respondWith(OP, newsAnswer('1', '2', '3', '4', '5', '6', '7', '8'));
    const registry = englishRegistry();
    setInAppAdsMode(registry, '1');
    const { navigator } = render(<TagNewsScreen tagId="5" tagName="Climate" />, registry);
    await waitFor(() => expect(cards()).toHaveLength(8));
    const adsAt: number[] = [];
    for (let i = 0; i < 8; i++) {
      const before = adEvents().length;
      fireEvent.click(cards()[i] as HTMLElement);
      if (adEvents().length > before) adsAt.push(i);
      expect(navigator.top?.name).toBe('newsDetails');
      expect(navigator.top?.args).toEqual({
        model: expect.objectContaining({ id: String(i + 1) }),
        isFromBreak: false,
        fromShowMore: false,
      });
    }
    expect(adsAt).toEqual([0, 3, 6]);
    expect(adEvents()).toEqual(['interstitial', 'interstitial', 'interstitial']);
  });

  it('opens the tag of a chip by its place in "tag_id"; a card without tag names has no chips', async () => {
    ctx.backend.control.respondWith(OP, {
      error: 'false',
      data: [
        { id: '1', title: 'Tagged', tag_id: '3,7', tag_name: 'A,B', image_data: [] },
        { id: '2', title: 'Untagged', tag_id: '', tag_name: '', image_data: [] },
      ],
    });
    const { navigator } = render(<TagNewsScreen tagId="5" tagName="Climate" />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[1]?.querySelector('.tag-news-chips')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(navigator.top).toMatchObject({ name: 'tagScreen', args: { tagId: '7', tagName: 'B' } });
  });

  it.each(['No Data Found', 'Tag closed'])(
    'shows the refusal "%s" with a retry that asks again',
    async (message) => {
      ctx.backend.control.respondWith(OP, { error: 'true', message }, { times: 1 });
      render(<TagNewsScreen tagId="5" tagName="Climate" />);
      await waitFor(() => expect(document.querySelector('.error-message')?.textContent).toBe(message));
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(cards()).toHaveLength(5));
      expect(requests()).toHaveLength(2);
    },
  );
});

describe('tag screens sharing one list', () => {
  it("never draws another tag's list: it shows its loading list until its own answer", async () => {
    const registry = englishRegistry();
    await registry.get(TagNewsController).fetchTagNews('14', 'null', 'null', '5', '0');
    const climate = registry.get(TagNewsController).state;
    expect(climate.kind).toBe('TagNewsSuccess');
    ctx.backend.control.setDelay(OP, 100);
    ctx.backend.control.respondWith(OP, newsAnswer('90'), { times: 1 });
    render(<TagNewsScreen tagId="9" tagName="Other" />, registry);
    expect(cards()).toHaveLength(0);
    expect(document.querySelector('.shimmer-list')).not.toBeNull();
    await waitFor(() => expect(titles()).toEqual(['News 90']));
  });

  it('asks for its own tag again when it comes back on top after a chip opened another', async () => {
    const registry = englishRegistry();
    const { navigator, rerender } = render(<></>, registry);
    void navigator.pushNamed('tagScreen');
    const keyA = navigator.top?.key;
    const pageA = (
      <PageKeyContext.Provider value={keyA}>
        <div data-page="a">
          <TagNewsScreen tagId="5" tagName="Climate" />
        </div>
      </PageKeyContext.Provider>
    );
    rerender(pageA);
    const inA = () => titles(document.querySelector('[data-page="a"]') ?? document);
    await waitFor(() => expect(inA()).toHaveLength(5));
    const climate = inA();

    ctx.backend.control.respondWith(OP, newsAnswer('90'), { times: 1 });
    act(() => void navigator.pushNamed('tagScreen'));
    rerender(
      <>
        {pageA}
        <PageKeyContext.Provider value={navigator.top?.key}>
          <TagNewsScreen tagId="9" tagName="Other" />
        </PageKeyContext.Provider>
      </>,
    );
    await waitFor(() => expect(requests()).toHaveLength(2));
    await waitFor(() => expect(inA()).toEqual([]));

    act(() => void navigator.pop());
    rerender(pageA);
    await waitFor(() => expect(inA()).toEqual(climate));
    expect(requests().map((r) => new Map(r.fields).get('tag_id'))).toEqual(['5', '9', '5']);
  });
});
