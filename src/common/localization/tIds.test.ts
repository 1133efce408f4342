/*
 * Guards the tree of text ids that screens use to look up English texts. The tree is flattened
 * once into pairs of path and value, and the fixed texts are set aside so that the remaining
 * values can be checked as ids. The tests then tie three things together: the size and form of the
 * tree, its match with the English texts, and the places where several paths must hold one id.
 */
import { ConversationType } from '../constants/conversations';
import { NotificationMethodId } from '../constants/notifications';
import { englishTexts } from './englishTexts';
import { tIds } from './tIds';

/**
 * These leaves hold display text instead of an id, so they are left out of the format and lookup
 * checks.
 */
const FIXED_TEXTS = ['Changelog', 'Developer Tools', 'Permissions Debugger', 'articles'];

/**
 * Walks nested objects depth first and joins the keys with dots, so `title[1]` under
 * `conversations` becomes 'conversations.title.1'. A string leaf is wrapped in an extra array
 * because `flatMap` removes one level, which would otherwise split the pair.
 */
function leaves(node: object, path: string[] = []): Array<[string, string]> {
  return Object.entries(node).flatMap(([key, value]) =>
    typeof value === 'string' ? [[[...path, key].join('.'), value] as [string, string]] : leaves(value, [...path, key]),
  );
}

const allLeaves = leaves(tIds);
const ids = allLeaves.map(([, id]) => id).filter(id => !FIXED_TEXTS.includes(id));

describe('tIds', () => {
  // The counts depend on each other: 437 leaves less 4 fixed texts give 433 ids, and 433 less 406
  // distinct ones means 27 leaves repeat an id used elsewhere. Adding a leaf changes the first
  // two, and the third only if its id is new.
  it('has 437 leaves in its 13 groups: 433 ids, 406 of them distinct, and the 4 fixed texts', () => {
    expect(Object.keys(tIds)).toEqual([
      'common',
      'auth',
      'billing',
      'businessNotes',
      'conversations',
      'customers',
      'mainApp',
      'notifications',
      'search',
      'tasks',
      'users',
      'visitors',
      'workspace',
    ]);
    expect(allLeaves).toHaveLength(437);
    expect(ids).toHaveLength(433);
    expect(new Set(ids).size).toBe(406);
    expect(ids.every(id => /^[0-9a-f]{24}$/.test(id))).toBe(true);
  });

  it('has an English text for every id but the two the catalogue gives none', () => {
    const withoutText = [...new Set(ids)].filter(id => englishTexts[id] === undefined);
    expect(withoutText.sort()).toEqual([tIds.conversations.reply, tIds.conversations.quoteText].sort());
    // 406 distinct ids less the 2 without text make 404, so this count also proves that the
    // English texts hold no entry the tree does not use.
    expect(Object.keys(englishTexts)).toHaveLength(404);
  });

  it.each([
    ['welcome of auth', tIds.auth.welcome, '5fa4681ce440ea47fcbe8b43'],
    ['reply of conversations', tIds.conversations.reply, '61a7aa75ca83f57a908f4f20'],
    ['quoteText of conversations', tIds.conversations.quoteText, '61a7d4880c7bf9a4682d2aa4'],
  ])('keeps the catalogue id of %s', (_leaf, id, expected) => {
    expect(id).toBe(expected);
  });

  it.each([
    [[tIds.common.buttons.download, tIds.conversations.download], 'download'],
    [[tIds.common.buttons.search, tIds.common.routeNames.Search, tIds.search.search], 'search'],
    [[tIds.common.buttons.more, tIds.common.routeNames.More, tIds.common.routeNames.Update], 'more'],
    [[tIds.common.labels.searchResults, tIds.tasks.groupTypes.search], 'search results'],
    [[tIds.common.routeNames.Tasks, tIds.search.categories.tasks, tIds.users.notificationCaptions[2]], 'tasks'],
    [
      [tIds.common.routeNames.Customers, tIds.customers.customers, tIds.search.categories.entities, tIds.users.notificationCaptions[1]],
      'customers',
    ],
    [[tIds.common.routeNames.Users, tIds.search.categories.systemUsers, tIds.users.users], 'users'],
    [[tIds.businessNotes.name, tIds.conversations.name], 'first name'],
    [
      [tIds.conversations.title[1], tIds.conversations.channels, tIds.search.categories.channels, tIds.users.emailInvite.channels],
      'Channels',
    ],
    [[tIds.conversations.conversationEnded, tIds.users.notificationCaptions[5]], 'conversation ended'],
    [[tIds.customers.email, tIds.users.notificationMethods[0]], 'email'],
    [[tIds.tasks.your, tIds.tasks.groupTypes.my, tIds.tasks.groupTypes.myUnexpired], 'Your Tasks'],
  ])('shares one id among paths that show the same text (%#)', (paths, text) => {
    // One distinct value alone would also fit paths that are all undefined; the text lookup below
    // rules that out.
    expect(new Set(paths).size).toBe(1);
    expect(englishTexts[paths[0]]).toBe(text);
  });

  it('is indexed by the enumeration values screens hold', () => {
    expect(englishTexts[tIds.conversations.title[ConversationType.Channel]]).toBe('Channels');
    expect(englishTexts[tIds.users.notificationMethods[NotificationMethodId.inApp]]).toBe('in-app');
  });
});
