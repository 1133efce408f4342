import { useFormikContext } from 'formik';
import React, { useContext, useLayoutEffect } from 'react';
import { Button, type ButtonProps } from '../Button';
import { FocusableContext } from '../contexts';

export type SubmitButtonProps = Omit<ButtonProps, 'onPress' | 'goTo' | 'url' | 'phone' | 'email'>;

/**
 * The submit control of the surrounding `Form`: idle while a submission runs, and the return key
 * of the form's fields submits only while this control is enabled.
 */
export function SubmitButton({ isDisabled = false, ...props }: SubmitButtonProps): React.JSX.Element {
  const { handleSubmit, isSubmitting } = useFormikContext();
  const registry = useContext(FocusableContext);
  const isIdle = isDisabled || isSubmitting;

  useLayoutEffect(() => {
    registry?.setSubmitDisabled(isIdle);
  }, [registry, isIdle]);
  useLayoutEffect(() => () => registry?.setSubmitDisabled(false), [registry]);

  return <Button {...props} isDisabled={isIdle} onPress={() => handleSubmit()} />;
}
