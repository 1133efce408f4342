/** One team of the workspace as the channels list returns it. */
export interface TeamRecord {
  name: string;
  entityId: number;
  channelId?: number | null;
  membershipTypeId?: number;
  [field: string]: unknown;
}

/** The workspace's teams. */
export class ChannelsState {
  data: TeamRecord[] = [];
}

/** The name the teams slice's state is also known by. */
export { ChannelsState as TeamsState };
