/*
 * Checks both directions between the invite forms and what the server exchanges: one e-mail form
 * becomes several invitations, and a link's list of conditions becomes switches, domains and a
 * date, then a list again. The expiry travels as text in the device's local time, so the tests
 * compare instants or the shape of the text, not its exact hour. One round trip ties both mappings
 * together and shows what precision survives.
 */
import { ConditionType } from '../constants/workspaces';
import {
  formatInviteExpiration,
  mapFormToEmailInvites,
  mapFormToWorkspaceInvite,
  mapWorkspaceInviteToForm,
  parseInviteExpiration,
  type WorkspaceInviteFormValues,
} from './invite';

/**
 * The offset is left open because the written text depends on the time zone of the machine running
 * the tests.
 */
const LONG_FORM = /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/;
/**
 * The same instant as 09:30 at GMT+0100, which the texts below spell in several zones.
 */
const expiry = new Date('2026-12-21T08:30:00Z');

describe('mapFormToEmailInvites', () => {
  it('makes one invitation per address, all with the same roles and channels', () => {
    const form = { emails: ['a@x.co', 'b@x.co', 'c@x.co'], roleIds: [1, 2], channelIds: [7] };

    expect(mapFormToEmailInvites(form)).toEqual([
      { email: 'a@x.co', roleIds: [1, 2], channelIds: [7] },
      { email: 'b@x.co', roleIds: [1, 2], channelIds: [7] },
      { email: 'c@x.co', roleIds: [1, 2], channelIds: [7] },
    ]);
  });

  it('gives no invitation for no address', () => {
    expect(mapFormToEmailInvites({ emails: [], roleIds: [1], channelIds: [] })).toEqual([]);
  });
});

describe('mapWorkspaceInviteToForm', () => {
  const base = { token: 'tok', roleIds: [1], channelIds: [2], firebaseDynamicLink: 'https://link.example/x' };

  it('reads an expiring link that needs approval', () => {
    const form = mapWorkspaceInviteToForm({
      ...base,
      conditions: [
        { conditionTypeId: ConditionType.expirationLink, arguments: ['Mon Dec 21 2026 09:30:00 GMT+0100'] },
        { conditionTypeId: ConditionType.approval, arguments: [] },
      ],
    });

    // The token comes back as `link`, and `firebaseDynamicLink` has no place in the form.
    expect(form).toEqual({
      link: 'tok',
      roleIds: [1],
      channelIds: [2],
      isAdminApprovalEnabled: true,
      isEmailMatchingEnabled: false,
      emailDomains: [],
      expirationDate: expiry,
    });
  });

  it('reads the domains of e-mail matching in order', () => {
    const form = mapWorkspaceInviteToForm({
      ...base,
      conditions: [{ conditionTypeId: ConditionType.emailMatching, arguments: ['acme.com', 'acme.org'] }],
    });

    expect(form).toMatchObject({ isEmailMatchingEnabled: true, emailDomains: ['acme.com', 'acme.org'] });
    // Without an expiry condition the field is never set, which the form treats as a link that
    // does not expire.
    expect(form.expirationDate).toBeUndefined();
  });

  it.each([
    ['no conditions', undefined],
    ['null conditions', null],
    ['e-mail matching without arguments', [{ conditionTypeId: ConditionType.emailMatching }]],
  ])('copes with %s', (_case, conditions) => {
    // Conditions that are missing or null count as an empty list, and arguments that are not a
    // list give no domains.
    const form = mapWorkspaceInviteToForm({ ...base, conditions });
    expect(form.emailDomains).toEqual([]);
    expect(form.isAdminApprovalEnabled).toBe(false);
  });
});

describe('mapFormToWorkspaceInvite', () => {
  const form: WorkspaceInviteFormValues = {
    link: 'tok',
    roleIds: [1],
    channelIds: [2],
    isAdminApprovalEnabled: true,
    isEmailMatchingEnabled: true,
    emailDomains: ['acme.com'],
    expirationDate: expiry,
  };

  it('writes the conditions in the order approval, e-mail matching, expiry, with no token or link', () => {
    const body = mapFormToWorkspaceInvite(form);

    // Sorted, so that only the set of fields matters; the form's `link` must not be among them.
    expect(Object.keys(body).sort()).toEqual(['channelIds', 'conditions', 'roleIds']);
    // The order is that of the pushes in the mapper, not one taken from the form.
    expect(body.conditions.map(condition => condition.conditionTypeId)).toEqual([
      ConditionType.approval,
      ConditionType.emailMatching,
      ConditionType.expirationLink,
    ]);
    expect(body.conditions[0].arguments).toEqual([]);
    expect(body.conditions[1].arguments).toEqual(['acme.com']);
    expect(body.conditions[2].arguments).toHaveLength(1);
    expect(body.conditions[2].arguments[0]).toMatch(LONG_FORM);
  });

  it('drops e-mail matching that is off, even with domains still listed, and a cleared date', () => {
    const body = mapFormToWorkspaceInvite({ ...form, isEmailMatchingEnabled: false, expirationDate: null });
    // The switch decides, not the list: "acme.com" is still in the form but is not sent. A null
    // date adds no condition, just as an undefined one does.
    expect(body.conditions).toEqual([{ conditionTypeId: ConditionType.approval, arguments: [] }]);
  });

  it('sends no conditions with every switch off and no date', () => {
    const body = mapFormToWorkspaceInvite({
      ...form,
      isAdminApprovalEnabled: false,
      isEmailMatchingEnabled: false,
      expirationDate: undefined,
    });
    expect(body).toEqual({ roleIds: [1], channelIds: [2], conditions: [] });
  });

  it('keeps roles, channels, approval, domains and the expiry to the second through a round trip', () => {
    // The text has no fraction of a second, so the 890 milliseconds are dropped and 05:06:07.000
    // comes back.
    const withSeconds = { ...form, expirationDate: new Date('2027-03-04T05:06:07.890Z') };
    const body = mapFormToWorkspaceInvite(withSeconds);
    const back = mapWorkspaceInviteToForm({ token: 'tok', ...body });

    expect(back).toEqual({ ...withSeconds, expirationDate: new Date('2027-03-04T05:06:07.000Z') });
  });
});

describe('invite expiry text', () => {
  it.each([
    ['Mon Dec 21 2026 09:30:00 GMT+0100', expiry],
    ['Mon Dec 21 2026 09:30:00 GMT+0100 (Central European Standard Time)', expiry],
    ['Mon Dec 21 2026 03:30:00 GMT-0500', expiry],
    ['2026-12-21T08:30:00.000Z', expiry],
    ['2026-12-21T10:30:00+02:00', expiry],
    ['Mon Foo 21 2026 09:30:00 GMT+0100', undefined],
    ['tomorrow', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j', (text, expected) => {
    // The offset is subtracted from the written time: 09:30 less 60 minutes and 03:30 less -300
    // minutes are both 08:30 UTC. "Foo" fits the pattern but is no month, so the lookup rejects
    // it.
    expect(parseInviteExpiration(text)).toEqual(expected);
  });

  it('writes English whatever the locale in force', () => {
    expect(formatInviteExpiration(expiry)).toMatch(LONG_FORM);
    // Exact equality holds because `expiry` falls on a whole second.
    expect(parseInviteExpiration(formatInviteExpiration(expiry))).toEqual(expiry);
  });
});
