/*
 * Drives the quick message button inside a rendered chat: requests are read from the recorded
 * actions, and answers are simulated by dispatching the success action into the store. draw
 * returns the mocks and a load helper; cases that need records open the list first, then load them
 * and act on what is shown. Fake timers are turned on before each case, and settleChatTest runs
 * after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import Modal from 'react-native-modal';
import { QuickMessageCategoryId } from '../../../../common/constants/conversations';
import { getQuickMessages } from '../../../../store/conversations/quickMessages/actions';
import { renderChat, settleChatTest } from '../../../../test-utils/chat';
import { QuickMessages } from './QuickMessages';

const noData = 'No Data';
const category = QuickMessageCategoryId.message;
/**
 * Label and message both contain "invoice" while those of greeting do not, so one search separates
 * the two records.
 */
const withFiles = {
  tmpQuickMessageId: 2,
  label: 'Invoice',
  message: 'Your invoice is attached',
  files: [1, 2].map(fileId => ({
    fileId,
    publicUrl: `https://f.example/${fileId}.pdf`,
    fileInformation: { name: `${fileId}.pdf`, type: 'application/pdf', size: 10 },
    ownerEntityId: 6,
  })),
};
const greeting = { tmpQuickMessageId: 1, label: 'Hello', message: 'Good morning, how can I help?' };

function draw() {
  const setText = jest.fn();
  const setAttachments = jest.fn();
  const chat = renderChat(<QuickMessages quickMessageCategoryId={category} setText={setText} setAttachments={setAttachments} />);
  // act flushes the render that the store update causes, so the queries that follow see the new
  // records.
  const load = (records: unknown[]) => act(() => {
      chat.store.dispatch(getQuickMessages.success(category, records as never));
    });
  return { chat, setText, setAttachments, load };
}

beforeEach(() => jest.useFakeTimers());

afterEach(settleChatTest);

describe('QuickMessages', () => {
  it('loads its category when shown and again when opened', () => {
    // Mounting alone sends the first request, before any press; the press that opens the list
    // sends the second.
    const { chat } = draw();
    expect(chat.actions.of(getQuickMessages.type).map(action => action.payload.quickMessageCategoryId)).toEqual([category]);
    fireEvent.press(screen.getByLabelText('quick messages'));
    expect(chat.actions.of(getQuickMessages.type)).toHaveLength(2);
  });

  it('filters by label or text, ignoring case and outer blanks, and shows "No Data" for no match', () => {
    const { load } = draw();
    fireEvent.press(screen.getByLabelText('quick messages'));
    load([greeting, withFiles]);
    // '  INVOICE ' has to be reduced to 'invoice' before matching, because the records are
    // compared in lower case.
    fireEvent.changeText(screen.getByLabelText('search quick messages'), '  INVOICE ');
    expect(screen.queryByLabelText('Hello')).toBeNull();
    expect(screen.getByLabelText('Invoice')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('search quick messages'), 'zzz');
    expect(screen.getByText(noData)).toBeTruthy();
    // An empty search applies no filter, so both records return.
    fireEvent.changeText(screen.getByLabelText('search quick messages'), '');
    expect(screen.getByLabelText('Hello')).toBeTruthy();
    expect(screen.getByLabelText('Invoice')).toBeTruthy();
  });

  it('shows only the title and "No Data" for an empty category', () => {
    const { load } = draw();
    fireEvent.press(screen.getByLabelText('quick messages'));
    load([]);
    expect(screen.getByText('Add Quick Message')).toBeTruthy();
    expect(screen.getByText(noData)).toBeTruthy();
    expect(screen.queryByLabelText('search quick messages')).toBeNull();
  });

  it('applies a pick: its text and its files as picked files that keep their file ids', () => {
    const { load, setText, setAttachments } = draw();
    fireEvent.press(screen.getByLabelText('quick messages'));
    load([greeting, withFiles]);
    fireEvent.press(screen.getByLabelText('Invoice'));
    expect(setText).toHaveBeenCalledWith('Your invoice is attached');
    // Takes the first argument of the first call; the file id is expected both as the number
    // fileId and as the string attachmentId.
    expect(setAttachments.mock.calls[0][0]).toEqual([
      expect.objectContaining({ fileId: 1, attachmentId: '1', path: 'https://f.example/1.pdf' }),
      expect.objectContaining({ fileId: 2, attachmentId: '2' }),
    ]);
    // Checks the prop given to the modal rather than the absence of its content, which can stay
    // mounted during the closing animation.
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(false);
  });
});
