/*
 * Offers the two account choices as a radio group and holds no selection of its own. The caller
 * passes the current choice in and must store the value that onChange reports, or the selection
 * will not move.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { RadioSelect } from '../../../components';

export interface NewOrExisingAccountSelectorProps {
  isCreateNewAccount: boolean;
  onChange(isCreateNewAccount: boolean): void;
  /** The invited address already has an account: only signing in is offered. */
  isCreateNewAccountDisabled?: boolean;
}

interface AccountChoice {
  isCreateNewAccount: boolean;
  label: string;
}

const choices: ReadonlyArray<AccountChoice> = [
  { isCreateNewAccount: false, label: 'I have an existing Pelu account' },
  { isCreateNewAccount: true, label: 'Create a new Pelu account' },
];

/** The choice between signing in with an account and creating one. */
export function NewOrExisingAccountSelector({
  isCreateNewAccount,
  onChange,
  isCreateNewAccountDisabled = false,
}: NewOrExisingAccountSelectorProps): React.JSX.Element {
  // Disabling overrides only what is displayed: with isCreateNewAccount true, the existing account
  // appears selected, but onChange is not called for it, so the caller's own value remains true.
  return (
    <RadioSelect<AccountChoice, boolean>
      name="isCreateNewAccount"
      value={isCreateNewAccountDisabled ? false : isCreateNewAccount}
      items={choices}
      getValue={choice => choice.isCreateNewAccount}
      getLabel={choice => choice.label}
      getDisabled={choice => isCreateNewAccountDisabled && choice.isCreateNewAccount}
      onChange={(_name, value) => onChange(value)}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { marginVertical: 8 },
});
