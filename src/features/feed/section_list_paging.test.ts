/*
 * Checks the rules a section list screen relies on: which states belong to it, and when its end
 * counts as reached. The first group runs a real controller against the sample backend and looks
 * at the emitted states, the log and the requests. The second feeds frames to a `ListEndWatch`,
 * which needs neither.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../backend/log.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import {
  END_OF_SECTION_NEWS,
  ListEndWatch,
  ownSectionState,
  reachSectionListEnd,
  type SectionRequest,
} from './section_list_paging.ts';
import {
  SectionNewsController,
  SectionNewsRemoteSource,
  SectionNewsRepository,
  type SectionNewsState,
} from './section_news_controller.ts';

const ctx = withSampleBackend();
const OP = 'get_featured_section_by_id';

/**
 * Subscribes before any fetch, so `seen` holds each emitted state in order. The initial state is
 * not among them, as subscribing does not replay it.
 */
function holderWithStates() {
  const holder = new SectionNewsController(new SectionNewsRepository(new SectionNewsRemoteSource()));
  const seen: SectionNewsState[] = [];
  holder.subscribe((s) => seen.push(s));
  const request = (sectionId: string): SectionRequest => ({
    languageId: '14',
    latitude: 'null',
    longitude: 'null',
    sectionId,
    userId: '0',
  });
  const fetch = (id: string) => holder.fetchSectionNews('14', 'null', 'null', id, '0');
  const more = (id: string) => holder.fetchMoreSectionNews('14', 'null', 'null', id, '0');
  return { holder, seen, request, fetch, more };
}

/**
 * The initial state has no `sectionId`, hence the separate case.
 */
const named = (states: readonly SectionNewsState[]) =>
  states.map((s) => [s.kind, s.kind === 'SectionNewsInitial' ? undefined : s.sectionId]);

describe('the section a state belongs to', () => {
  it('names its section in every state after the first: fetch, load-more, and their failures', async () => {
    const t = holderWithStates();
    await t.fetch('8');
    await t.more('8');
    // Fails the next request only, so the later `fail` call sets up its own failure. The load-more
    // it hits still emits a success, since the held items survive.
    ctx.backend.control.fail(OP, 'status503', { times: 1 });
    await t.more('8');
    ctx.backend.control.fail(OP, 'error', { times: 1 });
    await t.fetch('12');
    expect(named(t.seen)).toEqual([
      ['SectionNewsInProgress', '8'],
      ['SectionNewsSuccess', '8'],
      ['SectionNewsSuccess', '8'],
      ['SectionNewsSuccess', '8'],
      ['SectionNewsInProgress', '12'],
      ['SectionNewsFailure', '12'],
    ]);
  });

  it("gives a screen only its own section's state", async () => {
    const t = holderWithStates();
    expect(ownSectionState(t.holder.state, '8').kind).toBe('SectionNewsInitial');
    await t.fetch('8');
    // `toBe` demands the very same object: a matching state is passed through, not copied.
    expect(ownSectionState(t.holder.state, '8')).toBe(t.holder.state);
    expect(ownSectionState(t.holder.state, '12').kind).toBe('SectionNewsInitial');
  });

  it("reaching the end of one section's list never loads more of the section held", async () => {
    const t = holderWithStates();
    await t.fetch('8');
    const lines: string[] = [];
    // The sink is shared by the whole module, so the old one is put back in `finally` even when
    // the call throws.
    const previous = setLogSink((l) => lines.push(l));
    try {
      // Section 8 is held while the request names 12, so the state reads as initial, without more
      // to come, and the call merely logs.
      reachSectionListEnd(t.holder, 'news', t.request('12'));
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual([END_OF_SECTION_NEWS]);
    // The one request is the first fetch of section 8.
    expect(ctx.backend.requests.filter((r) => r.operation === OP)).toHaveLength(1);
  });
});

describe('ListEndWatch', () => {
  // Each frame: [rows, whether the end is in view, whether that counts as reaching the end].
  it.each<[string, [number, boolean, boolean][]]>([
    [
      'the end is reached by coming to it, not by staying there',
      [
        [10, false, false],
        [10, true, true],
        [10, true, false],
        [10, true, false],
      ],
    ],
    [
      'leaving the end and coming back reaches it again',
      [
        [10, true, true],
        [10, false, false],
        [10, true, true],
      ],
    ],
    [
      'a list that grew and still shows its end has reached a new end',
      [
        [3, true, true],
        [6, true, true],
        [6, true, false],
      ],
    ],
  ])('%s', (_, frames) => {
    const watch = new ListEndWatch();
    // One watch follows all frames in order, each result depending on those before. For 3, 6, 6
    // rows at the end, it gives true, true because the count changed, then false.
    expect(frames.map(([count, atEnd]) => watch.follow(count, atEnd))).toEqual(frames.map(([, , r]) => r));
  });

  it('starts again, unreached, after a reset', () => {
    const watch = new ListEndWatch();
    expect(watch.follow(10, true)).toBe(true);
    // Without the reset the next call would give false, as the count is still 10 and the end was
    // never left.
    watch.reset();
    expect(watch.follow(10, true)).toBe(true);
  });
});
