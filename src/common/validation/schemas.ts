import * as yup from 'yup';
import { WORKSPACE_NAME_MIN_LENGTH } from '../constants/limits';
import { TaskStatusId } from '../constants/tasks';
import { isEmailMatchDomains } from '../utils/emails';
import { checkForWhitespaces, PHONE_NUMBER_MIN_DIGITS } from './rules';

// Messages here are fixed English texts: the forms show them as they are, not as translation ids.

// Each schema is built when a form first asks for it, and kept: built as this module loaded, they
// all were a part of the first screen's start, which uses none of them.
function builtOnFirstUse<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => (built ??= build());
}

export const getPhoneNumberSchema = builtOnFirstUse(() =>
  yup.string().phoneNumber(PHONE_NUMBER_MIN_DIGITS).label('Phone number').required(),
);

export const getEmailSchema = builtOnFirstUse(() =>
  yup.string().email('Email must be valid').label('Email').required().defined(),
);

/** The invitation's e-mail must end with one of the link's domains, when the link names any. */
export function getEmailWithDomainMatchSchema(domains?: ReadonlyArray<string> | null) {
  return yup.object({
    email: getEmailSchema().test({
      name: 'emailDomains',
      message: `Allowed domains: ${(domains ?? []).join(',')}`,
      test: email => !email || !domains || isEmailMatchDomains(email, domains),
    }),
  });
}

const MIN_PASSWORD_LENGTH = 6;

/**
 * The encryption takes one byte per character, so a character beyond that range would reach the
 * server as some other password; refuse it here with a message the user can act on.
 */
const BYTE_CHARACTERS_ONLY = /^[^\u0100-\uffff]*$/;
const UNSUPPORTED_PASSWORD_CHARACTERS =
  'Password contains unsupported characters (use Latin letters, digits and common symbols)';

/**
 * Equality with a sibling field as an ordinary rule, so that it runs beside the field's other rules
 * and a later failing rule (required) can still speak for the field.
 */
const equalToField = (field: string, message: string) =>
  ({
    name: 'equalToField',
    message,
    test(this: yup.TestContext, value: unknown) {
      return value === undefined || value === (this.parent as Record<string, unknown>)[field];
    },
  }) as const;

const passwordField = (label: string) =>
  yup
    .string()
    .label(label)
    .required()
    .trim()
    .min(MIN_PASSWORD_LENGTH)
    .matches(BYTE_CHARACTERS_ONLY, UNSUPPORTED_PASSWORD_CHARACTERS);

export const getResetPasswordSchema = builtOnFirstUse(() =>
  yup.object({
    oldPassword: yup
      .string()
      .label('Current password')
      .trim()
      .required()
      .matches(BYTE_CHARACTERS_ONLY, UNSUPPORTED_PASSWORD_CHARACTERS),
    newPassword: passwordField('New Password'),
    confirmNewPassword: yup
      .string()
      .label('Confirm new password')
      .test(equalToField('newPassword', "Passwords don't match"))
      .required(),
  }),
);

const newPasswordFields = () => ({
  password: passwordField('Password'),
  confirmPassword: yup
    .string()
    .label('Confirm password')
    .test(equalToField('password', "Passwords doesn't match"))
    .required(),
});

export const getNewPasswordSchema = builtOnFirstUse(() => yup.object(newPasswordFields()));

export const getRegistrationSchema = builtOnFirstUse(() =>
  yup.object({
    firstName: yup.string().label('First Name').required(),
    lastName: yup.string().label('Last Name').required(),
    ...newPasswordFields(),
  }),
);

export const getBusinessNoteSchema = builtOnFirstUse(() =>
  yup.object({
    name: yup.string().label('Name').trim().required(),
    text: yup.string().label('Text').required().trim(),
  }),
);

export const getCustomerSchema = builtOnFirstUse(() =>
  yup
    .object({
      email: yup.string().label('Email').email().nullable(),
      firstName: yup
        .string()
        .label('First Name')
        .optional()
        .matches(...checkForWhitespaces)
        .nullable(),
      lastName: yup
        .string()
        .label('Last Name')
        .optional()
        .matches(...checkForWhitespaces)
        .nullable(),
      phoneNumber: yup.string().label('Phone Number').phoneNumber(PHONE_NUMBER_MIN_DIGITS).optional().nullable(),
    })
    .atLeastOneOf(['email', 'firstName', 'lastName', 'phoneNumber'], 'You must fill at least one field'),
);

export const getTaskSchema = builtOnFirstUse(() =>
  yup.object({
    name: yup.string().label('Task Name').trim().required(),
    taskStatusId: yup.number().label('Task Status').required(),
    taskOwnerEntityId: yup
      .number()
      .nullable()
      .when('taskStatusId', {
        is: (status: unknown) => status !== TaskStatusId.unclaimed,
        then: schema => schema.required('Assigned To is required field when Task Status is not Unclaimed'),
      }),
    taskTypeId: yup.number().label('Task Type').required(),
    taskDueDate: yup.date().label('Task Due Date').required(),
  }),
);

const roleIds = () => yup.array().of(yup.number().defined()).label('Roles').min(1);
const channelIds = () => yup.array().of(yup.number().defined()).label('Channels').min(1);

export const getUserInviteEditSchema = builtOnFirstUse(() =>
  yup.object({
    workspaceRoleIds: roleIds().optional(),
  }),
);

export const getNewEmailInviteSchema = builtOnFirstUse(() =>
  yup.object({
    emails: yup.array().of(yup.string().label('Invite email').email().defined()).label('Emails').min(1),
    roleIds: roleIds(),
    channelIds: channelIds(),
  }),
);

/** A domain, optionally with "*." for all of its subdomains: name, a dot, a top level of letters. */
export const emailDomainPattern = /^(?:\*\.)?[a-z0-9][a-z0-9_.-]*[a-z0-9]\.[a-z][a-z.]*[a-z]$/i;

export const getWorkspaceInvitationSchema = builtOnFirstUse(() =>
  yup.object({
    isAdminApprovalEnabled: yup.boolean().defined(),
    isEmailMatchingEnabled: yup.boolean().defined(),
    emailDomains: yup
      .array()
      .of(
        yup
          .string()
          .label('Email domain')
          .matches(emailDomainPattern, 'Email domain should be valid (e.g. example.com)')
          .defined(),
      )
      .label('Email domains')
      .when('isEmailMatchingEnabled', { is: true, then: schema => schema.min(1) }),
    // A cleared date picker leaves null: the link then never expires.
    expirationDate: yup.date().optional().nullable(),
    link: yup.string().defined(),
    roleIds: roleIds(),
    channelIds: channelIds(),
  }),
);

export const getWorkspaceRegistrationSchema = builtOnFirstUse(() =>
  yup.object({
    email: yup.string().label('Email').email().required().defined(),
    name: yup.string().label('Workspace Name').required().min(WORKSPACE_NAME_MIN_LENGTH).defined(),
  }),
);
