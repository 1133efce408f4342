/*
 * Defines the actions that start user management work and the stages that report on it. The base
 * call of an action usually carries the input of a request, while its stages carry results,
 * failures or progress. Some payloads hold form controls and callbacks, so these actions cannot be
 * treated as serialisable data.
 */
import { UserListType } from '../../common/constants/users';
import type { FormActions } from '../../common/forms/formAction';
import type { ChatMessageUser } from '../conversations/models/records';
import { createAction, stage } from '../core/actions';
import { loadableActions } from '../core/loadable';
import type {
  EmailInviteForm,
  SystemUserRecord,
  UserStatusRecord,
  WorkspaceInvite,
  WorkspaceInviteForm,
} from './state';

export { loadableActions } from '../core/loadable';

/**
 * Gets true only when the whole command succeeded; a partly refused email invitation gives false.
 */
export type CommandCallback = (isSuccess: boolean) => void;

/**
 * The index signature admits further parameters as unknown, so readers should check types at run
 * time.
 */
export interface UserListParams {
  query?: string;
  isWithDeactivated?: boolean;
  [param: string]: unknown;
}

export const getUserDetails = createAction('[users] get details', (systemUserId: number) => ({ systemUserId }), {
  success: stage((systemUser: SystemUserRecord) => ({ systemUser })),
  failure: stage(),
  clear: stage(),
});

/**
 * Keyed by list type, so the saga can pick the matching action with getUsers[type].
 */
export const getUsers = {
  [UserListType.pending]: loadableActions<SystemUserRecord[], UserListParams>('pending users'),
  [UserListType.active]: loadableActions<SystemUserRecord[], UserListParams>('active users'),
};

/**
 * One definition shared by five commands; changing its payload changes all of them.
 */
const inviteCommand = stage((user: SystemUserRecord, onFinish?: CommandCallback) => ({ user, onFinish }));

/** Only the stages are dispatched: one per command on a pending invitation. */
export const userInvite = createAction('[user invite] update', undefined, {
  approve: inviteCommand,
  saveAndApprove: inviteCommand,
  rejectAndDelete: inviteCommand,
  reSend: inviteCommand,
  delete: inviteCommand,
  updateEmailInvitation: stage((form: SystemUserRecord, onFinish?: CommandCallback) => ({ form, onFinish })),
});

export const toggleUserActivationStatus = createAction(
  '[user] toggle activation status',
  (chatUser: ChatMessageUser, onFinish?: CommandCallback) => ({ chatUser, onFinish }),
);

export const sendEmailInvite = createAction(
  '[email invite] invite',
  (form: EmailInviteForm, actions: FormActions<EmailInviteForm>, onFinish?: CommandCallback) => ({
    form,
    actions,
    onFinish,
  }),
  {
    /** At least one address was invited: the pending list no longer holds everybody. */
    invited: stage(),
  },
);

export const getWorkspaceInvite = loadableActions<WorkspaceInvite>('workspace invite');

/**
 * The base call saves the edited form, while reCreateRequest asks for a new link. Both flows
 * report through the same success, failure and update stages.
 */
export const saveWorkspaceInvite = createAction(
  '[workspace invite] save',
  (workspaceInviteForm: WorkspaceInviteForm, actions: FormActions<WorkspaceInviteForm>) => ({
    workspaceInviteForm,
    actions,
  }),
  {
    reCreateRequest: stage(),
    success: stage((workspaceInvite: WorkspaceInvite) => ({ workspaceInvite })),
    failure: stage(),
    updateStart: stage(),
    updateFinish: stage(),
  },
);

export const getUserStatuses = createAction('[users] get statuses', undefined, {
  success: stage((statuses: UserStatusRecord[]) => ({ statuses })),
  failure: stage(),
});

/**
 * Carries the whole record, because the notice needs its name besides the id.
 */
export const changeUserStatus = createAction('[users] change status', (status: UserStatusRecord) => ({ status }), {
  failure: stage(),
});
