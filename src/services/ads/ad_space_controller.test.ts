/*
 * Runs the ad space holder against the sample backend and compares the state it ends in with the
 * answer it was given. Each case plants one answer for the endpoint, subscribes, fetches once and
 * reads the final state. Absent spaces still count as success, while a malformed space or an error
 * answer ends in failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { AdSpaceController, type AdSpaceState } from './ad_space_controller.ts';

const ctx = withSampleBackend();

beforeEach(async () => {
  await openFreshBoxes();
});

const top = { ad_image: 'https://example.org/top.png', ad_url: 'https://example.org/top' };
const bottom = { ad_image: 'https://example.org/bottom.png', ad_url: 'https://example.org/bottom' };

describe('AdSpaceController.fetchAdSpaces', () => {
  it.each<[string, unknown, AdSpaceState]>([
    [
      '"data" {}',
      { error: 'false', data: {} },
      { kind: 'AdSpaceSuccess', top: undefined, bottom: undefined },
    ],
    [
      'the top space only',
      { error: 'false', data: { ad_spaces_top: top } },
      { kind: 'AdSpaceSuccess', top: { adImage: top.ad_image, adUrl: top.ad_url }, bottom: undefined },
    ],
    [
      'both spaces',
      { error: 'false', data: { ad_spaces_top: top, ad_spaces_bottom: bottom } },
      {
        kind: 'AdSpaceSuccess',
        top: { adImage: top.ad_image, adUrl: top.ad_url },
        bottom: { adImage: bottom.ad_image, adUrl: bottom.ad_url },
      },
    ],
    ['"data" not an object', { error: 'false', data: 'none' }, { kind: 'AdSpaceFailure' }],
    [
      'a space that is not an object',
      { error: 'false', data: { ad_spaces_top: [1] } },
      { kind: 'AdSpaceFailure' },
    ],
    ['an error answer', { error: 'true', message: 'No Data Found' }, { kind: 'AdSpaceFailure' }],
  ])('%s', async (_, answer, expected) => {
    // The answer must be planted before fetchAdSpaces runs, because that call posts its request
    // straight away.
    ctx.backend.control.respondWith('get_ad_space_news_details', answer);
    const holder = new AdSpaceController();
    const seen: string[] = [];
    holder.subscribe((state) => seen.push(state.kind));
    await holder.fetchAdSpaces('14');
    // InProgress is emitted before the first await, so the subscription has to exist before the
    // fetch; otherwise seen would start with the final state.
    expect(seen[0]).toBe('AdSpaceInProgress');
    expect(holder.state).toEqual(expected);
  });
});
