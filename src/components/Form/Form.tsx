import { Formik, type FormikConfig, type FormikHelpers, type FormikProps, type FormikValues } from 'formik';
import React, { type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Action } from 'redux';
import type { FormActions } from '../../common';
import { DisabledContext, FocusableContext, useFocusable } from '../contexts';

export interface FormProps<Values extends FormikValues>
  extends Omit<FormikConfig<Values>, 'onSubmit' | 'innerRef' | 'component' | 'render' | 'children'> {
  /** Disables every bound control inside the form. */
  isDisabled?: boolean;
  /** The scroll area around the form, to bring a focused field into view. */
  scrollRef?: RefObject<ScrollView | null>;
  /** When given, `submitAction` is not used. */
  onSubmit?(values: Values, actions: FormikHelpers<Values>): void | Promise<unknown>;
  /** Without `onSubmit`, the action made of the values and the form controls is dispatched. */
  submitAction?(values: Values, actions: FormActions<Values>): Action;
  render?(form: FormikProps<Values>): React.ReactNode;
  children?: ((form: FormikProps<Values>) => React.ReactNode) | React.ReactNode;
}

/**
 * The form-state container with the form's disabled flag and field registry. A dispatched submit
 * leaves the form submitting: the workflow that handles the action ends it through the controls.
 */
export function Form<Values extends FormikValues>({
  isDisabled = false,
  scrollRef,
  onSubmit,
  submitAction,
  render,
  children,
  ...config
}: FormProps<Values>): React.JSX.Element {
  const { formikRef, focusableState } = useFocusable<FormikProps<Values>>(scrollRef);
  const dispatch = useDispatch();
  const handleSubmit = (values: Values, actions: FormikHelpers<Values>): void | Promise<unknown> => {
    if (onSubmit) {
      return onSubmit(values, actions);
    }
    if (submitAction) {
      dispatch(submitAction(values, actions));
    }
  };
  return (
    <DisabledContext.Provider value={isDisabled}>
      <FocusableContext.Provider value={focusableState.current}>
        <Formik<Values> {...config} innerRef={formikRef} onSubmit={handleSubmit}>
          {render ?? children}
        </Formik>
      </FocusableContext.Provider>
    </DisabledContext.Provider>
  );
}
