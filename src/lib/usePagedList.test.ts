/*
 * Drives the paged list hook against a small fake service that records which pages were asked for
 * and holds every request until the test answers it. This lets the tests look at the state between
 * request and answer. They cover reaching the end, repeated calls, failed pages, and answers that
 * come too late after a refresh or a change of deps.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { usePagedList } from './usePagedList';

/** A service of `total` numbered items, answered page by page as the test lets it. */
function pagedService(total: number, pageSize: number) {
  const asked: number[] = [];
  // Requests wait here in the order they were made, and answering takes the oldest first, so an
  // outdated request is answered before the one that replaced it.
  const waiting: { page: number; resolve: (items: number[] | undefined) => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<number[] | undefined>((resolve) => {
      asked.push(page);
      waiting.push({ page, resolve });
    });
  const answer = async (fail = false) => {
    const next = waiting.shift();
    // Throwing here makes a test fail plainly when the hook did not ask for a page it was expected
    // to.
    if (!next) throw new Error('no page is waiting');
    // Pages count from 1. With 45 items in pages of 20, page 3 starts after 40 and holds the 5
    // items 41 to 45; a page past the end is empty.
    const from = (next.page - 1) * pageSize;
    const items = Array.from(
      { length: Math.max(0, Math.min(pageSize, total - from)) },
      (_, i) => from + i + 1,
    );
    await act(async () => next.resolve(fail ? undefined : items));
  };
  return { asked, waiting, fetchPage, answer };
}

async function scrollToEnd(total: number, pageSize = 20) {
  const service = pagedService(total, pageSize);
  const view = renderHook(() => usePagedList({ fetchPage: service.fetchPage, pageSize }));
  await service.answer();
  // Six rounds are more than any of the cases needs, so the extra calls show that nothing is asked
  // for once the end is reached. That is why an answer is given only if a request is waiting.
  for (let i = 0; i < 6; i += 1) {
    act(() => view.result.current.loadMore());
    if (service.waiting.length > 0) await service.answer();
  }
  return { service, view };
}

describe('usePagedList', () => {
  // A short page ends the list, but a full one does not: with 20 items page 1 is full, so an empty
  // page 2 is needed to find the end.
  it.each([
    [45, [1, 2, 3], 45],
    [20, [1, 2], 20],
    [0, [1], 0],
    [7, [1], 7],
  ])('with %i items asks for pages %j and shows %i', async (total, pages, shown) => {
    const { service, view } = await scrollToEnd(total);
    expect(service.asked).toEqual(pages);
    expect(view.result.current.items).toHaveLength(shown);
    expect(view.result.current.done).toBe(true);
  });

  it('never asks for a page twice while it is on its way', async () => {
    const service = pagedService(100, 10);
    const view = renderHook(() => usePagedList({ fetchPage: service.fetchPage, pageSize: 10 }));
    await service.answer();
    // All three calls run in one act, with no new render between them, so the hook cannot rely on
    // rendered state to notice that page 2 is already on its way.
    act(() => {
      view.result.current.loadMore();
      view.result.current.loadMore();
      view.result.current.loadMore();
    });
    expect(service.asked).toEqual([1, 2]);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const service = pagedService(30, 10);
    const view = renderHook(() => usePagedList({ fetchPage: service.fetchPage, pageSize: 10 }));
    await service.answer();
    act(() => view.result.current.loadMore());
    await service.answer(true);
    expect(view.result.current.failed).toBe(true);
    expect(view.result.current.items).toHaveLength(10);
    act(() => view.result.current.loadMore());
    await service.answer();
    // Page 2 appears twice because the failure did not move the list on; going to page 3 would
    // have left out items 11 to 20.
    expect(service.asked).toEqual([1, 2, 2]);
    expect(view.result.current.items).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(view.result.current.failed).toBe(false);
  });

  it('keeps a failed first page retryable and drops answers of an older start', async () => {
    const service = pagedService(30, 10);
    const view = renderHook(() => usePagedList({ fetchPage: service.fetchPage, pageSize: 10 }));
    await service.answer(true);
    expect(view.result.current.failed).toBe(true);
    expect(view.result.current.loading).toBe(false);
    // With no first page yet, loading more asks for page 1 again. The refresh then asks for it
    // once more while that retry is still open, leaving two requests waiting.
    act(() => view.result.current.loadMore());
    act(() => view.result.current.refresh());
    expect(service.asked).toEqual([1, 1, 1]);
    expect(view.result.current.refreshing).toBe(true);
    // The first retry's late answer must not land over the refresh.
    const late = service.waiting.shift()!;
    // The service only numbers its items 1 to 30, so a 99 in the list could come only from this
    // outdated answer.
    await act(async () => late.resolve([99]));
    expect(view.result.current.items).toEqual([]);
    await service.answer();
    await waitFor(() => expect(view.result.current.items).toHaveLength(10));
    expect(view.result.current.refreshing).toBe(false);
  });

  it('starts over when its deps change', async () => {
    const service = pagedService(30, 10);
    const view = renderHook(
      ({ filter }: { filter: string }) =>
        usePagedList({ fetchPage: service.fetchPage, pageSize: 10, deps: [filter] }),
      { initialProps: { filter: 'a' } },
    );
    await service.answer();
    // This leaves page 2 of filter a open while the filter changes, so its answer arrives after
    // the list has started over.
    act(() => view.result.current.loadMore());
    view.rerender({ filter: 'b' });
    await service.answer(); // the old page 2, dropped
    expect(view.result.current.items).toEqual([]);
    await service.answer();
    // The new filter begins again at page 1 instead of going on to page 3.
    expect(service.asked).toEqual([1, 2, 1]);
    expect(view.result.current.items).toHaveLength(10);
  });
});
