import { ApiService } from './ApiService';
import { AuthService } from './services/AuthService';
import { BillingService } from './services/BillingService';
import { BusinessNotesService } from './services/BusinessNotesService';
import { ChannelsService } from './services/ChannelsService';
import { ConversationsService } from './services/ConversationsService';
import { CustomersService } from './services/CustomersService';
import { ExternalConversationsService } from './services/ExternalConversationsService';
import { InAppNotificationsService } from './services/InAppNotificationsService';
import { InternalConversationsService } from './services/InternalConversationsService';
import { PermissionsService } from './services/PermissionsService';
import { QuickMessagesService } from './services/QuickMessagesService';
import { ReportsService } from './services/ReportsService';
import { SearchService } from './services/SearchService';
import { SessionTransferService } from './services/SessionTransferService';
import { TaskFileAttachmentsService } from './services/TaskFileAttachmentsService';
import { TaskNotesService } from './services/TaskNotesService';
import { TaskTypesService } from './services/TaskTypesService';
import { TasksService } from './services/TasksService';
import { UsersService } from './services/UsersService';
import { VerificationService } from './services/VerificationService';
import { VisitorsService } from './services/VisitorsService';
import { WorkspacesService } from './services/WorkspacesService';

/** The classes the container binds for the REST layer, each to itself as a singleton. */
export const apiServices: Array<new () => object> = [
  AuthService,
  BillingService,
  BusinessNotesService,
  ConversationsService,
  CustomersService,
  ExternalConversationsService,
  InAppNotificationsService,
  InternalConversationsService,
  PermissionsService,
  QuickMessagesService,
  ReportsService,
  SearchService,
  SessionTransferService,
  TaskFileAttachmentsService,
  TaskNotesService,
  TasksService,
  TaskTypesService,
  ChannelsService,
  UsersService,
  VerificationService,
  VisitorsService,
  WorkspacesService,
  ApiService,
];
