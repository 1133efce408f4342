/*
 * Checks which footer goes with a row count, a total and a loading flag, including a list that
 * holds more rows than its total.
 */
import { customerListFooter } from './customersView';

/**
 * Rows carry ids from 0, since just their number matters.
 */
const rows = (count: number) => Array.from({ length: count }, (_, index) => ({ entityId: index }));

describe('the customer list’s footer', () => {
  it.each([
    ['no rows', rows(0), 0, false, 'none'],
    ['every customer held', rows(20), 20, false, 'noMore'],
    ['more than the count held', rows(21), 20, false, 'noMore'],
    ['more to load, loading', rows(20), 45, true, 'loadingMore'],
    ['more to load, idle', rows(20), 45, false, 'none'],
  ])('%s', (_case, data, total, isLoadingMore, footer) => {
    expect(customerListFooter({ data, total, isLoadingMore })).toBe(footer);
  });
});
