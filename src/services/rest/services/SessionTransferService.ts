/*
 * Handles passing a session from one user to another: listing recipients, offering, cancelling and
 * answering. An offer is identified by the session and the recipient's entity id, and the HTTP
 * method tells what happens to it. It extends ConversationsService for the session address and the
 * current user's entity id.
 */
import { injectable } from 'inversify';
import type { PeluResponse } from '../RequestOptions';
import type { EntityId, SessionId } from '../models';
import { pathSegment } from '../pathSegment';
import { ConversationsService } from './ConversationsService';

export interface SessionTransferDraft {
  sessionId: SessionId;
  toEntityId: EntityId;
  text?: string;
}

@injectable()
export class SessionTransferService extends ConversationsService {
  getRecipients = async () =>
    this.peluApi.request<PeluResponse<unknown[]>>({
      url: this.sessionsUrl('/transfers/entities'),
      withWorkspaceIdParam: true,
    });

  /**
   * The recipient is in the path and the sender, the current user, in the body.
   */
  create = async ({ sessionId, toEntityId, text }: SessionTransferDraft) =>
    this.peluApi.request({
      url: this.transferUrl(sessionId, toEntityId),
      method: 'POST',
      data: { entityId: this.userEntityId(), text },
    });

  cancel = async (sessionId: SessionId, toEntityId: EntityId) =>
    this.peluApi.request({ url: this.transferUrl(sessionId, toEntityId), method: 'DELETE' });

  accept = async (sessionId: SessionId) => this.answer(sessionId, 'accept');

  decline = async (sessionId: SessionId) => this.answer(sessionId, 'decline');

  /**
   * The answering user is the recipient, so the user's own entity id goes in the path. An offer
   * made to entity 12 is thus answered by user entity 12 at the same address it was created at.
   */
  private answer(sessionId: SessionId, status: 'accept' | 'decline') {
    return this.peluApi.request({
      url: this.transferUrl(sessionId, this.userEntityId()),
      method: 'PATCH',
      data: { status },
    });
  }

  private transferUrl(sessionId: SessionId, entityId: EntityId) {
    return this.sessionIdUrl(`/entities/${pathSegment(entityId)}/transfer`, sessionId);
  }
}
