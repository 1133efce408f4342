/**
 * Draws the chat element on the test app's store without navigation, as the chat's parts are
 * drawn inside a screen, and gives the members and mention rules the chat's rows read.
 */
import { act } from '@testing-library/react-native';
import type React from 'react';
import { resetFeedbackAdapters } from '../common';
import { setAlert } from '../platform/alert/current';
import { setClipboard } from '../platform/clipboard/current';
import { GifServiceToken } from '../platform/gifPicker/types';
import { updateAuthState, type ChatMessageUser, type WorkflowClass } from '../store';
import { me, members } from './examples';
import type { KitRender } from './kit';
import type { FakeGifService } from './platform/gifService';
import { buildTestStore, renderKit, type TestApp } from './testApp';

export type ChatRender = KitRender & TestApp;

export interface ChatRenderOptions {
  sagas?: WorkflowClass[];
  /** A GIF service holding the answers the test needs. */
  gifs?: FakeGifService;
}

export function renderChat(element: React.ReactElement, { sagas = [], gifs }: ChatRenderOptions = {}): ChatRender {
  const app = buildTestStore({ sagas, platform: gifs ? [[GifServiceToken, gifs]] : [] });
  app.store.dispatch(updateAuthState({ entityId: me.entityId, token: 'token', workspaceId: 7 }));
  return { ...app, gifs: gifs ?? app.gifs, ...renderKit(element, app) };
}

export function resetChatFakes(): void {
  resetFeedbackAdapters();
  setAlert(undefined);
  setClipboard(undefined);
}

/** Ends a test on fake timers: what is due runs (in act), then the fakes and the real clock return. */
export function settleChatTest(): void {
  act(() => jest.runOnlyPendingTimers());
  resetChatFakes();
  jest.useRealTimers();
}

export const getChatUser = (entityId: number): ChatMessageUser | undefined => members[entityId];
export const getChatUserByChatMention = (mention: string): ChatMessageUser | undefined => members[Number(mention.slice(1))];
export const chatMentionPattern = /@\d+/;
