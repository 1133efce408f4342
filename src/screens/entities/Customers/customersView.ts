import type { CustomerList } from '../../../store';

export type CustomerListFooter = 'noMore' | 'loadingMore' | 'none';

/** Under the rows: the end of the list once every customer is held, a spinner while more load. */
export function customerListFooter(list: Pick<CustomerList, 'data' | 'total' | 'isLoadingMore'>): CustomerListFooter {
  if (list.data.length === 0) {
    return 'none';
  }
  if (list.data.length >= (list.total ?? 0)) {
    return 'noMore';
  }
  return list.isLoadingMore ? 'loadingMore' : 'none';
}
