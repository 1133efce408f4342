export enum TaskStatusId {
  unclaimed = 0,
  assigned = 1,
  working = 2,
  closed = 3,
}

/** The six task groups; code that walks all groups goes in this order. */
export enum TaskGroupType {
  unViewed = 'unViewed',
  pastDue = 'pastDue',
  unassigned = 'unassigned',
  my = 'my',
  search = 'search',
  myUnexpired = 'myUnexpired',
}
