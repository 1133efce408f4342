/*
 * Runs values through validate and compares the whole map of failing paths to messages, so an
 * unexpected extra error fails a case just as a missing one does. Importing the rules module
 * registers phoneNumber and atLeastOneOf on yup, which the middle group needs to build its own
 * small schemas. The last group takes the app's schemas from their getters, which build once and
 * then hand every case the same object. Paths follow yup: a field name, an indexed element such as
 * emails[1], or the empty string for the value as a whole.
 */
import * as yup from 'yup';
import './rules';
import {
  getBusinessNoteSchema,
  getCustomerSchema,
  getEmailSchema,
  getEmailWithDomainMatchSchema,
  getNewEmailInviteSchema,
  getNewPasswordSchema,
  getPhoneNumberSchema,
  getRegistrationSchema,
  getResetPasswordSchema,
  getTaskSchema,
  getUserInviteEditSchema,
  getWorkspaceInvitationSchema,
  getWorkspaceRegistrationSchema,
} from './schemas';
import { onValidate, validate } from './validate';

/**
 * Written out again because the schemas module keeps its own copy private; a change of wording
 * there must be repeated here.
 */
const UNSUPPORTED = 'Password contains unsupported characters (use Latin letters, digits and common symbols)';

describe('validate', () => {
  it('returns every failing path of a record, and nothing for a passing one', () => {
    expect(validate(getBusinessNoteSchema(), { name: '', text: '' })).toEqual({
      name: 'Name is a required field',
      text: 'Text is a required field',
    });
    expect(validate(getBusinessNoteSchema(), { name: 'Note', text: 'Body' })).toEqual({});
  });

  it('lets the last failing rule of a path speak', () => {
    // The value "a" breaks both rules, being shorter than 3 and not a digit, so the result shows
    // which message survives. The order of rules in a schema therefore decides what the user
    // reads.
    const schema = yup.object({
      code: yup.string().min(3, 'first').matches(/^\d+$/, 'second'),
    });
    expect(validate(schema, { code: 'a' })).toEqual({ code: 'second' });
  });

  it('onValidate binds a schema', () => {
    // A schema for a bare string has no field name, so its error sits under the empty key.
    expect(onValidate(getEmailSchema())('')).toEqual({ '': 'Email is a required field' });
  });
});

describe('rules the app adds', () => {
  // Only digits count towards the minimum: "+1 (2) 3-4" leaves 1234, exactly 4, and passes, while
  // "123" has 3. Blank text passes because the rule leaves presence to required.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['123', 'Code with country code must have at least 4 digits'],
    ['+1 (2) 3-4', undefined],
  ])('phoneNumber(4) of %j', (value, message) => {
    const schema = yup.string().label('Code').phoneNumber(4);
    expect(validate(schema, value)).toEqual(message ? { '': message } : {});
  });

  it('names an unlabelled phone field "phoneNumber"', () => {
    // With no argument the minimum falls back to PHONE_NUMBER_MIN_DIGITS, hence the 11 in the
    // message.
    expect(validate(yup.string().phoneNumber(), '1')).toEqual({
      '': 'phoneNumber with country code must have at least 11 digits',
    });
  });

  // Zero counts as a value, since only undefined, null and blank strings are treated as empty.
  it.each([
    [{ a: '', b: '  ' }, 'Form must have at least one of these keys: a, b'],
    [{ a: null }, 'Form must have at least one of these keys: a, b'],
    [{ a: 0 }, undefined],
    [{ b: 'x' }, undefined],
  ])('atLeastOneOf over %j', (value, message) => {
    const schema = yup.object({ a: yup.mixed().nullable(), b: yup.mixed() }).atLeastOneOf(['a', 'b']);
    expect(validate(schema, value)).toEqual(message ? { '': message } : {});
  });

  it('keeps one atLeastOneOf rule per record: the later one replaces the first', () => {
    // The two calls name different fields so that the survivor can be told apart: a record with
    // only "a" would satisfy the first rule, yet it fails with the second message.
    const schema = yup.object({ a: yup.mixed(), b: yup.mixed() }).atLeastOneOf(['a'], 'first').atLeastOneOf(['b'], 'second');
    expect(validate(schema, { a: 'x' })).toEqual({ '': 'second' });
    expect(validate(schema, { b: 'x' })).toEqual({});
  });
});

describe('schemas', () => {
  // The empty text passes phoneNumber itself; the required rule chained after it is what refuses
  // it.
  it.each([
    ['1234567890', { '': 'Phone number with country code must have at least 11 digits' }],
    ['+1 (555) 123-4567', {}],
    ['', { '': 'Phone number is a required field' }],
  ])('getPhoneNumberSchema() of %j', (value, errors) => {
    expect(validate(getPhoneNumberSchema(), value)).toEqual(errors);
  });

  it.each([
    ['ann@example.com', {}],
    ['ann@', { '': 'Email must be valid' }],
    ['', { '': 'Email is a required field' }],
  ])('getEmailSchema() of %j', (value, errors) => {
    expect(validate(getEmailSchema(), value)).toEqual(errors);
  });

  // An empty list and a missing one differ. With [] the domain rule still runs and refuses the
  // address, leaving nothing after the colon in the message; with undefined the rule is skipped
  // and only the ordinary e-mail check remains.
  it.each([
    [['acme.com', 'acme.org'], 'ann@acme.org', {}],
    [['acme.com', 'acme.org'], 'ANN@ACME.COM', {}],
    [['acme.com', 'acme.org'], 'ann@other.com', { email: 'Allowed domains: acme.com,acme.org' }],
    [[], 'ann@acme.com', { email: 'Allowed domains: ' }],
    [undefined, 'ann@anything.com', {}],
    [undefined, 'ann@', { email: 'Email must be valid' }],
  ])('getEmailWithDomainMatchSchema(%j) of %j', (domains, email, errors) => {
    expect(validate(getEmailWithDomainMatchSchema(domains), { email })).toEqual(errors);
  });

  // The current password has no minimum length, so "old" passes. For an empty confirmation both
  // the equality and the required rule fail, and required speaks because it is chained last.
  // Cyrillic letters lie above U+00FF and are refused, but the matching confirmation adds no
  // second error.
  it.each([
    [{ oldPassword: 'old', newPassword: 'secret1', confirmNewPassword: 'secret1' }, {}],
    [
      { oldPassword: ' ', newPassword: 'short', confirmNewPassword: 'other' },
      {
        oldPassword: 'Current password is a required field',
        newPassword: 'New Password must be at least 6 characters',
        confirmNewPassword: "Passwords don't match",
      },
    ],
    [
      { oldPassword: 'old', newPassword: 'секрет1', confirmNewPassword: 'секрет1' },
      { newPassword: UNSUPPORTED },
    ],
    [
      { oldPassword: 'old', newPassword: 'secret1', confirmNewPassword: '' },
      { confirmNewPassword: 'Confirm new password is a required field' },
    ],
  ])('getResetPasswordSchema() of %j', (values, errors) => {
    expect(validate(getResetPasswordSchema(), values)).toEqual(errors);
  });

  // An empty password reports its length because min is chained after required. Six spaces would
  // satisfy min(6) as typed; they fail because trim reduces them to nothing first. "ä" and "ö" fit
  // in one byte and pass, while an emoji is stored as two code units above U+00FF.
  it.each([
    [{ password: 'secret1', confirmPassword: 'secret1' }, {}],
    [{ password: 'secret1', confirmPassword: 'secret2' }, { confirmPassword: "Passwords doesn't match" }],
    [{ password: '', confirmPassword: '' }, { password: 'Password must be at least 6 characters', confirmPassword: 'Confirm password is a required field' }],
    [{ password: '      ', confirmPassword: '' }, { password: 'Password must be at least 6 characters', confirmPassword: 'Confirm password is a required field' }],
    [{ password: 'pässwört', confirmPassword: 'pässwört' }, {}],
    [{ password: 'secret😀', confirmPassword: 'secret😀' }, { password: UNSUPPORTED }],
  ])('getNewPasswordSchema() of %j', (values, errors) => {
    expect(validate(getNewPasswordSchema(), values)).toEqual(errors);
  });

  it('getRegistrationSchema() needs both names and the password pair', () => {
    expect(validate(getRegistrationSchema(), { password: 'secret1', confirmPassword: 'secret1' })).toEqual({
      firstName: 'First Name is a required field',
      lastName: 'Last Name is a required field',
    });
    expect(
      validate(getRegistrationSchema(), { firstName: 'Ann', lastName: 'Lee', password: 'secret1', confirmPassword: 'nope11' }),
    ).toEqual({ confirmPassword: "Passwords doesn't match" });
  });

  // Record and field rules are reported together: in the first case a lone space is no value for
  // atLeastOneOf and also breaks the whitespace rule on firstName. White space inside a name, as
  // in "Mary Ann", is accepted.
  it.each([
    [{ email: '', firstName: ' ', lastName: null, phoneNumber: '  ' }, { '': 'You must fill at least one field', firstName: 'Cannot be field with whitespaces' }],
    [{}, { '': 'You must fill at least one field' }],
    [{ firstName: 'Ann' }, {}],
    [{ firstName: ' Ann' }, { firstName: 'Cannot be field with whitespaces' }],
    [{ lastName: 'Lee ' }, { lastName: 'Cannot be field with whitespaces' }],
    [{ firstName: 'Mary Ann' }, {}],
    [{ email: 'nope' }, { email: 'Email must be a valid email' }],
    [{ phoneNumber: '12345' }, { phoneNumber: 'Phone Number with country code must have at least 11 digits' }],
    [{ email: null, phoneNumber: '+1 555 123 4567' }, {}],
  ])('getCustomerSchema() of %j', (values, errors) => {
    expect(validate(getCustomerSchema(), values)).toEqual(errors);
  });

  // Leaves out the status and the owner, the two fields whose interplay the cases below vary.
  const task = { name: 'Call', taskTypeId: 1, taskDueDate: new Date('2026-01-01') };
  const OWNER_MESSAGE = 'Assigned To is required field when Task Status is not Unclaimed';

  // Status 0 is the unclaimed one and needs no owner. A missing status also differs from
  // unclaimed, so the owner becomes required and two errors appear.
  it.each([
    [{ ...task, taskStatusId: 0 }, {}],
    [{ ...task, taskStatusId: 1 }, { taskOwnerEntityId: OWNER_MESSAGE }],
    [{ ...task, taskStatusId: 2, taskOwnerEntityId: 5 }, {}],
    [{ ...task }, { taskStatusId: 'Task Status is a required field', taskOwnerEntityId: OWNER_MESSAGE }],
    [
      { name: '  ', taskStatusId: 0 },
      {
        name: 'Task Name is a required field',
        taskTypeId: 'Task Type is a required field',
        taskDueDate: 'Task Due Date is a required field',
      },
    ],
  ])('getTaskSchema() of %j', (values, errors) => {
    expect(validate(getTaskSchema(), values)).toEqual(errors);
  });

  // One bad address is reported at its own index, emails[1], and not against the whole list.
  it.each([
    [{ emails: ['a@b.co'], roleIds: [1], channelIds: [2] }, {}],
    [
      { emails: [], roleIds: [], channelIds: [] },
      {
        emails: 'Emails field must have at least 1 items',
        roleIds: 'Roles field must have at least 1 items',
        channelIds: 'Channels field must have at least 1 items',
      },
    ],
    [{ emails: ['a@b.co', 'nope'], roleIds: [1], channelIds: [2] }, { 'emails[1]': 'Invite email must be a valid email' }],
  ])('getNewEmailInviteSchema() of %j', (values, errors) => {
    expect(validate(getNewEmailInviteSchema(), values)).toEqual(errors);
  });

  // The roles may be left out altogether, but a list that is present must hold at least one.
  it.each([
    [{}, {}],
    [{ workspaceRoleIds: [3] }, {}],
    [{ workspaceRoleIds: [] }, { workspaceRoleIds: 'Roles field must have at least 1 items' }],
  ])('getUserInviteEditSchema() of %j', (values, errors) => {
    expect(validate(getUserInviteEditSchema(), values)).toEqual(errors);
  });

  // A passing baseline: its empty domain list is accepted only while e-mail matching is off. Each
  // case overrides just the field it examines.
  const invitation = {
    isAdminApprovalEnabled: false,
    isEmailMatchingEnabled: false,
    emailDomains: [] as string[],
    link: 'token',
    roleIds: [1],
    channelIds: [2],
  };
  const DOMAIN_MESSAGE = 'Email domain should be valid (e.g. example.com)';

  // Turning matching on makes the same empty list fail. The link has no label, so its message uses
  // the field name, and a null expiration date is accepted.
  it.each([
    [invitation, {}],
    [{ ...invitation, isEmailMatchingEnabled: true }, { emailDomains: 'Email domains field must have at least 1 items' }],
    [{ ...invitation, isEmailMatchingEnabled: true, emailDomains: ['acme.com', 'acme.co.uk', '*.acme.com'] }, {}],
    [{ ...invitation, expirationDate: null }, {}],
    [{ ...invitation, link: undefined }, { link: 'link must be defined' }],
  ])('getWorkspaceInvitationSchema() of %j', (values, errors) => {
    expect(validate(getWorkspaceInvitationSchema(), values)).toEqual(errors);
  });

  // The part before the last dot needs at least two characters and must start and end with a
  // letter or digit, so "a.com" and "acme-.com" fail. The ending takes letters only, which rules
  // out "c0m".
  it.each([
    ['acme.com', true],
    ['acme.co.uk', true],
    ['*.acme.com', true],
    ['my_shop.example.org', true],
    ['a.com', false],
    ['acme', false],
    ['acme.c0m', false],
    ['-acme.com', false],
    ['acme-.com', false],
    ['ACME.COM', true],
  ])('an e-mail domain %j is valid: %p', (domain, isValid) => {
    // Matching stays off here, which shows that the pattern is checked on each listed domain
    // whatever the switch says.
    const errors = validate(getWorkspaceInvitationSchema(), { ...invitation, emailDomains: [domain] });
    expect(errors).toEqual(isValid ? {} : { 'emailDomains[0]': DOMAIN_MESSAGE });
  });

  // In the empty record both fields say "must be defined", not "is a required field": defined() is
  // chained after required() and replaces its message for a missing value. "Ac" has 2 characters,
  // one short of the minimum.
  it.each([
    [{ email: 'ann@acme.com', name: 'Acme' }, {}],
    [{ email: 'ann', name: 'Ac' }, { email: 'Email must be a valid email', name: 'Workspace Name must be at least 3 characters' }],
    [{}, { email: 'Email must be defined', name: 'Workspace Name must be defined' }],
  ])('getWorkspaceRegistrationSchema() of %j', (values, errors) => {
    expect(validate(getWorkspaceRegistrationSchema(), values)).toEqual(errors);
  });
});
