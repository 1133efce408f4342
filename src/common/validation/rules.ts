import * as yup from 'yup';
import type { AnyObject, Flags, Maybe } from 'yup';

// The augmentation must repeat yup's own type parameters, used or not.
/* eslint-disable @typescript-eslint/no-unused-vars */
declare module 'yup' {
  interface StringSchema<TType extends Maybe<string>, TContext, TDefault, TFlags extends Flags> {
    /** At least `min` decimal digits; signs, blanks and brackets are ignored, the empty text passes. */
    phoneNumber(min?: number): this;
  }
  interface ObjectSchema<TIn extends Maybe<AnyObject>, TContext, TDefault, TFlags extends Flags> {
    /** At least one of the named fields holds a value; a blank text does not count. */
    atLeastOneOf(keys: ReadonlyArray<string>, message?: string): this;
  }
}
/* eslint-enable @typescript-eslint/no-unused-vars */

export const PHONE_NUMBER_MIN_DIGITS = 11;

function phoneNumber(this: yup.StringSchema, min: number = PHONE_NUMBER_MIN_DIGITS) {
  return this.test({
    name: 'phoneNumber',
    message: ({ label }: { label?: string }) => `${label ?? 'phoneNumber'} with country code must have at least ${min} digits`,
    test: value => {
      const text = (value ?? '').trim();
      return text === '' || text.replace(/\D/g, '').length >= min;
    },
  });
}

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) {
    return false;
  }
  return typeof value !== 'string' || value.trim() !== '';
}

function atLeastOneOf(this: yup.ObjectSchema<AnyObject>, keys: ReadonlyArray<string>, message?: string) {
  return this.test({
    name: 'atLeastOneOf',
    // A record keeps one such rule: a second call replaces the first.
    exclusive: true,
    message: message ?? `Form must have at least one of these keys: ${keys.join(', ')}`,
    params: { keys: keys.join(', ') },
    test: value => value === undefined || value === null || keys.some(key => isFilled((value as AnyObject)[key])),
  });
}

yup.addMethod(yup.string, 'phoneNumber', phoneNumber);
yup.addMethod(yup.object, 'atLeastOneOf', atLeastOneOf);

/**
 * Arguments for the standard pattern rule: no white space at either end (inside is fine); the empty
 * text passes.
 */
export const checkForWhitespaces: [RegExp, { message: string; excludeEmptyString: boolean }] = [
  /^(?:\S(?:[\s\S]*\S)?)?$/,
  { message: 'Cannot be field with whitespaces', excludeEmptyString: true },
];
