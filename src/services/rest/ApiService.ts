/*
 * Gathers the REST services into one injectable object, so a caller needs a single dependency to
 * reach any of them. It has no logic of its own: inversify resolves each property by its class
 * when it builds the facade, and callers then use the service directly. How long each service
 * lives, and whether it is shared with other users, is decided by the container's bindings. Each
 * class named here needs a binding in that container.
 */
import { inject, injectable } from 'inversify';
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

/** The one way workflows reach the REST services: one property per service. */
@injectable()
export class ApiService {
  /**
   * The class itself is the injection key at run time, so its import must stay a value import; a
   * type-only import would be erased. The `!` is needed because the container assigns the property
   * after construction, which also means a constructor here could not use it yet.
   */
  @inject(AuthService) auth!: AuthService;
  @inject(BillingService) billing!: BillingService;
  @inject(BusinessNotesService) businessNotes!: BusinessNotesService;
  /**
   * The plain, external, internal and session-transfer conversation services are four separate
   * classes with separate instances, so one cannot stand in for another.
   */
  @inject(ConversationsService) conversations!: ConversationsService;
  @inject(CustomersService) customers!: CustomersService;
  @inject(ExternalConversationsService) externalConversations!: ExternalConversationsService;
  @inject(InAppNotificationsService) inAppNotifications!: InAppNotificationsService;
  @inject(PermissionsService) permissions!: PermissionsService;
  @inject(InternalConversationsService) internalConversations!: InternalConversationsService;
  @inject(QuickMessagesService) quickMessages!: QuickMessagesService;
  @inject(ReportsService) reports!: ReportsService;
  @inject(SearchService) search!: SearchService;
  @inject(SessionTransferService) sessionTransfer!: SessionTransferService;
  @inject(TaskFileAttachmentsService) taskFileAttachments!: TaskFileAttachmentsService;
  @inject(TaskNotesService) taskNotes!: TaskNotesService;
  @inject(TaskTypesService) taskTypes!: TaskTypesService;
  @inject(TasksService) tasks!: TasksService;
  // The channels service has always been reached as `teams`.
  @inject(ChannelsService) teams!: ChannelsService;
  @inject(UsersService) users!: UsersService;
  @inject(VerificationService) verification!: VerificationService;
  @inject(VisitorsService) visitors!: VisitorsService;
  /**
   * A service added here also has to join the apiServices list, from which the container is bound,
   * ahead of the facade, which the tests expect last.
   */
  @inject(WorkspacesService) workspaces!: WorkspacesService;
}
