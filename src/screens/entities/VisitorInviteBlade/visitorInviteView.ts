import type { ChatAttachment } from '../../../store';

/** Invite stands while nothing is on its way, a visitor is given and there is something to send. */
export function isInviteEnabled(isSending: boolean, hasVisitor: boolean, text: string, attachments: ReadonlyArray<unknown>): boolean {
  return !isSending && hasVisitor && (text.trim() !== '' || attachments.length > 0);
}

/** The chosen files but those whose upload failed. */
export function withoutFailed(attachments: ReadonlyArray<ChatAttachment>, failed: ReadonlyArray<ChatAttachment>): ChatAttachment[] {
  const failedIds = new Set(failed.map(attachment => attachment.attachmentId));
  return attachments.filter(attachment => !failedIds.has(attachment.attachmentId));
}
