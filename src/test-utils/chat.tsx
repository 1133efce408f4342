/**
 * Draws the chat element as the app does (store, container with the platform fakes, the toolkit's
 * provider) and gives the fakes a test answers: action and attachment sheets, toasts, clipboard,
 * alerts, the pickers and the GIF service.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { resetFeedbackAdapters, setFeedbackAdapters } from '../common/feedback/adapters';
import { AlertToken } from '../platform/alert/types';
import { setAlert } from '../platform/alert/current';
import { setClipboard } from '../platform/clipboard/current';
import { DocumentPickerToken } from '../platform/documentPicker/types';
import { GifServiceToken } from '../platform/gifPicker/types';
import { ImagePickerToken } from '../platform/imagePicker/types';
import { updateAuthState } from '../store/auth/actions';
import { configureStore } from '../store/configureStore';
import type { ChatMessageUser } from '../store/conversations/models';
import { ActionRecorder } from './actionRecorder';
import { me, members } from './examples';
import { renderKit, type KitRender } from './kit';
import { FakeActionSheet } from './platform/actionSheet';
import { FakeAlert } from './platform/alert';
import { FakeClipboard } from './platform/clipboard';
import { FakeDocumentPicker } from './platform/documentPicker';
import { FakeGifService } from './platform/gifService';
import { FakeHaptics } from './platform/haptics';
import { FakeImagePicker } from './platform/imagePicker';
import { installStorageFakes } from './platform/storage';
import { FakeToast } from './platform/toast';
import type { WorkflowClass } from '../store/sagas';

export interface ChatRender extends KitRender {
  actions: ActionRecorder;
  actionSheet: FakeActionSheet;
  toast: FakeToast;
  clipboard: FakeClipboard;
  alert: FakeAlert;
  documents: FakeDocumentPicker;
  images: FakeImagePicker;
  gifs: FakeGifService;
}

export interface ChatRenderOptions {
  sagas?: WorkflowClass[];
  gifs?: FakeGifService;
}

export function renderChat(element: React.ReactElement, { sagas = [], gifs = new FakeGifService() }: ChatRenderOptions = {}): ChatRender {
  installStorageFakes();
  const actionSheet = new FakeActionSheet();
  const toast = new FakeToast();
  setFeedbackAdapters({ actionSheet, toast, haptics: new FakeHaptics() });
  const clipboard = new FakeClipboard();
  setClipboard(clipboard);
  const alert = new FakeAlert();
  setAlert(alert);
  const documents = new FakeDocumentPicker();
  const images = new FakeImagePicker();
  const { store, container } = configureStore({
    sagas: [ActionRecorder, ...sagas],
    platform: new Map<symbol, unknown>([
      [AlertToken, alert],
      [DocumentPickerToken, documents],
      [ImagePickerToken, images],
      [GifServiceToken, gifs],
    ]),
  });
  store.dispatch(updateAuthState({ entityId: me.entityId, token: 'token', workspaceId: 7 }));
  const rendered = renderKit(element, { store, container });
  return { ...rendered, actions: container.get(ActionRecorder), actionSheet, toast, clipboard, alert, documents, images, gifs };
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
