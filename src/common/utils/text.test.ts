/*
 * Checks the text helpers with tables of inputs and expected results, most rows being an edge case
 * such as an empty, null or non-Latin value. The operations that are also installed on
 * String.prototype are called both as functions and as methods, so the two forms cannot drift
 * apart. Helpers that translate get a small marker function, which makes the chosen translation id
 * visible in the result. The channel and domain names depend on the shared environment, so the
 * tests that switch it rely on a reset afterwards.
 */
import { mainColors } from '../theme/colors';
import { tIds } from '../localization/tIds';
import { changeEnvironment, resetEnvironment } from '../environment/environment';
import {
  isolateDirection,
  addPhoneNumberPrefix,
  capitalize,
  capitalizeAll,
  decode,
  encode,
  extractWorkspaceNameFromBusinessName,
  getBladeStatus,
  getConversationTemporaryChannelName,
  getDomain,
  getEntityColor,
  getEntityImageSource,
  getEntityInitials,
  getEntityName,
  getFullName,
  getInitials,
  getPubNubNotificationChannel,
  getPubNubUserChannel,
  getResponseMessage,
  getTaskBladeTitle,
  getWorkspaceName,
  hashCode,
  hasEntityType,
  isChannelEntityType,
  isTaskClosed,
  localized,
  normalizeChannelName,
} from './text';

// Switching the environment logs its new name, as the app does on a switch; no test here reads it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('text operations', () => {
  // Only the first character changes and nothing is trimmed, so a leading blank leaves " lead" as
  // it is. A digit or an already capital letter has no other upper-case form and stays too.
  it.each([
    ['', ''],
    ['a', 'A'],
    ['hello world', 'Hello world'],
    ['Éclair', 'Éclair'],
    ['1st', '1st'],
    [' lead', ' lead'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
    // The method form goes through the wrapper on String.prototype, which turns `this` back into a
    // primitive text before calling the same function.
    expect(text.capitalize()).toBe(expected);
  });

  // The split keeps its separators, so joining the pieces restores the spacing exactly. Two blanks
  // in a row yield an empty piece between them, which capitalises to an empty text. A tab is no
  // separator, hence "splits" after it stays lower-case.
  it.each([
    ['', ''],
    ['hello world', 'Hello World'],
    ['two  blanks', 'Two  Blanks'],
    ['line\nbreak', 'Line\nBreak'],
    ['keep tHE rest', 'Keep THE Rest'],
    ['tab\tsplits not', 'Tab\tsplits Not'],
  ])('capitalizeAll(%j) is %j', (text, expected) => {
    expect(capitalizeAll(text)).toBe(expected);
    expect(text.capitalizeAll()).toBe(expected);
  });

  // Each step multiplies the hash by 31 and adds the next UTF-16 unit. For "abc": 97, then 97 * 31
  // + 98 = 3105, then 3105 * 31 + 99 = 96354. The hundred-letter text overflows 32 bits and wraps
  // to a negative number, so callers cannot count on a positive hash.
  it.each([
    ['', 0],
    ['a', 97],
    ['abc', 96354],
    ['hello world', 1794106052],
    ['a'.repeat(100), -323643840],
  ])('hashCode(%j) is %p', (text, expected) => {
    expect(hashCode(text)).toBe(expected);
    expect(text.hashCode()).toBe(expected);
  });

  it('keeps every hash within signed 32 bits', () => {
    for (const text of ['x'.repeat(1000), '\uffff'.repeat(50), 'Pelu']) {
      const hash = hashCode(text);
      expect(Number.isInteger(hash) && hash >= -(2 ** 31) && hash < 2 ** 31).toBe(true);
    }
  });

  // The Base64 covers UTF-8 bytes, not UTF-16 units: "ü" becomes the two bytes C3 BC and so
  // "w7w=". A lone surrogate has no UTF-8 form and is encoded as the replacement character U+FFFD,
  // so that text does not survive a round trip.
  it.each([
    ['', ''],
    ['123', 'MTIz'],
    ['ü', 'w7w='],
    ['😀', '8J+YgA=='],
    ['broken \ud800', 'YnJva2VuIO+/vQ=='],
  ])('encode(%j) is %j', (text, expected) => {
    expect(encode(text)).toBe(expected);
    expect(text.encode()).toBe(expected);
  });

  it('decode reverses encode', () => {
    expect(decode(encode('Grüße 😀'))).toBe('Grüße 😀');
    expect('MTIz'.decode()).toBe('123');
  });

  // The methods are defined as non-enumerable. Were they enumerable, a for...in loop over any text
  // object would list them beside the character indexes.
  it('does not show the operations as properties of texts', () => {
    expect(Object.keys(Object('abc'))).toEqual(['0', '1', '2']);
  });
});

describe('names', () => {
  // An empty name counts as missing, just like null, so no stray blank appears beside the other
  // name. The fallback is used only when both parts are empty, and without one the result is an
  // empty text, never undefined.
  it.each([
    ['Mary', 'Lee', undefined, 'Mary Lee'],
    ['Mary', null, undefined, 'Mary'],
    [null, 'Lee', undefined, 'Lee'],
    ['', 'Lee', undefined, 'Lee'],
    [null, null, 'Unknown', 'Unknown'],
    [undefined, undefined, undefined, ''],
    ['', '', 'Unknown', 'Unknown'],
  ])('getFullName(%j, %j, %j) is %j', (first, last, fallback, expected) => {
    expect(getFullName(first, last, fallback)).toBe(expected);
  });

  it.each([
    [{ firstName: 'Ann', lastName: 'Lee' }, undefined, 'Ann Lee'],
    [undefined, 'Nobody', 'Nobody'],
    [null, undefined, ''],
    [{}, 'Nobody', 'Nobody'],
  ])('getEntityName(%j, %j) is %j', (entity, fallback, expected) => {
    expect(getEntityName(entity, fallback)).toBe(expected);
  });

  // Characters other than A to Z are filtered out before the cut to two, so a Cyrillic or accented
  // first name does not use up a place: "Олена Lee" gives "L". Words are split at blanks only,
  // which makes "Jean-Luc" one word, and the empty words from leading blanks drop out in the same
  // filter.
  it.each([
    ['Mary Ann', 'Lee', undefined, 'MA'],
    ['mary', 'lee', undefined, 'ML'],
    ['Jean-Luc', 'Picard', undefined, 'JP'],
    ['Олена', 'Lee', undefined, 'L'],
    ['123', '', '?', '?'],
    ['123', '', undefined, ''],
    [null, null, undefined, ''],
    ['  Ann', null, undefined, 'A'],
    ['Émile', 'Zola', undefined, 'Z'],
  ])('getInitials(%j, %j, %j) is %j', (first, last, fallback, expected) => {
    expect(getInitials(first, last, fallback)).toBe(expected);
  });

  it('getEntityInitials reads the entity names', () => {
    expect(getEntityInitials({ firstName: 'Ann', lastName: 'Lee' })).toBe('AL');
    expect(getEntityInitials(undefined, '#')).toBe('#');
  });

  // Only null or undefined leads to the default colour; an empty colour text is returned as it is.
  it.each([
    [{ profileImage: { color: '#ff0000' } }, '#ff0000'],
    [{ profileImage: { color: '' } }, ''],
    [{ profileImage: { color: null } }, mainColors.defaultSystemUserAvatar],
    [{ profileImage: null }, mainColors.defaultSystemUserAvatar],
    [undefined, mainColors.defaultSystemUserAvatar],
  ])('getEntityColor(%j) is %j', (entity, expected) => {
    expect(getEntityColor(entity)).toBe(expected);
  });

  // Unlike the colour, an empty address counts as no image, so callers never get a source with an
  // empty `uri`.
  it.each([
    [{ profileImage: { filePublicUrl: 'https://cdn.example/a.png' } }, { uri: 'https://cdn.example/a.png' }],
    [{ profileImage: { filePublicUrl: '' } }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('getEntityImageSource(%j) is %j', (entity, expected) => {
    expect(getEntityImageSource(entity)).toEqual(expected);
  });

  // An empty name still wins over the subdomain, because only null and undefined move on to the
  // next choice.
  it.each([
    [{ name: 'Acme', urlSubdomain: 'acme' }, undefined, 'Acme'],
    [{ name: '', urlSubdomain: 'acme' }, undefined, ''],
    [{ name: null, urlSubdomain: 'acme' }, undefined, 'acme'],
    [{}, 'none', 'none'],
    [undefined, undefined, ''],
  ])('getWorkspaceName(%j, %j) is %j', (workspace, fallback, expected) => {
    expect(getWorkspaceName(workspace, fallback)).toBe(expected);
  });

  // The message is taken from a plain text or from a `message` field, and must be a non-empty text
  // in both. A number such as 5 is passed over for the fallback.
  it.each([
    ['saved', 'fallback', 'saved'],
    ['', 'fallback', 'fallback'],
    [{ message: 'from server' }, 'fallback', 'from server'],
    [{ message: '' }, 'fallback', 'fallback'],
    [{ message: 5 }, 'fallback', 'fallback'],
    [null, undefined, undefined],
  ])('getResponseMessage(%j, %j) is %j', (response, fallback, expected) => {
    expect(getResponseMessage(response, fallback)).toBe(expected);
  });
});

describe('isolateDirection', () => {
  const [FSI, PDI, RLO, RLI, LRE, PDF] = ['\u2068', '\u2069', '\u202e', '\u2067', '\u202a', '\u202c'];

  // The number of closing isolates at the end is the number left open inside plus one for the
  // outer isolate. With `RLI` + "x" one is open, so two follow; with a balanced pair the count is
  // back at zero and only one follows.
  it.each([
    ['a plain name, unchanged', 'Ann Lee', 'Ann Lee'],
    ['a right-to-left name without controls, unchanged', 'שרה כהן', 'שרה כהן'],
    ['an override, which no longer reaches past the name', `Ann${RLO}gpj.exe`, `${FSI}Ann${RLO}gpj.exe${PDI}`],
    ['an embedding closed inside', `${LRE}a${PDF}b`, `${FSI}${LRE}a${PDF}b${PDI}`],
    ['a stray closing isolate, which would end the outer one early', `${PDI}${RLO}x`, `${FSI}${RLO}x${PDI}`],
    ['an isolate left open, closed before the outer one', `${RLI}x`, `${FSI}${RLI}x${PDI}${PDI}`],
    ['a balanced isolate, kept', `a${RLI}b${PDI}c`, `${FSI}a${RLI}b${PDI}c${PDI}`],
    ['a direction mark', 'a\u200fb', `${FSI}a\u200fb${PDI}`],
  ])('sets apart %s', (_case, text, isolated) => {
    expect(isolateDirection(text)).toBe(isolated);
  });
});

describe('entity kinds and tasks', () => {
  // A missing entity, a missing list and a null list all mean "not a channel" rather than an
  // error.
  it.each([
    [{ entityTypeIds: [0, 9] }, true],
    [{ entityTypeIds: [3] }, false],
    [{ entityTypeIds: null }, false],
    [{}, false],
    [undefined, false],
  ])('isChannelEntityType(%j) is %p', (entity, expected) => {
    expect(isChannelEntityType(entity)).toBe(expected);
  });

  it('hasEntityType looks for the given kind', () => {
    expect(hasEntityType({ entityTypeIds: [0, 3] }, 3)).toBe(true);
    expect(hasEntityType({ entityTypeIds: [0] }, 3)).toBe(false);
  });

  it.each([
    [{ taskStatusId: 3 }, true],
    [{ taskStatusId: 2 }, false],
    [{}, false],
    [null, false],
  ])('isTaskClosed(%j) is %p', (task, expected) => {
    expect(isTaskClosed(task)).toBe(expected);
  });
});

describe('blade titles', () => {
  // The angle brackets prove that the id went through the translator and was not returned raw.
  const translate = (id: string) => `<${id}>`;
  const { labels } = tIds.common;

  // A known id decides before the loading flag does, so an already identified item shows "viewing"
  // even while it loads. The id 0 counts as known, since only null and undefined mean there is
  // none.
  it.each([
    [true, undefined, labels.loading],
    [true, 5, labels.viewing],
    [false, 5, labels.viewing],
    [false, 0, labels.viewing],
    [false, undefined, labels.creating],
  ])('getBladeStatus while loading %p with id %p shows %s', (isLoading, id, expected) => {
    expect(getBladeStatus(translate)(isLoading, id)).toBe(`<${expected}>`);
  });

  it.each([
    [true, undefined, labels.loading],
    [false, 7, tIds.tasks.details],
    [false, null, tIds.tasks.add],
  ])('getTaskBladeTitle while loading %p with id %p shows %s', (isLoading, id, expected) => {
    expect(getTaskBladeTitle(translate)(isLoading, id)).toBe(`<${expected}>`);
  });
});

describe('fixed-form names', () => {
  // The environment is shared module state; without this reset a switch made in one test would
  // carry over into the next.
  afterEach(() => resetEnvironment());

  it('builds the temporary channel name', () => {
    expect(getConversationTemporaryChannelName(12, 'ab-3')).toBe('entityId_12-sessionId_ab-3');
  });

  // The second switch shows that the name is built afresh on each call: the same user id gives a
  // different channel once the environment changes.
  it('names PubNub channels after the environment in force at the call', () => {
    changeEnvironment('uat');
    expect(getPubNubUserChannel(7)).toBe('user_7-uat');
    expect(getPubNubNotificationChannel(7)).toBe('notification_7-uat');
    expect(getDomain()).toBe('uat.pelu.com');
    changeEnvironment('prod');
    expect(getPubNubUserChannel(7)).toBe('user_7-prod');
  });

  // A leading 0 is kept behind "+38", so "0501234567" becomes "+380501234567". Other numbers
  // without a plus get "+1".
  it.each([
    ['+15551234567', '+15551234567'],
    ['0501234567', '+380501234567'],
    ['5551234567', '+15551234567'],
    ['', ''],
    [null, ''],
  ])('addPhoneNumberPrefix(%j) is %j', (phone, expected) => {
    expect(addPhoneNumberPrefix(phone)).toBe(expected);
  });

  // White space turns into underscores before the other characters are removed; in the reverse
  // order the words would run together. The cut to the maximum length comes last, so removed
  // characters do not count towards it. A name without any allowed character ends up empty.
  it.each([
    ['My Team Chat!', 'my_team_chat'],
    ['', ''],
    [null, ''],
    ['Équipe Ünïcode', 'quipe_ncode'],
    ['Канал', ''],
    ['tab\there', 'tab_here'],
    ['abcdefghijklmnopqrstuvwxyz1234', 'abcdefghijklmnopqrstuv'],
    ['keep-dash_and_underscore', 'keep-dash_and_undersco'],
  ])('normalizeChannelName(%j) is %j', (name, expected) => {
    expect(normalizeChannelName(name)).toBe(expected);
  });

  // A run of blanks and dashes becomes one dash, so "a -  b" gives "a-b". Nothing is trimmed: a
  // leading blank or trailing dash leaves an empty piece at that end, which the join turns into a
  // dash. Underscores are removed, not converted.
  it.each([
    ['Blue Sky Bakery, Inc.', 'blue-sky-bakery-inc'],
    ['my_shop', 'myshop'],
    [' lead', '-lead'],
    ['trail-', 'trail-'],
    ['a -  b', 'a-b'],
    ['', ''],
    [undefined, ''],
  ])('extractWorkspaceNameFromBusinessName(%j) is %j', (name, expected) => {
    expect(extractWorkspaceNameFromBusinessName(name)).toBe(expected);
  });
});

describe('localized', () => {
  const translate = (id: string) => `<${id}>`;

  // The id must stand at the very start, in lower-case hexadecimal, with at least one digit
  // between the braces. When it matches, the text after the braces is dropped; otherwise the whole
  // text is shown unchanged.
  it.each([
    ['{5fa4681ce440ea47fcbe8b43}', '<5fa4681ce440ea47fcbe8b43>'],
    ['{abc123} and the rest', '<abc123>'],
    ['{ABC123}', '{ABC123}'],
    ['{} empty', '{} empty'],
    ['plain text', 'plain text'],
    ['text {abc}', 'text {abc}'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('localized(%j) is %j', (text, expected) => {
    expect(localized(translate, text)).toBe(expected);
  });
});
