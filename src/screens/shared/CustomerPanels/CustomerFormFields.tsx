/*
 * Lays out the name, phone and e-mail inputs, the previews of conversations and tasks, and an
 * error for the form as a whole. The inputs are tied to the surrounding form by their `name`, so
 * no values or change handlers pass through here. The previews get no props either; they find
 * their data on their own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { capitalize, capitalizeAll, tIds } from '../../../common';
import { Fields, IconButton, Text, useTranslate } from '../../../components';
import { type CustomerRecord } from '../../../store';
import { ConversationPreviewList, TaskPreviewList } from './PreviewLists';

export interface CustomerFormFieldsProps {
  /** The values the form started from. */
  customerForm: CustomerRecord;
  /** The call and mail buttons reach the saved number and address, not what is being typed. */
  initialValues: CustomerRecord;
  /**
   * Errors by field name. The entry under the empty key belongs to no single field and is shown
   * below the previews.
   */
  errors?: Record<string, unknown>;
}

/** The customer form's fields, its call and mail buttons and the customer's previews; inside a `Form`. */
export function CustomerFormFields({
  customerForm,
  initialValues,
  errors = {},
}: CustomerFormFieldsProps): React.JSX.Element {
  const t = useTranslate();
  // The values are typed as unknown, so the text is drawn only after a check that it is a string
  // and not empty.
  const formError = errors[''];
  // The first name takes the focus only for a customer without an id, that is, one not saved yet;
  // an existing customer opens without it. The call and mail buttons appear only if the initial
  // values hold a number or an address.
  return (
    <View>
      <Fields.TextField
        name="firstName"
        label={capitalizeAll(t(tIds.customers.firstName))}
        isAutoFocus={customerForm.entityId == null}
      />
      <Fields.TextField
        name="lastName"
        label={capitalizeAll(t(tIds.customers.lastName))}
      />
      <View style={styles.row}>
        <Fields.TextField
          name="phoneNumber"
          label={capitalizeAll(t(tIds.customers.phoneNumber))}
          keyboardType="phone-pad"
          style={styles.field}
        />
        {initialValues.phoneNumber ? (
          <IconButton
            icon="phone_call"
            phone={initialValues.phoneNumber}
            accessibilityLabel={`call ${initialValues.phoneNumber}`}
          />
        ) : null}
      </View>
      <View style={styles.row}>
        <Fields.TextField
          name="email"
          label={capitalize(t(tIds.customers.email))}
          keyboardType="email-address"
          style={styles.field}
        />
        {initialValues.email ? (
          <IconButton
            icon="email"
            email={{ target: initialValues.email }}
            accessibilityLabel={`mail ${initialValues.email}`}
          />
        ) : null}
      </View>
      <ConversationPreviewList />
      <TaskPreviewList />
      {typeof formError === 'string' && formError ? (
        <Text type="warning">{formError}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
