import { ValidationError, type Schema } from 'yup';

export type ValidationErrors = Record<string, string>;

/**
 * Every failing rule of every field, by field path (a value schema checked alone reports under
 * ""). Where several rules of one path fail, the last one's message stands.
 */
export function validate(schema: Schema<any>, values: unknown): ValidationErrors {
  try {
    schema.validateSync(values, { abortEarly: false });
    return {};
  } catch (error) {
    if (!(error instanceof ValidationError)) {
      throw error;
    }
    const errors: ValidationErrors = {};
    const failures = error.inner.length > 0 ? error.inner : [error];
    for (const failure of failures) {
      errors[failure.path ?? ''] = failure.message;
    }
    return errors;
  }
}

/** A form's validation hook over one schema. */
export function onValidate(schema: Schema<any>) {
  return (values: unknown): ValidationErrors => validate(schema, values);
}
