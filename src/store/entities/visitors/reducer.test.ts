/*
 * Checks, for the online and the offline list, that a load following `getVisitors.clear` yields a
 * new list record and leaves the cleared one as it was, so a comparison by reference notices the
 * change.
 */
import { VisitorListType } from '../../../common';
import { getVisitors } from './actions';
import { visitorsReducer } from './reducer';

describe('the visitor lists', () => {
  it.each([VisitorListType.online, VisitorListType.offline])('give a new list record to every load after a workspace switch (list %s)', type => {
    const cleared = visitorsReducer(visitorsReducer(undefined, { type: 'init' }), getVisitors.clear());
    const before = cleared[type];
    const loaded = visitorsReducer(cleared, getVisitors.success(type, [{ id: 1 }], false));
    expect(loaded[type]).not.toBe(before);
    expect(before.data).toEqual([]);
    expect(loaded[type].data).toEqual([{ id: 1 }]);
  });
});
