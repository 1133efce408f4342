import dayjs from 'dayjs';
import { ConditionType } from '../constants/workspaces';

/** One condition of a workspace invite link, as the server sends, stores and returns it. */
export interface InviteCondition {
  conditionTypeId: ConditionType;
  arguments: string[];
}

interface InviteLists {
  roleIds: number[];
  channelIds: number[];
}

export interface EmailInviteFormValues extends InviteLists {
  emails: string[];
}

export interface EmailInviteValues extends InviteLists {
  email: string;
}

/** The invite link as the server returns it; conditions are read defensively. */
export interface WorkspaceInviteValues extends InviteLists {
  token: string;
  conditions?: ReadonlyArray<{ conditionTypeId: number; arguments?: unknown }> | null;
  firebaseDynamicLink?: string;
}

export interface WorkspaceInviteFormValues extends InviteLists {
  link: string;
  isAdminApprovalEnabled: boolean;
  isEmailMatchingEnabled: boolean;
  emailDomains: string[];
  expirationDate?: Date | null;
}

/** What a saved invite link sends: no token and no link. */
export interface WorkspaceInviteBody extends InviteLists {
  conditions: InviteCondition[];
}

export function mapFormToEmailInvites(form: EmailInviteFormValues): EmailInviteValues[] {
  return form.emails.map(email => ({ email, roleIds: form.roleIds, channelIds: form.channelIds }));
}

function argumentsOf(condition: { arguments?: unknown } | undefined): string[] {
  return Array.isArray(condition?.arguments) ? condition!.arguments.map(String) : [];
}

export function mapWorkspaceInviteToForm(invite: WorkspaceInviteValues): WorkspaceInviteFormValues {
  const conditions = invite.conditions ?? [];
  const emailMatching = conditions.find(condition => condition.conditionTypeId === ConditionType.emailMatching);
  const expiration = conditions.find(condition => condition.conditionTypeId === ConditionType.expirationLink);
  const form: WorkspaceInviteFormValues = {
    link: invite.token,
    roleIds: invite.roleIds,
    channelIds: invite.channelIds,
    isAdminApprovalEnabled: conditions.some(condition => condition.conditionTypeId === ConditionType.approval),
    isEmailMatchingEnabled: emailMatching !== undefined,
    emailDomains: argumentsOf(emailMatching),
  };
  if (expiration) {
    form.expirationDate = parseInviteExpiration(argumentsOf(expiration)[0]);
  }
  return form;
}

export function mapFormToWorkspaceInvite(form: WorkspaceInviteFormValues): WorkspaceInviteBody {
  const conditions: InviteCondition[] = [];
  if (form.isAdminApprovalEnabled) {
    conditions.push({ conditionTypeId: ConditionType.approval, arguments: [] });
  }
  if (form.isEmailMatchingEnabled) {
    conditions.push({ conditionTypeId: ConditionType.emailMatching, arguments: form.emailDomains });
  }
  if (form.expirationDate) {
    conditions.push({ conditionTypeId: ConditionType.expirationLink, arguments: [formatInviteExpiration(form.expirationDate)] });
  }
  return { roleIds: form.roleIds, channelIds: form.channelIds, conditions };
}

/**
 * The long English form of the device's local time that the server stores for an expiring link,
 * "Mon Dec 21 2026 09:30:00 GMT+0100"; always in English, whatever the language in force.
 */
export function formatInviteExpiration(date: Date): string {
  return dayjs(date).locale('en').format('ddd MMM DD YYYY HH:mm:ss [GMT]ZZ');
}

const LONG_FORM =
  /^[A-Za-z]{3} ([A-Za-z]{3}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \(.*\))?$/;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * Reads an expiry written in the long form above (with or without the zone's name in parentheses)
 * or as ISO 8601 text; anything else gives nothing.
 */
export function parseInviteExpiration(text: string | null | undefined): Date | undefined {
  if (!text) {
    return undefined;
  }
  const long = LONG_FORM.exec(text.trim());
  if (long) {
    const [, monthName, day, year, hours, minutes, seconds, sign, offsetHours, offsetMinutes] = long;
    const month = MONTHS.indexOf(monthName.toLowerCase());
    if (month < 0) {
      return undefined;
    }
    const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
    const utc = Date.UTC(Number(year), month, Number(day), Number(hours), Number(minutes), Number(seconds));
    return new Date(utc - offset * 60_000);
  }
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) {
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}
