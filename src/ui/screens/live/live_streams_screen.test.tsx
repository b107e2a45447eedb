// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LiveStreamModel } from '../../../features/feed/live_stream_model.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { phoneSizedScrollBoxes } from '../../../test/layout.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { LiveStreamsScreen } from './live_streams_screen.tsx';

// Has to match the `data-scroll` value of the list, which needs a height before it can work out
// the cards in view.
phoneSizedScrollBoxes('live');

beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(cleanup);

const morning: LiveStreamModel = {
  image: 'https://example.org/m.png',
  title: 'Morning',
  type: 'url_youtube',
  url: 'https://youtu.be/a',
};
/**
 * Has no picture, which the placeholder test needs, and a different type from the first stream, so
 * both kinds are tapped.
 */
const evening: LiveStreamModel = {
  image: undefined,
  title: 'Evening',
  type: 'url_other',
  url: 'https://example.org/live',
};

describe('LiveStreamsScreen', () => {
  it('lists the streams it was opened with, in order, under its title', () => {
    renderWithRegistry(<LiveStreamsScreen liveNews={[morning, evening]} />);
    expect(screen.getByRole('heading').textContent).toBe('Live Videos');
    // Searching inside the list keeps the buttons of the app bar out of the result.
    const cards = within(screen.getByRole('list')).getAllByRole('button');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Morning', 'Evening']);
  });

  it.each([
    ['a YouTube stream', morning],
    ['a stream for the web player', evening],
  ])('plays %s on the video screen', (_, stream) => {
    const { navigator } = renderWithRegistry(<LiveStreamsScreen liveNews={[morning, evening]} />);
    fireEvent.click(screen.getByRole('button', { name: stream.title }));
    expect(navigator.top?.name).toBe('newsVideo');
    // Both types open the same page with the same `from`, and the whole stream goes along, so this
    // screen makes no choice between players.
    expect(navigator.top?.args).toEqual({ from: 2, liveModel: stream });
  });

  it('mounts only the cards near the screen of a long list, 23 apart inside a margin of 20', () => {
    const streams = Array.from({ length: 2000 }, (_, i) => ({ ...morning, title: `Stream ${i}` }));
    renderWithRegistry(<LiveStreamsScreen liveNews={streams} />);
    const shown = () =>
      screen.getAllByRole('listitem').map((card) => card.querySelector('button')?.getAttribute('aria-label'));
    const offsets = () =>
      [...document.querySelectorAll<HTMLElement>('.live-row')].map((row) => row.style.transform);
    expect(shown().slice(0, 3)).toEqual(['Stream 0', 'Stream 1', 'Stream 2']);
    // In a box 860 high, cards 0 to 3 are in view, since card 4 starts at 20 + 4 * 223 = 912.
    // Three more are mounted below them, which makes 7.
    expect(shown().length).toBeLessThan(10);
    // The first card starts at the margin, and each next one 200 + 23 = 223 further: 20, 243, 466.
    expect(offsets().slice(0, 3)).toEqual(['translateY(20px)', 'translateY(243px)', 'translateY(466px)']);

    const list = document.querySelector<HTMLElement>('[data-scroll="live"]');
    if (!list) throw new Error('no live list');
    act(() => {
      // Card 1500 starts at 20 + 223 * 1500, so this position puts it 20 below the top edge of the
      // box.
      list.scrollTop = 223 * 1500;
      fireEvent.scroll(list);
    });
    expect(shown()).toContain('Stream 1500');
    expect(shown()).not.toContain('Stream 0');
    // The limit is higher than at the top, because in the middle of the list extra cards are
    // mounted above the view as well as below it.
    expect(shown().length).toBeLessThan(12);
  });

  it('says so when there are no streams', () => {
    renderWithRegistry(<LiveStreamsScreen liveNews={[]} />);
    // An empty array must give the message instead of the list, not an empty list beside it.
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByText('Posts Not Available')).toBeTruthy();
  });

  it('shows the placeholder for a stream without a picture', () => {
    const { container } = renderWithRegistry(<LiveStreamsScreen liveNews={[evening]} />);
    expect(container.querySelector('[data-placeholder]')?.getAttribute('src')).toContain('placeholder.svg');
  });
});
