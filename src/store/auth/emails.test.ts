/*
 * Pins the pure lookups over a user's e-mail and role records, mostly as tables of input and
 * expected result. The tables share one fixture and cover absent records and absent lists as well
 * as plain hits and misses. No store or server is involved, so the cases can run in any order.
 */
import {
  getCurrentWorkspaceEmail,
  getEmailForWorkspaceId,
  getRoleIds,
  getRoleNames,
  isAuthEmailsMatchDomains,
  isEmailMatchDomains,
  isEmailPresentInAuthEmails,
  isWorkspacePresentInAuthEmails,
} from './emails';

/**
 * The mixed-case address in workspace 1 makes exact comparison visible, and each list has a domain
 * of its own, so a result shows which list was read.
 */
const emails = {
  workspaces: [
    { id: 1, email: 'Ann@Shop.example' },
    { id: 2, email: 'ann@other.example' },
  ],
  projects: [{ email: 'ann@project.example' }],
  organizations: [{ email: 'ann@org.example' }],
};

describe('the signed-in user e-mail and role records', () => {
  it.each([
    ['a listed workspace', emails, 2, true],
    ['an unlisted workspace', emails, 3, false],
    ['a record without workspaces', { projects: [] }, 1, false],
  ])('isWorkspacePresentInAuthEmails: %s', (_case, record, workspaceId, expected) => {
    expect(isWorkspacePresentInAuthEmails(record, workspaceId)).toBe(expected);
  });

  it.each([
    ['a workspace address, same case', emails, 'Ann@Shop.example', true],
    ['a workspace address in other case', emails, 'ann@shop.example', false],
    ['a project address', emails, 'ann@project.example', true],
    ['an organization address', emails, 'ann@org.example', true],
    ['no record', undefined, 'ann@org.example', false],
  ])('isEmailPresentInAuthEmails: %s', (_case, record, email, expected) => {
    expect(isEmailPresentInAuthEmails(record, email)).toBe(expected);
  });

  it.each([
    ['mixed case address, lower-case domain', 'Ann@Shop.Example', ['shop.example'], true],
    ['a longer label ending with the same letters', 'ann@myshop.example', ['shop.example'], true],
    ['an empty domain matches everything', 'ann@x.example', [''], true],
    ['no domains', 'ann@shop.example', [], false],
    ['another domain', 'ann@shop.example', ['other.example'], false],
  ])('isEmailMatchDomains: %s', (_case, email, domains, expected) => {
    expect(isEmailMatchDomains(email, domains)).toBe(expected);
  });

  it('isAuthEmailsMatchDomains looks at the workspace addresses only', () => {
    expect(isAuthEmailsMatchDomains(emails, ['other.example'])).toBe(true);
    // The project address is in the fixture, yet the answer is false because only workspaces are
    // searched.
    expect(isAuthEmailsMatchDomains(emails, ['project.example'])).toBe(false);
    expect(isAuthEmailsMatchDomains({ projects: [{ email: 'a@b.example' }] }, ['b.example'])).toBe(false);
  });

  it('finds the e-mail of the current workspace only when the user names one', () => {
    expect(getEmailForWorkspaceId(emails, 2)).toBe('ann@other.example');
    expect(getEmailForWorkspaceId(emails, 9)).toBeUndefined();
    expect(getCurrentWorkspaceEmail({ workspaceId: 1, emails })).toBe('Ann@Shop.example');
    // Without a workspaceId there is no fallback to the first workspace, even though addresses are
    // present.
    expect(getCurrentWorkspaceEmail({ emails })).toBeUndefined();
    expect(getCurrentWorkspaceEmail(undefined)).toBeUndefined();
  });

  // Ids come back as an empty array for both an empty and an absent list, but names differ:
  // joining an empty list gives an empty string, while an absent list gives undefined.
  it.each([
    ['a roles record', { workspaces: [{ roleId: 8, name: 'Owner' }, { roleId: 9, name: 'Admin' }] }, [8, 9], 'Owner, Admin'],
    ['an empty list', { workspaces: [] }, [], ''],
    ['a record without the list', {}, [], undefined],
    ['nothing', undefined, [], undefined],
  ])('getRoleIds and getRoleNames of %s', (_case, roles, ids, names) => {
    expect(getRoleIds(roles)).toEqual(ids);
    expect(getRoleNames(roles)).toBe(names);
  });
});
