import type { FormikProps, FormikValues } from 'formik';
import { useEffect, useRef } from 'react';

export interface ReinitialiseWhenUnchangedProps<Values extends FormikValues> {
  form: FormikProps<Values>;
  initialValues: Values;
}

/**
 * Gives a blade's form new starting values only while the user has changed nothing: another blade
 * opened over it, or its record arriving, never throws typed edits away.
 */
export function ReinitialiseWhenUnchanged<Values extends FormikValues>({ form, initialValues }: ReinitialiseWhenUnchangedProps<Values>): null {
  const latest = useRef(form);
  latest.current = form;
  useEffect(() => {
    if (!latest.current.dirty) {
      latest.current.resetForm({ values: initialValues });
    }
  }, [initialValues]);
  return null;
}
