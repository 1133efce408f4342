import { ByIdList } from '../models/loadable';

/** The kind of an in-app notification. */
export enum NotificationTypeId {
  conversationEnded = 0,
  task = 1,
  customer = 2,
  visitor = 3,
  conversation = 4,
  newConversation = 5,
}

/** The server's notification event ids. */
export enum NotificationEventId {
  taskAssigned = 0,
  emergencyTaskAssigned = 1,
  conversationEnded = 2,
  customerAdded = 3,
  incomingConversation = 4,
  taskDueReminder = 5,
  internalMessage = 15,
  externalMessage = 16,
  externalStart = 17,
  visitorAdded = 18,
  visitorLeft = 19,
  visitors = 20,
  newConversation = 51,
}

/** How a notification reaches the user. */
export enum NotificationMethodId {
  email = 0,
  sms = 1,
  inApp = 2,
}

/** The columns of the notification settings, in display order. */
export const notificationMethods: ReadonlyArray<{ id: NotificationMethodId; name: keyof typeof NotificationMethodId }> = [
  { id: NotificationMethodId.inApp, name: 'inApp' },
  { id: NotificationMethodId.email, name: 'email' },
  { id: NotificationMethodId.sms, name: 'sms' },
];

/** The rows of the notification settings; each value keys its caption. */
export enum NotificationEventName {
  newConversation = 0,
  customerAdded = 1,
  taskAssigned = 2,
  taskDueReminder = 3,
  visitors = 4,
  conversationEnded = 5,
}

export interface NotificationEvent {
  name: NotificationEventName;
  eventId: NotificationEventId;
  /** The English heading of an in-app notification of the event. */
  title: string;
  /** The English label of the notification's link, when it has one. */
  link?: string;
  /** The glyph name in the app's icon font; empty when the event has none. */
  icon: string;
}

export const notificationEvents: ReadonlyArray<NotificationEvent> = [
  {
    name: NotificationEventName.newConversation,
    eventId: NotificationEventId.newConversation,
    title: 'New Conversation',
    link: 'View Transcript',
    icon: 'conversations',
  },
  {
    name: NotificationEventName.customerAdded,
    eventId: NotificationEventId.customerAdded,
    title: 'Customer Created',
    link: 'View Customer',
    icon: 'customers',
  },
  {
    name: NotificationEventName.taskAssigned,
    eventId: NotificationEventId.taskAssigned,
    title: 'Task Assigned',
    link: 'View Details',
    icon: 'tasks',
  },
  {
    name: NotificationEventName.taskDueReminder,
    eventId: NotificationEventId.taskDueReminder,
    title: 'Task Due',
    link: 'View Details',
    icon: 'tasks',
  },
  { name: NotificationEventName.visitors, eventId: NotificationEventId.visitors, title: 'Visitors', icon: '' },
  {
    name: NotificationEventName.conversationEnded,
    eventId: NotificationEventId.conversationEnded,
    title: 'Conversation',
    link: 'View Transcript',
    icon: 'conversations',
  },
];

function byEventId(): ByIdList<NotificationEvent, NotificationEventId> {
  const list = new ByIdList<NotificationEvent, NotificationEventId>(event => event.eventId);
  list.data = [...notificationEvents];
  return list;
}

/** The same rows by event id; an event outside them has no entry and is not drawn. */
export const notificationEventsById = byEventId();

/** The operations of an in-app notification update. */
export enum PatchNotificationsActionType {
  markViewed = 0,
  markUnViewed = 1,
  archive = 2,
}

/** The target of a notification link. */
export enum NotificationDeepLinkType {
  tasks = 0,
  customers = 1,
  conversations = 2,
}
