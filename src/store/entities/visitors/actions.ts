import { BladeScreen, type VisitorListType } from '../../../common';
import type { ChatAttachment } from '../../conversations/models/records';
import { createAction, stage } from '../../core/actions';
import { bladeActions } from '../blade/actions';
import type { VisitorRecord } from './state';

export const visitorBladeActions = bladeActions<VisitorRecord, VisitorRecord>(BladeScreen.visitor);

export const getVisitors = createAction(
  '[visitors] get list',
  (type: VisitorListType, isLoadMore = false) => ({ type, isLoadMore }),
  {
    success: stage((type: VisitorListType, visitors: VisitorRecord[], isHasMore: boolean) => ({ type, visitors, isHasMore })),
    failure: stage((type: VisitorListType) => ({ type })),
    /** Empties both lists: a workspace switch, after which no held visitor belongs to the workspace. */
    clear: stage(),
  },
);

/** Merges a visitor into the online list (putting it first, marked new, when it is not there) and the blade. */
export const updateVisitor = createAction('[visitor] update', (visitor: VisitorRecord) => ({ visitor }));

/**
 * Whether an invitation went out; one that did not because files failed to upload names those
 * files, so the user can send again or without them.
 */
export type InviteCallback = (isSent: boolean, failedAttachments?: ChatAttachment[]) => void;

const doNothing: InviteCallback = () => undefined;

/** Invites a visitor to a conversation with a message and files; `onFinish` hears whether it went out. */
export const sendInviteToVisitor = createAction(
  '[visitor] send invite',
  (visitor: VisitorRecord, text: string, attachments: ChatAttachment[] = [], onFinish: InviteCallback = doNothing) => ({
    visitor,
    text,
    attachments,
    onFinish,
  }),
);
