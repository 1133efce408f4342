import type { CustomerRecord } from '../customers/state';

/** The widget ids of the pickers shown in this app. */
export enum CustomerSelectId {
  conversation = 'conversation',
  task = 'task',
}

/** One customer picker: the customer it shows and the results of its search. */
export class CustomerSelect {
  data: CustomerRecord[] = [];
  isOneLoading = false;
  isListLoading = false;
  customer?: CustomerRecord;
}

/** One entry per picker, keyed by its widget id; entries are reset, never removed. */
export type CustomerSelectState = Record<string, CustomerSelect>;
