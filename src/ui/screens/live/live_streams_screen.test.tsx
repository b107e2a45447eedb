// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LiveStreamModel } from '../../../features/feed/live_stream_model.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { LiveStreamsScreen } from './live_streams_screen.tsx';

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
    expect(navigator.top?.args).toEqual({ from: 2, liveModel: stream });
  });

  it('says so when there are no streams', () => {
    renderWithRegistry(<LiveStreamsScreen liveNews={[]} />);
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByText('Posts Not Available')).toBeTruthy();
  });

  it('shows the placeholder for a stream without a picture', () => {
    const { container } = renderWithRegistry(<LiveStreamsScreen liveNews={[evening]} />);
    expect(container.querySelector('[data-placeholder]')?.getAttribute('src')).toContain('placeholder.svg');
  });
});
