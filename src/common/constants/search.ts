/** The search categories; the search screen lists them in this order. */
export enum DetailedSearchCategory {
  messages = 'messages',
  channels = 'channels',
  systemUsers = 'systemUsers',
  entities = 'entities',
  files = 'files',
  tasks = 'tasks',
  knowledgeBase = 'knowledgeBase',
}

export enum ArticleStatusId {
  draft = 0,
  published = 1,
  archived = 2,
}
