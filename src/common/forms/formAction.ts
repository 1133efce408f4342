import type { FormikHelpers } from 'formik';

/** The form controls carried with the form's values in form-bound payloads. */
export type FormActions<Values = any> = Pick<
  FormikHelpers<Values>,
  'setSubmitting' | 'setFieldValue' | 'setFieldError' | 'setErrors' | 'resetForm'
>;

export interface FormActionPayload<Values = any> {
  form: Values;
  actions: FormActions<Values>;
}

/** The payload builder that form-driven action stages share: (values, controls) → {form, actions}. */
export function formAction<Values = any>(): (form: Values, actions: FormActions<Values>) => FormActionPayload<Values> {
  return (form, actions) => ({ form, actions });
}
