/*
 * Lets the user see the chosen customer and search for another, with loaded data kept in a store
 * entry under the picker's `id` and only the query text kept locally. The caller owns the choice:
 * a pick is merely reported, and a new `value` is what makes the effect load that customer into
 * the entry. The chosen one is drawn as a card or, in editable mode, as a form that saves through
 * the same entry. Results are drawn below it from the entry's list.
 */
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  capitalize,
  mainColors,
  PermissionAction,
  SystemFunctionId,
  tIds,
} from '../../../common';
import {
  Form,
  SearchBox,
  SubmitButton,
  usePermissionAction,
  useTranslate,
  withField,
} from '../../../components';
import { type EntityId } from '../../../services';
import {
  CustomerForm,
  type CustomerRecord,
  getSelectedCustomer,
  resetSelectCustomer,
  type RootState,
  saveSelectedCustomer,
  searchCustomersForSelect,
} from '../../../store';
import { CustomerCard } from './CustomerCard';
import { CustomerFormFields } from './CustomerFormFields';

export interface CustomerSearchComponentProps {
  /** The picker's entry in the store; pickers with one id share it. */
  id: string;
  /** The chosen customer's entity id. */
  value?: EntityId | null;
  /**
   * Handed back as the first argument of `onChange`, so a form can tell which field changed.
   */
  name?: string;
  /**
   * Shows the chosen customer as a form instead of a card, and only while the query is empty.
   */
  editableMode?: boolean;
  /**
   * When false, both the search box and the results are left out and just the chosen customer
   * remains.
   */
  isChangeable?: boolean;
  /**
   * Reaches the search box and the marks on the cards; the editable form depends on the edit
   * permission instead.
   */
  isDisabled?: boolean;
  onChange?(name: string, entityId: EntityId | undefined): void;
  /**
   * Called after `onChange` when both are given, with the same id.
   */
  onSelect?(entityId: EntityId): void;
  onUnSelect?(): void;
  onSaveFinish?(): void;
  style?: StyleProp<ViewStyle>;
}

/** Space kept for the chosen customer while it loads, so the results do not jump. */
const CHOSEN_LOADER_HEIGHT = 64;

/**
 * Without the edit permission the form is disabled and has no Save button. With it, Save stays
 * disabled until a value differs from the loaded ones.
 */
function ChosenCustomerForm({
  id,
  customer,
  onSaveFinish,
}: {
  id: string;
  customer: CustomerRecord;
  onSaveFinish?: () => void;
}): React.JSX.Element {
  const t = useTranslate();
  const isCanEdit = usePermissionAction(
    SystemFunctionId.customers,
    PermissionAction.edit,
  );
  // The record is laid over the defaults of `CustomerForm`, so a key it lacks keeps its default,
  // while a key present as undefined still replaces it. The memo keeps the same object until the
  // customer changes, and `enableReinitialize` then refills the form.
  const initialValues = useMemo(
    () => ({ ...new CustomerForm(), ...customer }),
    [customer],
  );
  return (
    <Form<CustomerRecord>
      initialValues={initialValues}
      enableReinitialize
      isDisabled={!isCanEdit}
      submitAction={(values, actions) =>
        saveSelectedCustomer(id, values, actions, onSaveFinish)
      }
    >
      {form => (
        <View>
          <CustomerFormFields
            customerForm={form.initialValues}
            initialValues={form.initialValues}
            errors={form.errors as Record<string, unknown>}
          />
          {isCanEdit ? (
            <SubmitButton style={styles.save} isDisabled={!form.dirty}>
              {t(tIds.common.buttons.save)}
            </SubmitButton>
          ) : null}
        </View>
      )}
    </Form>
  );
}

/** A customer picker: the chosen customer as a card or a form, and a search for another one. */
export function CustomerSearchComponent({
  id,
  value,
  name = '',
  editableMode = false,
  isChangeable = true,
  isDisabled = false,
  onChange,
  onSelect,
  onUnSelect,
  onSaveFinish,
  style,
}: CustomerSearchComponentProps): React.JSX.Element | null {
  const t = useTranslate();
  const dispatch = useDispatch();
  const entry = useSelector((state: RootState) => state.customerSelect[id]);
  const [query, setQuery] = useState('');

  // The cleanup runs on each change of `id` or `value` as well as on unmount. Going from 5 to 6
  // first resets the entry, which drops the old results, and then asks for customer 6. Since the
  // entry belongs to the `id`, one picker going away also resets it for another with the same id.
  useEffect(() => {
    dispatch(getSelectedCustomer(id, value));
    return () => {
      dispatch(resetSelectCustomer(id));
    };
  }, [dispatch, id, value]);

  // Nothing is drawn until the store has an entry for this `id`. The hooks must stay above this
  // return.
  if (!entry) {
    return null;
  }
  // Each keystroke is passed on as typed, including the empty text when the box is cleared.
  const changeQuery = (_field: string, text: string) => {
    setQuery(text);
    dispatch(searchCustomersForSelect(id, text));
  };
  // Stays undefined when the caller can't be told of the removal, and the card then has no
  // unselect mark. `onSelect` alone is not enough for one.
  const unselect =
    onChange || onUnSelect
      ? () => {
          onChange?.(name, undefined);
          onUnSelect?.();
        }
      : undefined;
  // Builds the handler for one result row, or undefined when nobody listens, which leaves the row
  // without a select mark.
  const pick = (customer: CustomerRecord) =>
    onChange || onSelect
      ? () => {
          // A record without an id is not reported, yet the query is still cleared. The loose
          // comparison covers null and undefined and lets an id of 0 through.
          if (customer.entityId != null) {
            onChange?.(name, customer.entityId);
            onSelect?.(customer.entityId);
          }
          // Clears the box without dispatching a search, so the results stay unless the caller
          // takes the pick and the changed `value` resets the entry.
          setQuery('');
        }
      : undefined;

  // While the chosen customer loads, a spinner takes its place; the results have a separate
  // loading flag, so either part can load while the other stays visible.
  return (
    <View style={style} testID={`customer-search-${id}`}>
      {isChangeable ? (
        <SearchBox
          name="customerQuery"
          value={query}
          placeholder={capitalize(t(tIds.customers.search))}
          editable={!isDisabled}
          onChange={changeQuery}
        />
      ) : null}
      {entry.isOneLoading ? (
        <ActivityIndicator
          color={mainColors.primary}
          style={styles.chosenLoader}
        />
      ) : entry.customer ? (
        editableMode ? (
          query === '' ? (
            <ChosenCustomerForm
              id={id}
              customer={entry.customer}
              onSaveFinish={onSaveFinish}
            />
          ) : null
        ) : (
          <CustomerCard
            customer={entry.customer}
            isSelected
            isDisabled={isDisabled}
            onUnselect={unselect}
          />
        )
      ) : null}
      {isChangeable ? (
        entry.isListLoading ? (
          <ActivityIndicator
            color={mainColors.primary}
            style={styles.listLoader}
          />
        ) : (
          entry.data.map(customer => (
            <CustomerCard
              key={String(customer.entityId)}
              customer={customer}
              isDisabled={isDisabled}
              onSelect={pick(customer)}
            />
          ))
        )
      ) : null}
    </View>
  );
}

/** The picker bound to a form field holding the chosen customer's entity id. */
export const CustomerSearch = withField(
  CustomerSearchComponent as React.ComponentType<
    CustomerSearchComponentProps & { name: string }
  >,
);

const styles = StyleSheet.create({
  chosenLoader: { height: CHOSEN_LOADER_HEIGHT },
  listLoader: { marginVertical: 12 },
  save: { alignSelf: 'flex-end', marginTop: 8 },
});
