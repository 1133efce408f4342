import { LoadableMoreData } from '../../../common/models/loadable';
import type { EntityId } from '../../../services/rest/models';
import type { TaskRecord } from '../../../services/rest/services/TasksService';
import { BladeState } from '../blade/state';

/** A customer as the server sends it and the customer form edits it; other fields pass through. */
export interface CustomerRecord {
  /** Absent for a customer not yet created. */
  entityId?: EntityId;
  createdAt?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  email?: string;
  [field: string]: unknown;
}

/** The record a new customer's form starts from. */
export class CustomerForm {}

/** One customer list: `page` counts the pages it has grown by beyond the first. */
export class CustomerList extends LoadableMoreData<CustomerRecord> {}

/** One row of the customer's session report. */
export interface SessionReportRecord {
  sessionId: number;
  [field: string]: unknown;
}

export interface CustomerBladeData {
  customer?: CustomerRecord;
  /** Sorted by `sessionId`; empty when not loaded. */
  sessions: SessionReportRecord[];
  /** Absent when not loaded. */
  tasks?: TaskRecord[];
}

/** The customer blade's route parameters: a row passes both, the search results only the id. */
export interface CustomerBladeParams {
  entityId?: EntityId;
  customerForm?: CustomerRecord;
}

export class CustomersState {
  blade = new BladeState<CustomerBladeData>();
  /** The recent customers of the Customers tab. */
  list = new CustomerList();
  /** The workspace-wide search of the Customers tab; only `data` and `isLoading` are used. */
  searchResults = new CustomerList();
}
