import { getIn, useFormikContext, type FormikValues } from 'formik';
import React, { useContext, useLayoutEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { afterPaint } from '../../common';
import { DisabledContext, FocusableContext, type FieldRegistry } from '../contexts';

/** What a kit control takes from the form it is bound to. */
export interface BoundControlProps {
  name: string;
  value?: unknown;
  onChange?(name: string, value: any): void;
  isDisabled?: boolean;
  isError?: boolean;
  error?: unknown;
  onFocus?(...event: any[]): void;
  registerFocusableField?: FieldRegistry['registerNewField'];
  unRegisterFocusableField?: FieldRegistry['unRegisterNewField'];
  onSubmitPressed?: FieldRegistry['handleSubmitPress'];
  isLastFormFieldName?: boolean;
}

export interface WithFieldProps {
  /** The field's path in the form values ("entity.lastName"); empty ties the control to no field. */
  name: string;
  /** Called after the form value has been set. */
  onChange?(name: string, value: any): void;
  /** Focusing the control marks the field touched. */
  isTouchOnFocus?: boolean;
  /** Shows the field's error once touched, before any submit. */
  isShowErrorOnTouch?: boolean;
  /** Ignored: a bound control's error always comes from the form. */
  error?: unknown;
}

export type BoundProps<P> = Omit<Partial<P>, keyof WithFieldProps> & WithFieldProps;

const noSubscription = () => () => undefined;

function isPresentError(error: unknown): boolean {
  if (Array.isArray(error)) {
    return error.some(isPresentError);
  }
  return error !== undefined && error !== null && error !== '';
}

/** Binds a kit control to one field of the surrounding `Form`. */
export function withField<P extends { name: string }>(Control: ComponentType<P>): ComponentType<BoundProps<P>> {
  function BoundField({
    name,
    onChange,
    isTouchOnFocus = true,
    isShowErrorOnTouch = false,
    error: _givenError,
    ...given
  }: BoundProps<P>): React.JSX.Element {
    const form = useFormikContext<FormikValues>();
    const isFormDisabled = useContext(DisabledContext);
    const registry = useContext(FocusableContext);
    // The last field of the form can change as fields come and go; its return key reads "done".
    const lastFormFieldName = useSyncExternalStore(
      registry?.subscribe ?? noSubscription,
      () => registry?.lastFormFieldName,
      () => registry?.lastFormFieldName,
    );

    // An auto-focused input takes the focus while its form is being mounted, before this field's
    // layout effect: that focus marks the field touched once the form is painted, so the first
    // paint is not preceded by a second render of the whole form.
    const isMounted = useRef(false);
    useLayoutEffect(() => {
      isMounted.current = true;
      return () => {
        isMounted.current = false;
      };
    }, []);

    const error = name ? getIn(form.errors, name) : undefined;
    const isTouched = name ? Boolean(getIn(form.touched, name)) : false;
    const bound: BoundControlProps = {
      name,
      value: name ? getIn(form.values, name) : undefined,
      error,
      isError: isPresentError(error) && (form.submitCount > 0 || (isShowErrorOnTouch && isTouched)),
      onFocus: () => {
        registry?.scrollToField();
        if (name && isTouchOnFocus) {
          if (isMounted.current) {
            form.setFieldTouched(name, true);
          } else {
            afterPaint(() => form.setFieldTouched(name, true));
          }
        }
      },
    };
    if (registry) {
      bound.registerFocusableField = registry.registerNewField;
      bound.unRegisterFocusableField = registry.unRegisterNewField;
      bound.onSubmitPressed = registry.handleSubmitPress;
      bound.isLastFormFieldName = lastFormFieldName === name;
    }
    const handleChange = (fieldName: string, value: unknown) => {
      if (name) {
        form.setFieldValue(name, value);
      }
      onChange?.(fieldName, value);
    };
    const isDisabled = form.isSubmitting || Boolean((given as Partial<BoundControlProps>).isDisabled) || isFormDisabled;
    const props = { ...bound, ...given, name, onChange: handleChange, isDisabled } as unknown as P;
    return <Control {...props} />;
  }
  BoundField.displayName = `withField(${Control.displayName ?? Control.name ?? 'Control'})`;
  return BoundField;
}
