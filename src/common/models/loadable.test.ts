/*
 * Checks the starting values of the loading records and the ordering rule of the keyed list.
 */
import { ByIdList, LoadableData, LoadableMoreData } from './loadable';

describe('list records', () => {
  it('start with every flag false', () => {
    expect({ ...new LoadableData<number[]>([]) }).toEqual({
      data: [], isLoading: false, isRefreshing: false, isHasMore: false, isLoadingMore: false,
    });
    expect({ ...new LoadableMoreData() }).toEqual({ data: [], page: 0, total: 0, isLoading: false, isLoadingMore: false });
  });

  // The writes build up: 2 and 1 set the order, then 1 is replaced in place and 3 appended, and
  // the empty list removes nothing.
  it('keep a replaced item of a by-id list in its place and add new keys at the end', () => {
    const list = new ByIdList<{ id: number; name: string }, number>(item => item.id);
    list.data = [{ id: 2, name: 'b' }, { id: 1, name: 'a' }];
    list.data = [{ id: 1, name: 'A' }, { id: 3, name: 'c' }];
    list.data = [];

    expect(list.allIds).toEqual([2, 1, 3]);
    expect(list.data.map(item => item.name)).toEqual(['b', 'A', 'c']);
  });
});
