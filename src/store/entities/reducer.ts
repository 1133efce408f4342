import { combineSlices } from '../core/combineSlices';
import { conversationsReducer } from '../conversations/reducer';
import { inAppNotificationsReducer } from '../conversations/inAppNotifications/reducer';
import { quickMessagesReducer } from '../conversations/quickMessages/reducer';
import { platformsReducer, quickLinkIconsReducer } from '../platforms/reducer';
import { teamsReducer } from '../teams/reducer';
import { usersReducer } from '../users/reducer';
import { billingReducer } from './billing/reducer';
import { businessNotesReducer } from './businessNotes/reducer';
import { customersReducer } from './customers/reducer';
import { taskFileAttachmentsReducer } from './taskFileAttachments/reducer';
import { taskNotesReducer } from './taskNotes/reducer';
import { taskStatusesReducer } from './taskStatuses/reducer';
import { taskTypesReducer } from './taskTypes/reducer';
import { tasksReducer } from './tasks/reducer';
import { visitorsReducer } from './visitors/reducer';

/** The records of conversations, work items, users, teams, platforms and quick-link icons. */
export const entities = combineSlices({
  billing: billingReducer,
  businessNotes: businessNotesReducer,
  conversations: conversationsReducer,
  customers: customersReducer,
  inAppNotifications: inAppNotificationsReducer,
  platforms: platformsReducer,
  quickLinkIcons: quickLinkIconsReducer,
  quickMessages: quickMessagesReducer,
  taskFileAttachments: taskFileAttachmentsReducer,
  taskNotes: taskNotesReducer,
  taskStatuses: taskStatusesReducer,
  taskTypes: taskTypesReducer,
  tasks: tasksReducer,
  teams: teamsReducer,
  users: usersReducer,
  visitors: visitorsReducer,
});
