/*
 * Checks the pure functions behind the tab bar without rendering anything: which tabs exist under
 * given conditions, how they are split between the bar and the sheet, and how tall the sheet is.
 */
import { MainAppScreen } from '../../common';
import { moreMenuHeight } from './MoreMenu';
import { splitTabs } from './TabBarWithMore';
import { mainAppTabs, type MainAppTabConditions } from './mainAppTabs';

/**
 * The base the cases spread and override. `isProductionBuild` is true here because a test build
 * adds the changelog tab by itself.
 */
const none: MainAppTabConditions = {
  isCanViewConversations: false,
  isCanViewVisitors: false,
  isCanViewTasks: false,
  isCanViewCustomers: false,
  isCanViewUsers: false,
  isCanSearch: false,
  isCanViewNotifications: false,
  isProductionBuild: true,
  isDeveloper: false,
  isPermissionsDebugging: false,
};
/**
 * The developer flags stay off, so this gives nine tabs: seven by right, plus update and logout.
 */
const allRights: MainAppTabConditions = {
  ...none,
  isCanViewConversations: true,
  isCanViewVisitors: true,
  isCanViewTasks: true,
  isCanViewCustomers: true,
  isCanViewUsers: true,
  isCanSearch: true,
  isCanViewNotifications: true,
};
const { conversations, visitors, tasks, customers, users, search, notifications, update, changelog, developerTools, permissionsDebugger, logout } =
  MainAppScreen;

describe('the tab set', () => {
  it.each<[string, MainAppTabConditions, MainAppScreen[]]>([
    [
      'every right, production build',
      allRights,
      [conversations, visitors, tasks, customers, users, search, notifications, update, logout],
    ],
    ['no rights, production build', none, [update, logout]],
    ['no rights, a test build', { ...none, isProductionBuild: false }, [update, changelog, logout]],
    ['developer mode', { ...none, isDeveloper: true }, [update, developerTools, logout]],
    [
      'developer mode with permission debugging',
      { ...none, isDeveloper: true, isPermissionsDebugging: true },
      [update, developerTools, permissionsDebugger, logout],
    ],
    ['permission debugging without developer mode', { ...none, isPermissionsDebugging: true }, [update, logout]],
    ['tasks and search only', { ...none, isCanViewTasks: true, isCanSearch: true }, [tasks, search, update, logout]],
  ])('%s', (_name, conditions, expected) => {
    // `toEqual` compares arrays by position, so these cases pin the order of the tabs as well as
    // their presence.
    expect(mainAppTabs(conditions)).toEqual(expected);
  });
});

describe('the bar and the "More" sheet', () => {
  // Five and six are the boundary: five tabs fill the bar, while a sixth moves two into the sheet
  // because "More" takes a place.
  it.each([
    [2, 2, 0],
    [5, 5, 0],
    [6, 4, 2],
    [9, 4, 5],
  ])('%i tabs: %i in the bar, %i in the sheet', (count, shown, more) => {
    const split = splitTabs(Array.from({ length: count }, (_, index) => index));
    expect(split.shown).toHaveLength(shown);
    expect(split.more).toHaveLength(more);
  });

  it('gives the sheet room for the profile row, one row per tab and the version label', () => {
    // 129 for the profile row, 5 × 40 for the tabs and 49 for the version label make 378.
    expect(moreMenuHeight(5)).toBe(378);
  });
});
