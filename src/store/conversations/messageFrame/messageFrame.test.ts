/*
 * Checks the two records built from one outgoing message: the frame to send and the echo that
 * stands for the sender's own copy. `build` lays each test's changes over a shared base message,
 * uses a fixed clock and passes both records through JSON, so the assertions see only what
 * survives serialization.
 */
import { EntityTypeId } from '../../../common/constants/conversations';
import { InboundEvent } from '../../../common/constants/realtime';
import { mapApiMessageToChatMessage } from '../models/mappers';
import type { GiphyAttachment } from '../models/records';
import { getMessageAndMyMessagePayload, type OutgoingMessage } from './messageFrame';

/**
 * Months count from zero in `Date.UTC`, so 4 is May, and the final 5 is milliseconds, giving the
 * `.005Z` in `sentAt`.
 */
const clock = () => new Date(Date.UTC(2024, 4, 1, 10, 0, 0, 5));
const sentAt = '2024-05-01T10:00:00.005Z';
const user = { entityId: 7, firstName: 'Ann', lastName: 'Lee', name: 'Ann Lee', profileImage: 'https://p/7.png', profileColor: 'red' };
const base: OutgoingMessage = { sessionId: 3, userAppSessionId: 'u3', isExternal: false, text: 'hello', uuid: 'c-1', user, workspaceId: 12 };
/**
 * The same file in its two forms, sharing `fileId` 41: `files` is what the echo shows,
 * `uploadedFiles` what the frame carries.
 */
const files = [{ publicUrl: 'https://f/a.pdf', fileInformation: { name: 'a.pdf', type: 'application/pdf', size: 4 }, ownerEntityId: 7, fileId: 41 }];
const uploadedFiles = [{ uuid: 'a-1', signedUrl: 'https://upload/a', fileUrl: 'https://f/a.pdf', fileId: 41 }];
const gif: GiphyAttachment = { id: 'g1', publicUrl: 'https://media.example/g1/giphy.gif', aspectRatio: 1, isSticker: true, type: 'image/gif' };

function build(message: Partial<OutgoingMessage> = {}) {
  // The spread also copies explicit undefined values, so a test can remove a base field such as
  // `text`.
  const { messagePayload, myMessagePayload } = getMessageAndMyMessagePayload({ ...base, ...message }, clock);
  // Stringifying drops undefined fields and keeps key order, which the absence and order checks
  // below depend on.
  return { frame: JSON.parse(JSON.stringify(messagePayload)), echo: JSON.parse(JSON.stringify(myMessagePayload)) };
}

describe('the outgoing message frame and its echo', () => {
  it('sends a text as event 4, fields in order, at one instant in both records', () => {
    const { frame, echo } = build();
    // Comparing entries makes field order count; `toEqual` on the objects themselves would ignore
    // it.
    expect(Object.entries(frame)).toEqual([
      ['text', 'hello'],
      ['workspaceId', 12],
      ['sessionId', 3],
      ['uuid', 'c-1'],
      ['sentAt', sentAt],
      ['entityId', 7],
      ['event', InboundEvent.text],
    ]);
    // Until the server gives an id, the client's `uuid` doubles as `messageId`, and `isInternal`
    // is the reverse of the base's `isExternal: false`.
    expect(Object.entries(echo)).toEqual([
      ['text', 'hello'],
      ['workspaceId', 12],
      ['sessionId', 3],
      ['uuid', 'c-1'],
      ['sentAt', sentAt],
      ['userAppSessionId', 'u3'],
      ['messageId', 'c-1'],
      ['deliveryProgress', true],
      ['isInternal', true],
      ['type', 'message'],
      ['entityTypeIds', [EntityTypeId.systemUser]],
      ['fromEntityId', 7],
      ['firstName', 'Ann'],
      ['lastName', 'Lee'],
      ['name', 'Ann Lee'],
      ['profileImage', 'https://p/7.png'],
      ['profileColor', 'red'],
    ]);
  });

  // Two blanks still count as text, so the text is not trimmed before the event is chosen; only ''
  // gives the file-only event and type.
  it.each([
    ['with a text', 'see attached', InboundEvent.fileWithText, 'message'],
    ['of blanks only', '  ', InboundEvent.fileWithText, 'message'],
    ['without a text', '', InboundEvent.fileWithoutText, 'file'],
  ])('sends files %s as event %s, the uploads in the frame and the server files in the echo', (_case, text, event, type) => {
    const { frame, echo } = build({ text, files, uploadedFiles });
    expect(frame).toMatchObject({ event, files: uploadedFiles });
    expect(echo).toMatchObject({ type, files });
  });

  it('sends a GIF as event 4 with the GIF, and echoes it as one server file read back as the GIF', () => {
    const { frame, echo } = build({ text: '', giphy: gif });
    expect(frame).toMatchObject({ event: InboundEvent.text, giphy: gif });
    expect(frame).not.toHaveProperty('files');
    // The whole GIF travels inside `fileInformation`, and its own id serves as `fileId`.
    expect(echo.files).toEqual([{ publicUrl: gif.publicUrl, fileInformation: { name: 'giphy.gif', type: 'image/gif', giphy: gif }, fileId: 'g1' }]);
    // Reading the echo back through the mapper for server messages must restore an equal GIF, so
    // the two shapes have to change together.
    expect(mapApiMessageToChatMessage(1)(echo).giphy).toEqual(gif);
  });

  it('carries a quote in both records, and leaves out what has no value', () => {
    const quotedMessage = { messageId: 9, text: 'q', senderLabel: 'Bob', sentAt: 't' };
    const { frame, echo } = build({ quotedMessage, isExternal: true, text: undefined, userAppSessionId: undefined, user: { entityId: 7, firstName: 'Ann', lastName: 'Lee' } });
    expect(frame.quotedMessage).toEqual(quotedMessage);
    expect(echo.quotedMessage).toEqual(quotedMessage);
    // A missing text is sent as '' rather than left out, unlike the optional fields checked below.
    expect(frame.text).toBe('');
    expect(echo.isInternal).toBe(false);
    for (const field of ['userAppSessionId', 'name', 'profileImage', 'profileColor', 'files']) {
      expect(echo).not.toHaveProperty(field);
    }
  });
});
