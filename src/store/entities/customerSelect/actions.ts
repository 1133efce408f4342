/*
 * Defines the actions that drive customer pickers, keyed by the widget id that each payload
 * carries as `id`. A plain call starts an operation, and the `success` and `failure` stages report
 * its outcome to the reducer under the same id, so several pickers can work side by side.
 */
import type { FormActions } from '../../../common/forms/formAction';
import type { EntityId } from '../../../services/rest/models';
import { createAction, stage } from '../../core/actions';
import type { CustomerRecord } from '../customers/state';

const withCustomer = (id: string, customer?: CustomerRecord) => ({ id, customer });
const withId = (id: string) => ({ id });

export const initSelectCustomer = createAction('[customer select] init', withId);

export const selectCustomer = createAction('[customer select] select', withCustomer, { success: stage(withCustomer) });

export const unselectCustomer = createAction('[customer select] unselect', withCustomer, { success: stage(withCustomer) });

/**
 * `actions` and `onSaveFinish` travel in the payload as live objects, so this action cannot be
 * serialised and replayed.
 */
export const saveSelectedCustomer = createAction(
  '[customer select] save',
  (id: string, customer: CustomerRecord, actions: FormActions, onSaveFinish?: () => void) => ({
    id,
    customer,
    actions,
    onSaveFinish,
  }),
  { success: stage(withCustomer) },
);

/**
 * A success without a customer is valid and leaves the picker empty.
 */
export const getSelectedCustomer = createAction(
  '[customer select] get',
  (id: string, entityId?: EntityId | null) => ({ id, entityId }),
  { success: stage(withCustomer), failure: stage(withId) },
);

export const searchCustomersForSelect = createAction(
  '[customer select] search',
  (id: string, query?: string) => ({ id, query }),
  {
    success: stage((id: string, data: CustomerRecord[]) => ({ id, data })),
    failure: stage(withId),
  },
);

export const resetSelectCustomer = createAction('[customer select] reset', withId);
