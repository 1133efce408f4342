import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { emptyArray } from '../../../common';
import { LocalizationService } from '../../../services';
import type { ChatMessageUser } from '../../../store';
import { selectMembersById } from '../../../store';

/** A conversation member as the member lists and pickers draw it. */
export interface MemberItem {
  name: string;
  entityId: number;
  systemUserId?: number;
  isActive: boolean;
  profileImage?: string;
}

function currentLocale(): string | undefined {
  return LocalizationService.i18n.language || undefined;
}

function toMemberItem(member: ChatMessageUser, entityId: number): MemberItem {
  return {
    name: member.name || String(entityId),
    entityId,
    systemUserId: member.systemUserId,
    isActive: member.isActive ?? false,
    profileImage: member.avatar,
  };
}

/**
 * The known members among `entityIds`, active ones first, then by name in the locale's order; with
 * a prefix, only those whose name begins with it. Ids the members map does not know are left out.
 */
export function selectMemberItems(
  membersById: Readonly<Record<number, ChatMessageUser>>,
  entityIds: ReadonlyArray<number>,
  namePrefix: string,
  locale: string | undefined = currentLocale(),
): MemberItem[] {
  const lower = (text: string) => text.toLocaleLowerCase(locale);
  const prefix = lower(namePrefix);
  return entityIds
    .filter(entityId => membersById[entityId] != null)
    .map(entityId => toMemberItem(membersById[entityId], entityId))
    .sort(
      (first, second) =>
        Number(second.isActive) - Number(first.isActive) || lower(first.name).localeCompare(lower(second.name), locale),
    )
    .filter(item => !prefix || lower(item.name).startsWith(prefix));
}

/** `selectMemberItems` over the store's members map, kept while its inputs stay the same. */
export function useMembersSelector(entityIds: ReadonlyArray<number> = emptyArray, namePrefix: string = ''): MemberItem[] {
  const membersById = useSelector(selectMembersById);
  return useMemo(() => selectMemberItems(membersById, entityIds, namePrefix), [membersById, entityIds, namePrefix]);
}
