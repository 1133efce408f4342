/*
 * Runs the channel side of the conversation store: loading the user's channels, looking up public
 * ones, joining, saving, leaving, muting, choosing who may post, and reacting to pushed membership
 * and status events. Full records go into the store through setConversations, while the channel
 * lists are announced as session ids that refer to those records. getChannelConversations is the
 * shared reload: saveChannel waits for its result, and the pushed-event handlers call or spawn it
 * when the list may be out of date. Joining and leaving just send the member change and let the
 * pushed event that follows update the store. Failed requests are caught inside the handlers and
 * turned into an error notice.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select, spawn } from 'redux-saga/effects';
import { v4 as uuidv4 } from 'uuid';
import {
  ChannelPermissionOption,
  ConversationType,
  SelectedConversationPlace,
  SystemEvent,
  SystemEventId,
} from '../../common/constants/conversations';
import { AVAILABLE_PUBLIC_CHANNELS_LIMIT } from '../../common/constants/limits';
import { tIds } from '../../common/localization/tIds';
import { getDifference, sortBy } from '../../common/utils/collections';
import { capitalize } from '../../common/utils/text';
import { LocalizationService } from '../../services/localization/LocalizationService';
import { ApiService } from '../../services/rest/ApiService';
import type { PeluResponse } from '../../services/rest/RequestOptions';
import type { AllowPosting, ChannelRecord } from '../../services/rest/services/ChannelsService';
import { selectCurrentEntityId } from '../auth/selectors';
import { ConfirmationSaga } from '../confirmation/ConfirmationSaga';
import type { ActionOf } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { show, showError } from '../snackbar/actions';
import { getAllWorkspaceTeams } from '../teams/actions';
import { selectCurrentWorkspaceAdminRoleIds } from '../workspace/selectors';
import {
  getAvailableChannels,
  getChannelConversations,
  joinToPublicChannel,
  leaveChannel,
  openTemporaryChannelConversation,
  saveChannel,
  setMuteForChannelConversation,
  updateChannelPermissions,
} from './channels/actions';
import { selectAvailableChannels, selectChannelSessionIds, selectTemporaryChannelSessionId } from './channels/selectors';
import { InAppNotificationsSaga } from './inAppNotifications/InAppNotificationsSaga';
import { updateUnreadCountForSessionIds } from './inAppNotifications/actions';
import { pushMessagesToHistory, setConversations } from './list/actions';
import { selectConversationBySessionId } from './list/selectors';
import { isSameKey, restSessionId } from './list/state';
import { answeredList, asList, isPlainRecord } from './models/carriedFields';
import {
  getCountsBySessionIdsForInternals,
  mapApiAllowPostingToPostingPermissions,
  mapApiChannelToChannel,
  mapApiMessageToChatMessage,
} from './models/mappers';
import type { ApiChannel, ApiEntity, ConversationRecord, PostingPermissions, SessionId } from './models/records';
import { channelMemberAdditionOf, stompConversations, type ChannelMemberRemoval } from './pushed/actions';
import { selectConversation } from './selected/actions';

/** Typing in the join screen's search box sends one lookup per pause. */
const LOOKUP_PAUSE_MS = 500;

/**
 * Looks the text up at the moment of the call, not when the module loads.
 */
const t = (id: string) => LocalizationService.t(id);

/**
 * Who may post, as the server records it. Empty lists mean everyone, so a choice that names the
 * admins is refused while their roles are unknown: sent empty, it would let everyone post.
 */
export function allowPostingOf(postingPermissions: PostingPermissions, adminRoleIds: ReadonlyArray<number>): AllowPosting {
  const option = postingPermissions.channelPermissionOption;
  // Tested before the role check, so opening a channel to everyone works even while the admin
  // roles are unknown.
  if (option === ChannelPermissionOption.everyone) {
    return { roleIds: [], entityIds: [] };
  }
  if (adminRoleIds.length === 0) {
    throw new Error("The workspace's admin roles are not known yet");
  }
  // Both lists are fresh copies, so the caller's arrays are not shared with the request. With
  // admin roles [1, 2] and allowed users [7], adminsWithUsers gives roleIds [1, 2] and entityIds
  // [7]; any other choice that gets this far gives roleIds [1, 2] and no users, even if the form
  // still holds some.
  return {
    roleIds: [...adminRoleIds],
    entityIds: option === ChannelPermissionOption.adminsWithUsers ? [...(postingPermissions.allowedEntityIds ?? [])] : [],
  };
}

/** The system message a membership event adds to a loaded history. */
function membershipMessage(systemEventId: SystemEventId, systemEvent: SystemEvent, sentAt?: string, entity?: ApiEntity) {
  // The id is made here because the message is built on the client from a pushed event; a new one
  // per call keeps two events in the same history apart.
  return mapApiMessageToChatMessage(ConversationType.Channel)({
    messageId: uuidv4(),
    sentAt,
    systemEventId,
    systemEvent,
    changedEntity: entity,
  });
}

/**
 * Ties channel actions and pushed events to the generators that serve them. The instance keeps no
 * state of its own besides the injected API: what a handler needs comes from its payload, from
 * selectors or from the server's reply.
 */
@injectable()
export class ChannelConversationsSaga implements Workflow {
  /**
   * Filled in by the container after construction, so it can't be used in a constructor.
   */
  @inject(ApiService) api!: ApiService;

  /**
   * The generators are handed over as plain references, so whatever runs these bindings has to
   * supply the instance as `this`; without it this.api would not resolve.
   */
  bindings(): ReadonlyArray<Binding> {
    return [
      latest(getChannelConversations, this.getChannelConversations),
      latest(getAvailableChannels.loadMore, this.loadMoreAvailableChannels),
      latest(getAvailableChannels, this.getAvailableChannels),
      latest(openTemporaryChannelConversation, this.openTemporaryChannelConversation),
      latest(openTemporaryChannelConversation.clearOnSessionIdsDifferent, this.clearTemporaryChannelConversation),
      latest(joinToPublicChannel, this.joinToPublicChannel),
      latest(saveChannel, this.saveChannel),
      latest(leaveChannel, this.leaveChannel),
      latest(updateChannelPermissions, this.updateChannelPermissions),
      latest(setMuteForChannelConversation, this.setMuteForChannelConversation),
      latest(stompConversations.newChannelMember, this.pubNubNewChannelMember),
      latest(stompConversations.channelMemberDeletedOrChannelArchived, this.pubNubChannelMemberDeletedOrChannelArchived),
      latest(stompConversations.channelStatusChanged, this.pubNubChannelStatusChanged),
    ];
  }

  /** Loads the user's channels; gives their records by name, or nothing on failure. */
  *getChannelConversations(): SagaIterator<ConversationRecord[] | undefined> {
    // Entries that are not plain records are dropped before sorting and mapping, so one malformed
    // channel does not fail the whole load.
    try {
      const reply: PeluResponse<ApiChannel[]> = yield call(this.api.internalConversations.channelList);
      const channels = sortBy(answeredList<ApiChannel>(reply?.data, 'channels').filter(isPlainRecord), [{ key: 'name' }]);
      const records = channels.map(mapApiChannelToChannel);
      // The records are stored before the success action announces their ids, so a reader of the
      // id list can already find each record.
      yield put(setConversations(records));
      // Counts are taken from the channels as the server sent them, not from the mapped records.
      yield put(updateUnreadCountForSessionIds(getCountsBySessionIdsForInternals(channels)));
      yield put(getChannelConversations.success(records.map(record => record.sessionId)));
      return records;
    } catch (error) {
      yield put(showError(error as Error, 'Error on channel conversations getting'));
      yield put(getChannelConversations.failure());
      // Undefined marks a failed load, while a user without channels gets an empty array;
      // saveChannel relies on the difference.
      return undefined;
    }
  }

  /** Asks again from the first channel for a list longer by one page; the answer replaces the list. */
  *loadMoreAvailableChannels({ payload }: ActionOf<typeof getAvailableChannels.loadMore>): SagaIterator {
    try {
      const available: ReturnType<typeof selectAvailableChannels> = yield select(selectAvailableChannels);
      // A list that has not been loaded counts as zero, so the first request asks for exactly one
      // page. With 30 channels held, the next one asks for 30 plus the page limit.
      const held = available.data?.length ?? 0;
      // Dispatches the ordinary lookup instead of calling the server here, so paging takes the
      // same pause, storing and error path as a search.
      yield put(getAvailableChannels(payload?.filterBy ?? '', held + AVAILABLE_PUBLIC_CHANNELS_LIMIT));
    } catch (error) {
      yield put(showError(error as Error, 'Error on loading more available channels'));
      yield put(getAvailableChannels.failure());
    }
  }

  /**
   * Looks up public channels matching the filter. It reads from the start with skip 0, and perPage
   * is the full length wanted, not the size of an increment.
   */
  *getAvailableChannels({ payload }: ActionOf<typeof getAvailableChannels>): SagaIterator {
    try {
      // The pause comes before the request, so a run cancelled while waiting sends nothing. Moving
      // it below the call would let each keystroke reach the server.
      yield delay(LOOKUP_PAUSE_MS);
      const reply: PeluResponse<{ channels?: ApiChannel[]; isLoadMore?: boolean }> = yield call(
        this.api.internalConversations.getAvailablePublicChannelList,
        { filterBy: payload.filterBy, limit: payload.perPage, skip: 0 },
      );
      const records = answeredList<ApiChannel>(reply?.data?.channels, 'channels')
        .filter(isPlainRecord)
        .map(mapApiChannelToChannel);
      yield put(setConversations(records));
      // A missing flag counts as false, so no further page is offered unless the server says so
      // explicitly.
      yield put(getAvailableChannels.success(records.map(record => record.sessionId), reply?.data?.isLoadMore === true));
    } catch (error) {
      yield put(showError(error as Error, 'Error on available channels getting'));
      yield put(getAvailableChannels.failure());
    }
  }

  /** The slice has already kept the session as the temporary channel; the record came with the lookup. */
  *openTemporaryChannelConversation({ payload }: ActionOf<typeof openTemporaryChannelConversation>): SagaIterator {
    try {
      yield put(
        selectConversation(SelectedConversationPlace.mainScreen, { type: ConversationType.Channel, sessionId: payload.sessionId }),
      );
    } catch (error) {
      yield put(showError(error as Error, 'Error on temporary channel conversation getting'));
      yield put(getChannelConversations.failure());
    }
  }

  /** Another conversation is being opened: the temporary channel ends. */
  *clearTemporaryChannelConversation({
    payload,
  }: ActionOf<typeof openTemporaryChannelConversation.clearOnSessionIdsDifferent>): SagaIterator {
    try {
      const temporarySessionId: SessionId | undefined = yield select(selectTemporaryChannelSessionId);
      // Opening the temporary channel itself also has to pass here without ending it, hence the
      // key comparison. With no temporary channel there is nothing to clear.
      if (temporarySessionId != null && !isSameKey(temporarySessionId, payload.sessionId)) {
        yield put(openTemporaryChannelConversation.clear());
      }
    } catch (error) {
      yield put(showError(error as Error, 'Error on temporary channel clearing'));
    }
  }

  /** The server answers a join with a pushed member event, which ends the temporary channel. */
  *joinToPublicChannel({ payload: { temporaryChannel, onFinish } }: ActionOf<typeof joinToPublicChannel>): SagaIterator {
    try {
      const entityId: number | undefined = yield select(selectCurrentEntityId);
      // Thrown inside the try so that it takes the same path as a failed request: a notice, the
      // failure action, then onFinish.
      if (entityId == null) {
        throw new Error('No user is signed in');
      }
      // Adds the current user as the sole new member. A channel whose isPublic is not set is
      // treated as public.
      yield call(
        this.api.teams.updateChannelMembers,
        restSessionId(temporaryChannel.sessionId),
        [entityId],
        temporaryChannel.isPublic ?? true,
      );
    } catch (error) {
      yield put(showError(error as Error, 'Error on joining channel'));
      yield put(joinToPublicChannel.failure());
      onFinish?.();
    }
  }

  /**
   * Creates or updates a channel with its members. Once the channel itself is saved the form is
   * done with, whatever follows: kept open, a retry of a create would make a second channel. A
   * later step that fails shows its own notice in place of the saved one.
   */
  *saveChannel({ payload: { channel, channelForm, memberEntityIds, actions, onFinish } }: ActionOf<typeof saveChannel>): SagaIterator {
    let saved: ChannelRecord;
    let previousMembers: number[] = channel?.memberEntityIds ?? [];
    // The form's session id decides between create and update, not whether `channel` was passed.
    const isNew = channelForm.sessionId == null;
    try {
      if (isNew) {
        const reply: PeluResponse<ChannelRecord> = yield call(this.api.teams.create, { ...channelForm });
        saved = reply.data;
        // A new channel may already have members, such as those the server put in while creating
        // it. Comparing against the reply keeps them from being added a second time below.
        previousMembers = asList<number>(saved?.entities);
      } else {
        // The sessionId must follow the spread, because it replaces the form's own value with the
        // form the REST call takes.
        const reply: PeluResponse<ChannelRecord> = yield call(this.api.teams.update, {
          ...channelForm,
          sessionId: restSessionId(channelForm.sessionId as SessionId),
        });
        saved = reply.data;
      }
      // The member calls below need the session id, so a reply without one is handled as a failed
      // save.
      if (!isPlainRecord(saved) || saved.sessionId == null) {
        throw new Error('The server gave no channel back');
      }
    } catch (error) {
      // Nothing is known to be saved at this point, so the form stays open for another try:
      // onFinish is not called and no reload is made.
      yield put(showError(error as Error, 'Error on channel save'));
      actions.setSubmitting(false);
      return;
    }

    // Turns false when a member change fails, which holds back the saved notice but not the reload
    // or the closing of the form.
    let isComplete = true;
    if (memberEntityIds) {
      try {
        // Going from members [1, 2, 3] to a chosen [2, 3, 4] gives added [4] and removed [1]. An
        // empty side sends no request. Additions go first, and if they fail the removals are
        // skipped, since both share one try. Without memberEntityIds the membership is left alone.
        const [added, removed] = getDifference(previousMembers, memberEntityIds);
        if (added.length > 0) {
          yield call(this.api.teams.updateChannelMembers, saved.sessionId, added, saved.isPublic !== false);
        }
        if (removed.length > 0) {
          yield call(this.api.teams.removeChannelMembers, saved.sessionId, removed, saved.isPublic !== false);
        }
      } catch (error) {
        isComplete = false;
        yield put(showError(error as Error, 'Error on channel save'));
      }
    }
    // Waits for the reload so that a new channel's record is in the store before it is selected.
    // The pair with `this` is needed because the generator reads this.api. It catches its own
    // errors, so a failed load arrives as undefined and not as an exception.
    const reloaded: ConversationRecord[] | undefined = yield call([this, this.getChannelConversations]);
    if (isNew) {
      // The null test keeps two missing channel ids from counting as a match, which would open an
      // unrelated conversation.
      const created = reloaded?.find(record => record.channelId != null && record.channelId === saved.channelId);
      if (created) {
        yield put(selectConversation(SelectedConversationPlace.mainScreen, created));
      }
    }
    actions.setSubmitting(false);
    onFinish?.();
    // A failed reload has already shown its own error, so the saved notice is left out then too.
    if (isComplete && reloaded) {
      yield put(show(tIds.common.info.channelWasSaved, { value: saved.name }));
    }
    // Requested even after a failed member change, because the channel itself was saved.
    yield put(getAllWorkspaceTeams());
  }

  /** The server answers with a pushed member event, which unselects the channel and reloads the list. */
  *leaveChannel({ payload: { channelConversation } }: ActionOf<typeof leaveChannel>): SagaIterator {
    try {
      // Without a channel id nothing can be left: the action ends as failed before the user is
      // asked anything.
      if (channelConversation?.channelId == null) {
        yield put(leaveChannel.failure());
        return;
      }
      // A missing flag counts as public; the value picks both the question asked and the argument
      // sent with the removal.
      const isPublic = channelConversation.isPublic !== false;
      const question = isPublic
        ? capitalize(t(tIds.common.info.areYouSure))
        : t(tIds.common.info.areYouSureLeavePrivateChannel);
      const isConfirmed: boolean = yield call(ConfirmationSaga.newConfirmation, question);
      // Declining ends the run before any request is sent.
      if (!isConfirmed) {
        return;
      }
      const entityId: number | undefined = yield select(selectCurrentEntityId);
      if (entityId != null) {
        yield call(this.api.teams.removeChannelMembers, restSessionId(channelConversation.sessionId), [entityId], isPublic);
      }
    } catch (error) {
      yield put(showError(error as Error, 'Error on channel leaving'));
      yield put(leaveChannel.failure());
    }
  }

  /**
   * Saves who may post in a channel and reports the outcome to the caller through onFinish, true
   * or false.
   */
  *updateChannelPermissions({
    payload: { sessionId, postingPermissions, onFinish },
  }: ActionOf<typeof updateChannelPermissions>): SagaIterator {
    try {
      // Roles that are not loaded become an empty list, which makes allowPostingOf throw for a
      // choice naming admins. That happens while the arguments are built, so no request goes out
      // and the catch below reports false.
      const adminRoleIds: number[] = yield select(selectCurrentWorkspaceAdminRoleIds);
      const reply: { allowPosting?: AllowPosting } | undefined = yield call(this.api.teams.updatePermissions, {
        sessionId: restSessionId(sessionId),
        allowPosting: allowPostingOf(postingPermissions, adminRoleIds ?? []),
      });
      // Stores the permissions the server answered with, not the ones submitted, so the store
      // shows what was actually recorded.
      yield put(
        setConversations([
          {
            sessionId,
            type: ConversationType.Channel,
            postingPermissions: mapApiAllowPostingToPostingPermissions(reply?.allowPosting),
          },
        ]),
      );
      onFinish?.(true);
    } catch (error) {
      yield put(showError(error as Error, 'Error on channel post permission update'));
      onFinish?.(false);
    }
  }

  /**
   * Flips the mute flag of the channel in the payload; a channel with no flag yet counts as
   * unmuted and becomes muted.
   */
  *setMuteForChannelConversation({ payload: channel }: ActionOf<typeof setMuteForChannelConversation>): SagaIterator {
    try {
      const isMute = !channel.isMute;
      // The server is asked first. If it refuses, the catch runs before setConversations, and the
      // stored flag keeps its old value.
      yield call(this.api.internalConversations.setMute, restSessionId(channel.sessionId), isMute);
      yield call(InAppNotificationsSaga.spawnSessionCounter, channel);
      yield put(show(isMute ? tIds.common.info.channelWasMuted : tIds.common.info.channelWasUnMuted));
      yield put(setConversations([{ type: ConversationType.Channel, sessionId: channel.sessionId, isMute }]));
    } catch (error) {
      yield put(showError(error as Error, 'Error on channel mute'));
      yield put(setMuteForChannelConversation.failure());
    }
  }

  /**
   * Handles a pushed notice that someone joined a channel, whether the current user or another
   * member.
   */
  *pubNubNewChannelMember({ payload }: ActionOf<typeof stompConversations.newChannelMember>): SagaIterator {
    try {
      const addition = channelMemberAdditionOf(payload);
      if (!addition || addition.sessionId == null) {
        return;
      }
      const { sessionId, channelName, addedEntityId, sentAt, entityData } = addition;
      const mainList: ReturnType<typeof selectChannelSessionIds> = yield select(selectChannelSessionIds);
      // A channel missing from the list, or a list not loaded yet, means a reload is due. It is
      // spawned so that the notice and the history message below don't wait for it.
      if (!(mainList.data ?? []).some(listed => isSameKey(listed, sessionId))) {
        yield spawn([this, this.getChannelConversations]);
      }
      const record: ConversationRecord | undefined = yield select(selectConversationBySessionId(sessionId));
      const entityId: number | undefined = yield select(selectCurrentEntityId);
      // The null test matters when no user is signed in: two undefined ids would otherwise match
      // and show the notice.
      if (addedEntityId != null && addedEntityId === entityId) {
        yield put(show.plain(`${t(tIds.common.info.youAddedToChannel)} #${channelName ?? ''}`));
      }
      // The message is added just where a history is already held; a conversation without one is
      // left untouched.
      if (isPlainRecord(record?.history)) {
        yield put(
          pushMessagesToHistory(sessionId, [
            membershipMessage(SystemEventId.addUserToChannel, SystemEvent.AddUserToChannel, sentAt, entityData),
          ]),
        );
      }
    } catch (error) {
      yield put(showError(error as Error, 'Error on channel member adding'));
    }
  }

  /**
   * Handles a pushed removal from a channel. Losing one's own membership closes the channel and
   * reloads the list, while another member's removal just adds a system message.
   */
  *pubNubChannelMemberDeletedOrChannelArchived({
    payload,
  }: ActionOf<typeof stompConversations.channelMemberDeletedOrChannelArchived>): SagaIterator {
    try {
      const team: ChannelMemberRemoval | undefined = isPlainRecord(payload?.team) ? payload.team : undefined;
      // An event lacking any of the three ids is ignored. currentEntityId is tested for presence
      // alone; whose removal it is gets decided against the signed-in user's id below.
      if (team?.currentEntityId == null || team.deletedEntityId == null || team.sessionId == null) {
        return;
      }
      const entityId: number | undefined = yield select(selectCurrentEntityId);
      if (team.deletedEntityId === entityId) {
        // The selection is cleared before the reload, so the channel does not stay open while the
        // list is being fetched. The notice follows once the reload has ended, even if that
        // failed.
        yield put(selectConversation.clearSessionId(team.sessionId));
        yield call([this, this.getChannelConversations]);
        yield put(show.plain(`${t(tIds.common.info.youDeletedFromChannel)} #${team.name ?? ''}`));
        return;
      }
      const record: ConversationRecord | undefined = yield select(selectConversationBySessionId(team.sessionId));
      // Another member left: as with additions, the message needs a history that is already held.
      if (isPlainRecord(record?.history)) {
        yield put(
          pushMessagesToHistory(team.sessionId, [
            membershipMessage(SystemEventId.deleteUserFromChannel, SystemEvent.DeleteUserFromChannel, team.sentAt, team.entityData),
          ]),
        );
      }
    } catch (error) {
      yield put(showError(error as Error, 'Error on channel member deleting'));
    }
  }

  /**
   * Reloads the list on a pushed status change and clears the affected channel from the selection.
   */
  *pubNubChannelStatusChanged({ payload }: ActionOf<typeof stompConversations.channelStatusChanged>): SagaIterator {
    try {
      // Spawned, so the selection is cleared without waiting for the server, and the reload runs
      // even if the event carries no session id.
      yield spawn([this, this.getChannelConversations]);
      if (payload?.sessionId != null) {
        yield put(selectConversation.clearSessionId(payload.sessionId));
      }
    } catch (error) {
      yield put(showError(error as Error, 'Error on channel status changing'));
    }
  }
}
