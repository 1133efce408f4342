import { capitalizeAll, tIds, VisitorSessionStatus } from '../../../common';
import type { VisitorRecord } from '../../../store';

export interface VisitorAddressFields {
  city?: string | null;
  region?: string | number | null;
  country?: string | null;
}

const isKnown = (value: unknown): value is string | number => value != null && value !== '' && value !== '?';

/** The location line, or undefined when neither a city nor a country is known. */
export function formatVisitorAddress(address: VisitorAddressFields | null | undefined): string | undefined {
  const { city, region, country } = address ?? {};
  if (!city && !country) {
    return undefined;
  }
  let text = '';
  if (isKnown(city)) {
    text += `${capitalizeAll(String(city))}, `;
  }
  // Some trackers put a numeric region code where the name belongs: it means nothing to a reader.
  const regionNumber = Number(region);
  if (isKnown(region) && !(String(region).trim() !== '' && Number.isFinite(regionNumber) && regionNumber !== 0)) {
    text += `${String(region).toUpperCase()}, `;
  }
  if (country) {
    text += country;
  }
  return text;
}

/** What the right end of a card's title row offers for the visitor's chat state. */
export type VisitorStateAction =
  | { kind: 'status'; textId: string; isCanGo: boolean }
  | { kind: 'invite'; isDisabled: boolean }
  | { kind: 'none' };

export function visitorStateAction(
  { sessionStatus, sessionId }: Pick<VisitorRecord, 'sessionStatus' | 'sessionId'>,
  isCanInvite: boolean,
): VisitorStateAction {
  switch (sessionStatus) {
    case VisitorSessionStatus.active:
      return { kind: 'status', textId: tIds.visitors.inConversation, isCanGo: sessionId != null };
    case VisitorSessionStatus.sent:
      return { kind: 'status', textId: tIds.visitors.invitationSent, isCanGo: sessionId != null };
    case VisitorSessionStatus.available:
    case VisitorSessionStatus.disabled:
      return isCanInvite ? { kind: 'invite', isDisabled: sessionStatus === VisitorSessionStatus.disabled } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/** The visitors of the current workspace only: after a switch the list may still hold others. */
export function visitorsOfWorkspace(
  visitors: ReadonlyArray<VisitorRecord>,
  workspaceId: number | undefined,
): VisitorRecord[] {
  return visitors.filter(visitor => visitor.workspaceId === workspaceId);
}

/** "domain | page title", only when both are known. */
export function pageLine(domain: unknown, pageTitle: unknown): string | undefined {
  return typeof domain === 'string' && domain && typeof pageTitle === 'string' && pageTitle ? `${domain} | ${pageTitle}` : undefined;
}
