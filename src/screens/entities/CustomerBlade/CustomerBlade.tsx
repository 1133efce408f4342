/*
 * Shows a customer's form and keeps it in step with the customer blade's state in the store.
 * Focusing the blade dispatches the route's parameters and blurring it dispatches the matching
 * end. The record drawn is the store's if there is one, else the one passed in the route, else the
 * shared empty customer. That choice, together with the user's rights, decides the title, whether
 * the fields are disabled and which footer buttons appear.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useRef } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BladeScreen, getCustomerSchema, SystemFunctionId, capitalize, getBladeStatus, tIds, validate } from '../../../common';
import { Blade, Form, usePermission, useTranslate } from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import {
  CustomerForm,
  customerBladeActions,
  deleteCustomer,
  selectCustomerBlade,
  submitCustomer,
  type CustomerRecord,
} from '../../../store';
import { ReinitialiseWhenUnchanged } from '../components/ReinitialiseWhenUnchanged';
import { recordBladeFooter } from '../components/recordBladeFooter';
import { CustomerFormFields } from '../../shared/CustomerPanels';

export type CustomerBladeProps = StackScreenProps<BladeParamList, BladeScreen.customer>;

// One record for every new customer, so that a new customer's form keeps its values while another
// blade lies over it.
const newCustomer: CustomerRecord = { ...new CustomerForm() };

/** The customer blade: a new customer, or a stored one with its conversations and tasks. */
export function CustomerBlade({ route }: CustomerBladeProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const scrollRef = useRef<ScrollView>(null);
  const params = route.params;
  const blade = useSelector(selectCustomerBlade);
  const { isCanCreate, isCanEdit, isCanDelete } = usePermission(SystemFunctionId.customers);
  // The store's record wins over the route's, which serves until the store has one. Undefined
  // means a new customer, and the lines below rely on that.
  const shown = blade.data?.customer ?? params?.customerForm;
  const initialValues = shown ?? newCustomer;
  // A record without an id passes 0 and a new customer passes undefined, so the status can tell
  // the two apart.
  const title = `${capitalize(getBladeStatus(t)(blade.isLoading, shown ? (shown.entityId ?? 0) : undefined))} ${capitalize(t(tIds.customers.customer))}`;
  // The edit right counts for a record and the create right for a new customer. Someone who may
  // create but not edit can save a new customer, yet sees an existing one disabled and without a
  // save button.
  const isSaveShown = shown ? isCanEdit : isCanCreate;

  // The form encloses the blade because the content and the footer both need its state. On focus a
  // missing entity id stays undefined, since `Number(null)` would turn it into 0, while "42"
  // becomes 42. Errors reach the fields only after a first submit attempt, so an untouched form
  // shows none.
  return (
    <Form<CustomerRecord>
      initialValues={initialValues}
      // Through the shared rule runner: the form's own message ("fill at least one field") has no
      // field, and the form-state library keeps only the messages of fields.
      validate={values => validate(getCustomerSchema(), values)}
      submitAction={submitCustomer as never}
      scrollRef={scrollRef}
      isDisabled={shown != null && !isCanEdit}
    >
      {form => (
        <Blade
          onWillFocus={() =>
            dispatch(
              customerBladeActions.bladeWillFocus({
                ...params,
                entityId: params?.entityId == null ? undefined : Number(params.entityId),
              }),
            )
          }
          onWillBlur={() => dispatch(customerBladeActions.bladeWillBlur())}
        >
          <Blade.Title>{title}</Blade.Title>
          <Blade.Content scrollRef={scrollRef}>
            <ReinitialiseWhenUnchanged form={form} initialValues={initialValues} />
            <View style={styles.body}>
              <CustomerFormFields customerForm={initialValues} initialValues={form.initialValues} errors={form.submitCount > 0 ? form.errors : {}} />
            </View>
          </Blade.Content>
          <Blade.Footer
            {...recordBladeFooter({
              t,
              form,
              isDeleteShown: shown != null && isCanDelete,
              isDeletable: shown?.entityId != null,
              // The guard makes the press do nothing without a record. Deletion also needs the
              // delete right to be offered and a stored id to be possible.
              onDelete: () => shown && dispatch(deleteCustomer(shown, form)),
              isSaveShown,
              onCancel: () => navigation.goBack(),
            })}
          />
        </Blade>
      )}
    </Form>
  );
}
CustomerBlade.displayName = 'CustomerBlade';

const styles = StyleSheet.create({
  body: { padding: 16 },
});
