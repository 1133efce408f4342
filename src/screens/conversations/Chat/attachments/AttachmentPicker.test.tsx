/*
 * Drives the attach button through its action sheet and the faked pickers, then checks what comes
 * out. Most tests render Picker, which keeps the list in state and shows the tiles beside the
 * button, so results are read from the rendered count and tile ids. The test of the attachment
 * fields passes a mock callback instead and reads the objects handed to it. Each pick goes through
 * pickFiles, which opens the sheet, chooses an entry and then answers the picker, in that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { LoggerService } from '../../../../services/logger/LoggerService';
import type { ChatAttachment } from '../../../../store/conversations/models';
import { renderChat, resetChatFakes, type ChatRender } from '../../../../test-utils/chat';
import { AttachmentPicker } from './AttachmentPicker';
import { MessagePickedAttachments } from './MessagePickedAttachments';

/**
 * Attachments p0, p1 and so on, with no imagePath, so each draws as a file tile and not as a
 * preview.
 */
const picked = (count: number): ChatAttachment[] =>
  Array.from({ length: count }, (_, index) => ({
    attachmentId: `p${index}`,
    path: `file:///tmp/p${index}.txt`,
    name: `p${index}.txt`,
    type: 'text/plain',
    size: 1,
    extension: 'txt',
  }));

/**
 * The address is built from the name, so two calls with the same name give the same uri and count
 * as the same document.
 */
const document = (name: string, type = 'text/plain') => ({ uri: `file:///docs/${name}`, name, type, size: 2048 });

/**
 * Holds the list as a parent would: the button reports only the new files, so they are appended
 * here, while the tiles hand back the whole list that is left.
 */
function Picker({ initial }: { initial: ChatAttachment[] }) {
  const [attachments, setAttachments] = useState(initial);
  return (
    <>
      <AttachmentPicker attachments={attachments} onAttachmentsPicked={more => setAttachments([...attachments, ...more])} />
      <MessagePickedAttachments attachments={attachments} setAttachments={setAttachments} />
    </>
  );
}

/**
 * The answer runs inside an async act, so the awaited pick and the state update after it are done
 * before the caller reads the screen. The entries are checked on each call, so a changed label
 * fails every test that picks.
 */
async function pickFiles(chat: ChatRender, entry: string, answer: (chat: ChatRender) => void) {
  fireEvent.press(screen.getByLabelText('attach'));
  expect(chat.actionSheet.last?.options).toEqual(['Attach file', 'Attach from Gallery', 'Attach from Camera', 'Cancel']);
  chat.actionSheet.choose(entry);
  await act(async () => answer(chat));
}

/**
 * The count text has three children, such as 8, "/" and 10; joining them gives "8/10".
 */
const count = () => screen.getByText(/\/10$/).props.children.join('');

afterEach(resetChatFakes);

describe('AttachmentPicker', () => {
  it('refuses a pick beyond ten files with the alert, and takes one that fits', async () => {
    const chat = renderChat(<Picker initial={picked(8)} />);
    // Eight attached leave room for two, so three new files are refused as a whole: none of them
    // is added and the count stays at 8.
    await pickFiles(chat, 'Attach file', ({ documents }) => documents.last.choose(document('a'), document('b'), document('c')));
    expect(chat.alert.last).toMatchObject({ title: 'Too many files selected', message: 'You have picked too many files. Limit is 10.' });
    expect(count()).toBe('8/10');

    // Two files fill the two free places exactly, which is still allowed, and the full list then
    // disables the button.
    await pickFiles(chat, 'Attach file', ({ documents }) => documents.last.choose(document('a.pdf', 'application/pdf'), document('b.png', 'image/png')));
    expect(count()).toBe('10/10');
    expect(screen.getByLabelText('attach').props.accessibilityState).toMatchObject({ disabled: true });
    expect(chat.documents.last.options).toEqual({ multiple: true });
  });

  it('makes picked files with time-based ids, image paths for images and their extensions', async () => {
    const onAttachmentsPicked = jest.fn();
    const chat = renderChat(<AttachmentPicker attachments={[]} onAttachmentsPicked={onAttachmentsPicked} />);
    await pickFiles(chat, 'Attach file', ({ documents }) => documents.last.choose(document('photo.png', 'image/png')));
    // Unwraps the first call, its first argument and the first attachment in that array.
    const [[[attachment]]] = onAttachmentsPicked.mock.calls;
    expect(attachment).toMatchObject({ path: 'file:///docs/photo.png', imagePath: 'file:///docs/photo.png', name: 'photo.png', size: 2048, extension: 'png' });
    // An id that is no valid uuid makes the expression false, which fails the comparison with 1 as
    // well.
    expect(isUuid(attachment.attachmentId) && uuidVersion(attachment.attachmentId)).toBe(1);
  });

  it('skips a document already picked by its address, and a gallery item by its source address', async () => {
    const chat = renderChat(<Picker initial={[]} />);
    await pickFiles(chat, 'Attach file', ({ documents }) => documents.last.choose(document('a.txt')));
    // Only b.txt is new here: a.txt has the uri of an attached file and is dropped, so the count
    // goes from 1 to 2.
    await pickFiles(chat, 'Attach file', ({ documents }) => documents.last.choose(document('a.txt'), document('b.txt')));
    expect(count()).toBe('2/10');

    const photo = { path: 'file:///cache/crop-1.jpg', sourceURL: 'ph://asset-7', mime: 'image/jpeg', filename: 'IMG_7.jpg', size: 10 };
    await pickFiles(chat, 'Attach from Gallery', ({ images }) => images.last.choose(photo));
    // Two documents are attached by now, so the gallery is offered 10 - 2 = 8 places.
    expect(chat.images.last).toMatchObject({ mode: 'gallery', options: { maxFiles: 8 } });
    // The path differs but the source address is the same, so the item is known and the count
    // stays at 3.
    await pickFiles(chat, 'Attach from Gallery', ({ images }) => images.last.choose({ ...photo, path: 'file:///cache/crop-2.jpg' }));
    expect(count()).toBe('3/10');
  });

  it('shows a gallery video without an extension and removes one tile leaving the others in order', async () => {
    const chat = renderChat(<Picker initial={picked(2)} />);
    // The item has no filename, so its tile is named from the last part of the path, clip.mov.
    await pickFiles(chat, 'Attach from Camera', ({ images }) => images.last.choose({ path: 'file:///cache/clip.mov', mime: 'video/quicktime', size: 2000000 }));
    expect(chat.images.last.mode).toBe('camera');
    expect(screen.getByTestId('picked clip.mov')).toBeTruthy();
    // fromImage sets no extension, so the tile shows only the size and the name.
    expect(screen.queryByText('MOV')).toBeNull();
    fireEvent.press(screen.getByLabelText('remove p0.txt'));
    expect(screen.getAllByTestId(/^picked /).map(tile => tile.props.testID)).toEqual(['picked p1.txt', 'picked clip.mov']);
  });

  it('logs a cancel and adds nothing', async () => {
    const log = jest.spyOn(LoggerService, 'log');
    const chat = renderChat(<Picker initial={[]} />);
    await pickFiles(chat, 'Attach file', ({ documents }) => documents.last.cancel());
    expect(log).toHaveBeenCalledWith('Document select canceled');
    expect(count()).toBe('0/10');
  });
});
