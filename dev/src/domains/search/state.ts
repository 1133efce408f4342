/** The workspace search over what the backend holds, as the search sheet asks for it. */
import type { DevStore, Json, Session, UserAccount } from '../../store';
import type { SearchSeedSlice } from './seed';

/** The app's names of the categories, which key the global answer. */
export const searchCategories = ['messages', 'channels', 'systemUsers', 'entities', 'files', 'tasks', 'knowledgeBase'] as const;
/**
 * Derived from the list above, so a name added there also becomes a case that the switch in `hits`
 * has to handle.
 */
export type SearchCategory = (typeof searchCategories)[number];

/** The category names on the wire, to the app's names. */
export const wireCategories: Readonly<Record<string, SearchCategory | 'global'>> = {
  global: 'global',
  messages: 'messages',
  channels: 'channels',
  'system-users': 'systemUsers',
  entities: 'entities',
  files: 'files',
  tasks: 'tasks',
  'knowledge-base': 'knowledgeBase',
};

/**
 * Stands in for the platform of sessions that are not external, and of external ones whose
 * platform the seed does not list.
 */
const INTERNAL_PLATFORM = { systemName: 'peluUserApp', name: 'Pelu' };

/**
 * The query must already be trimmed and in lower case, as `hits` prepares it, because only the
 * texts are lowered here. Values that are not strings, such as a missing e-mail or article text,
 * simply do not match.
 */
const matches = (query: string, ...texts: Array<unknown>) =>
  texts.some(text => typeof text === 'string' && text.toLowerCase().includes(query));

/**
 * Keeps no index of its own: each call filters the store and the seed slice again, so changes in
 * the store show up in the next search.
 */
export class SearchIndex {
  constructor(
    private readonly store: DevStore,
    private readonly slice: SearchSeedSlice,
  ) {}

  /** Every hit of one category for the user in the workspace, newest messages first. */
  hits(user: UserAccount, workspaceId: number, category: SearchCategory, text: string): Json[] {
    const query = text.trim().toLowerCase();
    // An empty query has to stop here, because every string includes '' and the search would
    // otherwise return everything the user can reach.
    if (query === '') {
      return [];
    }
    // Each case limits its records to the workspace and then builds new objects with chosen
    // fields, so what a record matched on is not always part of the hit.
    switch (category) {
      case 'channels':
        // The store is asked for the channels with the user as well as the workspace, so the list
        // is already narrowed before the names are compared.
        return this.store
          .channelsOf(user, workspaceId)
          .filter(channel => matches(query, channel.name))
          .map(channel => ({
            entityId: channel.entityId,
            channelId: channel.channelId,
            name: channel.name,
            isPublic: channel.isPublic,
            membershipTypeId: channel.membershipTypeId,
          }));
      case 'entities':
        // First and last name are joined by a space, so a query such as "ann lee" matches across
        // both. A customer found by e-mail is returned without the address.
        return [...this.store.customers.values()]
          .filter(customer => customer.workspaceId === workspaceId && matches(query, `${customer.firstName} ${customer.lastName}`, customer.email))
          .map(customer => ({ entityId: customer.entityId, firstName: customer.firstName, lastName: customer.lastName }));
      case 'systemUsers':
        return this.store
          .usersOf(workspaceId)
          .filter(member => matches(query, `${member.firstName} ${member.lastName}`, member.email))
          .map(member => ({ entityId: member.entityId, systemUserId: member.systemUserId, firstName: member.firstName, lastName: member.lastName }));
      case 'tasks':
        return (this.slice.tasks ?? [])
          .filter(task => task.workspaceId === workspaceId && matches(query, task.name))
          .map(task => ({ taskId: task.taskId, name: task.name }));
      case 'knowledgeBase':
        // Drafts and archived articles are found as well; their `status` goes along so that the
        // app can tell them apart. The article's text is searched but not returned.
        return (this.slice.knowledgeBaseArticles ?? [])
          .filter(article => article.workspaceId === workspaceId && matches(query, article.name, article.text))
          .map(article => ({ kbArticleId: article.kbArticleId, name: article.name, status: article.status }));
      case 'files':
        // A file is reached through its message and session, so it is found only in sessions the
        // user can read, and the files of a deleted message are left out.
        return this.readable(user, workspaceId).flatMap(session =>
          session.messages.flatMap(message =>
            (message.isDeleted ? [] : message.files ?? [])
              .filter(file => matches(query, file.fileInformation.name))
              .map(file => ({
                fileId: file.fileId,
                fileName: file.fileInformation.name,
                messageId: message.messageId,
                sessionId: session.sessionId,
                isInternal: session.kind !== 'external',
              })),
          ),
        );
      case 'messages':
        // Deleted messages and those that record a system event are skipped. The sort runs after
        // the sessions are merged, since each session brings its own list, and it compares the
        // dates as text: this is chronological as long as they share one ISO format.
        return this.readable(user, workspaceId)
          .flatMap(session =>
            session.messages
              .filter(message => !message.isDeleted && message.systemEventId === undefined && matches(query, message.text))
              .map(message => this.messageHit(session, message)),
          )
          .sort((a, b) => String(b.sentAt).localeCompare(String(a.sentAt)));
    }
  }

  private readable(user: UserAccount, workspaceId: number): Session[] {
    // Both message and file searches go through this filter. Dropping `canRead` would show a user
    // the contents of conversations closed to them.
    return [...this.store.sessions.values()].filter(session => session.workspaceId === workspaceId && this.store.canRead(user, session));
  }

  private messageHit(session: Session, message: Session['messages'][number]): Json {
    const platforms = (this.store.seed.commonData.platforms ?? []) as Array<{ platformId: number; systemName: string; name: string }>;
    // Only external sessions carry a platform to look up. The fallback keeps `platformName` and
    // `initiatorPlatform` filled in each hit.
    const platform =
      session.kind === 'external' ? platforms.find(each => each.platformId === session.platformId) ?? INTERNAL_PLATFORM : INTERNAL_PLATFORM;
    // The sender is looked up by entity id, and missing names become empty strings, so the app
    // receives text in both fields.
    const sender = this.store.entityRecord(message.fromEntityId);
    return {
      messageId: message.messageId,
      sentAt: message.sentAt,
      platformName: platform.name,
      initiatorPlatform: platform.systemName,
      sender: { firstName: sender.firstName ?? '', lastName: sender.lastName ?? '' },
      text: message.text ?? '',
      sessionId: session.sessionId,
      isInternal: session.kind !== 'external',
    };
  }
}
