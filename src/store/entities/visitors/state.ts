import { VisitorListType, type VisitorSessionStatus } from '../../../common/constants/visitors';
import { LoadableData } from '../../../common/models/loadable';
import { BladeState } from '../blade/state';

/** A website visitor as the server lists and pushes it; fields not named here pass through unchanged. */
export interface VisitorRecord {
  /** Identifies the visitor within the lists. */
  id?: string | number;
  /** The visitor's chat client id; identifies the visitor the blade shows. */
  clientId?: string;
  platformConnectorId?: number;
  sessionId?: number;
  sessionStatus?: VisitorSessionStatus;
  /** Carried by "session started" frames. */
  isInvited?: boolean;
  /** Set on the client when an event puts the visitor into a list; the visitor card clears it. */
  isMarkAsNew?: boolean;
  entity?: { entityId?: number; [field: string]: unknown } | null;
  customerEntityId?: number;
  workspaceId?: number;
  [field: string]: unknown;
}

export type VisitorList = LoadableData<VisitorRecord[]>;

/** The online and offline lists, by `VisitorListType`, and the visitor blade's data. */
export class VisitorsState {
  [VisitorListType.online]: VisitorList = new LoadableData<VisitorRecord[]>([]);
  [VisitorListType.offline]: VisitorList = new LoadableData<VisitorRecord[]>([]);
  blade = new BladeState<VisitorRecord>();
}
