import { UserActivationStatus, getEntityName, type PersonLike } from '../../../common';
import { type ConversationRecord, type SystemUserRecord } from '../../../store';

/** One offered entry: a colleague, or an existing direct conversation (one-to-one or group). */
export interface DirectPickItem {
  name: string;
  entityId?: number;
  entityIds: number[];
  isActive?: boolean;
  lastMessageDate?: string;
}

export interface ChosenPerson {
  name: string;
  entityId: number;
}

const sameSet = (first: readonly number[], second: readonly number[]) =>
  first.length === second.length && first.every(entityId => second.includes(entityId));

const userName = (user: SystemUserRecord) => getEntityName(user.entity as PersonLike | undefined);

/**
 * The entries of the direct blade: the existing directs, then the active colleagues who have no
 * one-to-one direct with the user yet (never the user), active ones first and then by name.
 */
export function buildDirectEntries(
  users: ReadonlyArray<SystemUserRecord>,
  directs: ReadonlyArray<ConversationRecord>,
  currentEntityId: number | undefined,
  locale?: string,
): DirectPickItem[] {
  const withOneToOne = new Set(
    directs.filter(direct => direct.memberEntityIds?.length === 1).map(direct => direct.memberEntityIds![0]),
  );
  const taken: DirectPickItem[] = [];
  const take = (entry: DirectPickItem) => {
    if (!taken.some(other => sameSet(other.entityIds, entry.entityIds))) {
      taken.push(entry);
    }
  };
  for (const direct of directs) {
    take({
      name: direct.name || '?',
      entityId: direct.entityId,
      entityIds: direct.memberEntityIds ?? [],
      lastMessageDate: direct.lastMessage?.date ?? undefined,
    });
  }
  for (const user of users) {
    if (user.entityId === currentEntityId || withOneToOne.has(user.entityId)) {
      continue;
    }
    take({
      name: userName(user),
      entityId: user.entityId,
      entityIds: [user.entityId],
      isActive: user.scopeSystemUserStatusId == null || user.scopeSystemUserStatusId === UserActivationStatus.active,
    });
  }
  const lower = (text: string) => text.toLocaleLowerCase(locale);
  return taken.sort(
    (first, second) =>
      Number(second.isActive === true) - Number(first.isActive === true) || lower(first.name).localeCompare(lower(second.name), locale),
  );
}

/**
 * What is shown for a query and the chosen people: names beginning with the query; a chosen
 * person's own entry hidden; a group only while it holds all chosen people and is more than them.
 */
export function filterDirectEntries(entries: ReadonlyArray<DirectPickItem>, query: string, chosen: ReadonlyArray<ChosenPerson>): DirectPickItem[] {
  const wanted = query.toLowerCase();
  const chosenIds = chosen.map(person => person.entityId);
  return entries.filter(entry => {
    if (wanted && !entry.name.toLowerCase().startsWith(wanted)) {
      return false;
    }
    if (entry.entityIds.length === 1) {
      return !chosenIds.includes(entry.entityIds[0]);
    }
    return chosenIds.every(entityId => entry.entityIds.includes(entityId)) && entry.entityIds.length !== chosenIds.length;
  });
}

/** The people a press on an entry leaves chosen. */
export function pickEntry(entry: DirectPickItem, chosen: ReadonlyArray<ChosenPerson>, users: ReadonlyArray<SystemUserRecord>): ChosenPerson[] {
  if (entry.entityIds.length === 1) {
    return [...chosen, { name: entry.name, entityId: entry.entityIds[0] }];
  }
  return entry.entityIds.map(entityId => {
    const user = users.find(candidate => candidate.entityId === entityId);
    return { entityId, name: user ? userName(user) || '?' : '?' };
  });
}
