/**
 * What the conversation screens' tests put into the test app: conversation records, unread counts,
 * members, and the app's state as the system reports it.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { ConversationType } from '../common';
import {
  getChannelConversations,
  updateUnreadCountForSessionIds,
  setConversations,
  setMembers,
  type ChatMessageUser,
  type ConversationPatch,
} from '../store';
import type { TestApp } from './testApp';

/** Puts conversation records (Channel unless a type is given) into the list. */
export function putConversations(shell: TestApp, records: ConversationPatch[]): void {
  act(() => {
    shell.store.dispatch(setConversations(records.map(record => ({ type: ConversationType.Channel, ...record }))));
  });
}

/** Puts channel conversations into the user's channel list, by channel id and name. */
export function putChannels(shell: TestApp, channels: ReadonlyArray<{ channelId: number; name: string }>): void {
  const records = channels.map(channel => ({ ...channel, sessionId: channel.channelId + 1000, isPublic: true }));
  putConversations(shell, records);
  act(() => {
    shell.store.dispatch(getChannelConversations.success(records.map(record => record.sessionId)));
  });
}

/** Sets unread counts by session id. */
export function putCounts(shell: TestApp, counts: Record<string, number>): void {
  act(() => {
    shell.store.dispatch(updateUnreadCountForSessionIds(counts));
  });
}

/** Puts member records into the members map. */
export function putMembers(shell: TestApp, members: ChatMessageUser[]): void {
  act(() => {
    shell.store.dispatch(setMembers.setChatUsers(members));
  });
}

/** The app's state as `AppState` reports it, active at first; returns the switch. */
export function fakeAppState(): (state: AppStateStatus) => void {
  const listeners = new Set<(state: AppStateStatus) => void>();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  return state =>
    act(() => {
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
      listeners.forEach(listener => listener(state));
    });
}
