import type { FormActions } from '../common/forms/formAction';

/** One recorded call on the form controls: the control's name, then its arguments. */
export type FormCall = [string, ...unknown[]];

export type FakeFormActions<Values = any> = {
  [Name in keyof FormActions<Values>]: FormActions<Values>[Name] & jest.Mock;
} & {
  /** Every call on any of the controls, in the order made. */
  readonly calls: FormCall[];
};

/**
 * The form controls Formik hands a submit handler, for form-bound payloads: each control is a
 * `jest.fn`, and `calls` keeps all of them in one order, so a test can assert on either.
 */
export function fakeFormActions<Values = any>(): FakeFormActions<Values> {
  const calls: FormCall[] = [];
  const control = (name: string) =>
    jest.fn((...args: unknown[]) => {
      calls.push([name, ...args]);
    });
  return {
    calls,
    setSubmitting: control('setSubmitting'),
    setFieldValue: control('setFieldValue'),
    setFieldError: control('setFieldError'),
    setErrors: control('setErrors'),
    resetForm: control('resetForm'),
  } as unknown as FakeFormActions<Values>;
}
