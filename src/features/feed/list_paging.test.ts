/*
 * Checks how a paged list grows and which of its requests still count. The first table feeds held
 * items, a page and a total to `grownList` and compares the resulting ids and `hasMore`. The
 * second group drives `PagedListRequests` by hand, without any network, starting first pages and
 * load-mores in different orders.
 */
import { describe, expect, it } from 'vitest';
import { grownList, PagedListRequests } from './list_paging.ts';

/**
 * An undefined id makes an item that can't be matched with another, so it is kept even when
 * repeated.
 */
const items = (...ids: (string | undefined)[]) => ids.map((id) => ({ id }));

describe('grownList', () => {
  it.each([
    { name: 'appends a new page', held: ['1'], page: ['2', '3'], total: 5, ids: ['1', '2', '3'], more: true },
    { name: 'stops at the total', held: ['1'], page: ['2'], total: 2, ids: ['1', '2'], more: false },
    {
      name: 'drops held and repeated ids',
      held: ['1'],
      page: ['1', '2', '2'],
      total: 9,
      ids: ['1', '2'],
      more: true,
    },
    {
      name: 'ends on a page of nothing new',
      held: ['1', '2'],
      page: ['1', '2'],
      total: 9,
      ids: ['1', '2'],
      more: false,
    },
    {
      name: 'keeps items without an id',
      held: [],
      page: [undefined, undefined],
      total: 9,
      ids: [undefined, undefined],
      more: true,
    },
  ])('$name', ({ held, page, total, ids, more }) => {
    const grown = grownList(items(...held), items(...page), total);
    expect(grown.items.map((i) => i.id)).toEqual(ids);
    expect(grown.hasMore).toBe(more);
  });
});

describe('PagedListRequests', () => {
  it('lets one load-more of a held list out at a time', () => {
    const requests = new PagedListRequests<object>();
    const list = {};
    const ticket = requests.startLoadMore(list, () => list);
    expect(ticket).toBeDefined();
    // Refused because the first ticket is unfinished; `finish` alone frees the list here.
    expect(requests.startLoadMore(list, () => list)).toBeUndefined();
    ticket?.finish();
    expect(requests.startLoadMore(list, () => list)).toBeDefined();
  });

  it('drops a load-more answer once a first page started or the held list changed', () => {
    const requests = new PagedListRequests<object>();
    const list = {};
    let held: object = list;
    const byFirstPage = requests.startLoadMore(list, () => held);
    expect(byFirstPage?.current()).toBe(true);
    // Starting a first page makes the older ticket stale although the held list is unchanged.
    const firstPage = requests.startFirstPage();
    expect(byFirstPage?.current()).toBe(false);
    expect(firstPage()).toBe(true);

    const byChange = requests.startLoadMore(list, () => held);
    expect(byChange?.current()).toBe(true);
    // Lists are compared by identity, so another empty object already counts as a change.
    held = {};
    expect(byChange?.current()).toBe(false);
  });

  it('lets a first page supersede the one before and free the load-more', () => {
    const requests = new PagedListRequests<object>();
    const list = {};
    // This ticket is never finished; the first pages clear it, which is why the last call
    // succeeds.
    requests.startLoadMore(list, () => list);
    const older = requests.startFirstPage();
    const newer = requests.startFirstPage();
    expect([older(), newer()]).toEqual([false, true]);
    expect(requests.startLoadMore(list, () => list)).toBeDefined();
  });
});
