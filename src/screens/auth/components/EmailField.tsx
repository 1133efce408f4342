import React from 'react';
import { tIds, capitalize } from '../../../common';
import { BoundTextField, useTranslate } from '../../../components';

/** The account's e-mail address as the signed-out forms ask for it, offered to autofill as the user name. */
export function EmailField({ name = 'email', isAutoFocus = true }: { name?: string; isAutoFocus?: boolean }): React.JSX.Element {
  const t = useTranslate();
  const label = capitalize(t(tIds.customers.email));
  return (
    <BoundTextField
      name={name}
      label={label}
      accessibilityLabel={label}
      isAutoFocus={isAutoFocus}
      autoCorrect={false}
      autoCapitalize="none"
      keyboardType="email-address"
      autoComplete="username"
      textContentType="username"
    />
  );
}
