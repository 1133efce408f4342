/*
 * Tests how the account form is combined with a freshly loaded record and how notification choices
 * are ordered. Each merge case supplies the form's values and the reloaded record, while the
 * previously stored record is the plain fixture. Whatever differs from the fixture therefore
 * counts as a user's edit on one side and as a stored change on the other.
 */
import { type SystemUserRecord } from '../../../services';
import { mergeReloadedRecord, sortNotifications } from './accountForm';

/**
 * The spread is shallow: a case that passes entity replaces the whole nested object, so it has to
 * give both name parts again.
 */
const record = (fields: Partial<SystemUserRecord> = {}): SystemUserRecord => ({
  systemUserId: 5,
  entityId: 50,
  phoneNumber: '+442000000001',
  email: 'ann@shop.example',
  entity: { firstName: 'Ann', lastName: 'Lee' },
  settings: { notifications: [{ eventId: 3, methodId: 2 }] },
  ...fields,
});

describe('mergeReloadedRecord', () => {
  // Each row holds a title, the form's values, the reloaded record and the expected fields. In the
  // second row "Anna" differs from the stored "Ann" and stays, while the untouched "Lee" becomes
  // "Stone".
  it.each([
    ['an untouched form takes the reload whole', record(), record({ entity: { firstName: 'Annie', lastName: 'Lee' } }), { firstName: 'Annie', email: 'ann@shop.example' }],
    [
      'an edited name survives a reload that changed the other name',
      record({ entity: { firstName: 'Anna', lastName: 'Lee' } }),
      record({ entity: { firstName: 'Ann', lastName: 'Stone' } }),
      { firstName: 'Anna', lastName: 'Stone' },
    ],
    [
      'an e-mail being edited survives a reload that kept the stored one',
      record({ email: 'ann@typing.example' }),
      record(),
      { email: 'ann@typing.example' },
    ],
    [
      'a newly verified e-mail replaces the one typed in the blade, other edits stay',
      record({ email: 'ann@typed.example', entity: { firstName: 'Anna', lastName: 'Lee' } }),
      record({ email: 'ann@verified.example' }),
      { email: 'ann@verified.example', firstName: 'Anna' },
    ],
    [
      'edited notifications survive a reload',
      record({ settings: { notifications: [] } }),
      record({ phoneNumber: '+442000000009' }),
      { notifications: [], phoneNumber: '+442000000009' },
    ],
  ])('%s', (_case, values, next, expected) => {
    // In the verified e-mail row both sides differ from the fixture; for a contact the reloaded
    // value then wins, whereas an edited name would be kept.
    const merged = mergeReloadedRecord(values, record(), next);
    const entity = merged.entity as { firstName?: string; lastName?: string };
    const shown = {
      firstName: entity.firstName,
      lastName: entity.lastName,
      email: merged.email,
      phoneNumber: merged.phoneNumber,
      notifications: (merged.settings as { notifications?: unknown }).notifications,
    };
    // Only the fields a row names are compared, but a list must match in full, so the expected
    // empty list fails if the stored choice comes back.
    expect(shown).toMatchObject(expected);
  });
});

describe('sortNotifications', () => {
  it('orders by method, then by event, and keeps an order once given', () => {
    // The method is the first key, so both entries of method 0 come before method 2, and within
    // method 0 event 0 moves ahead of event 51.
    const sorted = sortNotifications([
      { eventId: 51, methodId: 0 },
      { eventId: 3, methodId: 2 },
      { eventId: 0, methodId: 0 },
    ]);
    expect(sorted).toEqual([
      { eventId: 0, methodId: 0 },
      { eventId: 51, methodId: 0 },
      { eventId: 3, methodId: 2 },
    ]);
    expect(sortNotifications(sorted)).toEqual(sorted);
  });
});
