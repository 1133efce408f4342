/*
 * Decides which tabs exist and in what order, as a pure function of the conditions passed in. The
 * navigator draws the result as it comes and uses `contentTabs` to tell screens from commands.
 */
import { MainAppScreen } from '../../common';

/** What decides which tabs exist. */
export interface MainAppTabConditions {
  isCanViewConversations: boolean;
  isCanViewVisitors: boolean;
  isCanViewTasks: boolean;
  isCanViewCustomers: boolean;
  isCanViewUsers: boolean;
  isCanSearch: boolean;
  isCanViewNotifications: boolean;
  /**
   * Works in reverse: the changelog tab appears when this is false.
   */
  isProductionBuild: boolean;
  isDeveloper: boolean;
  /**
   * Has no effect unless `isDeveloper` is true as well.
   */
  isPermissionsDebugging: boolean;
}

/** The tabs in their order, each present only while its condition holds. */
export function mainAppTabs(conditions: MainAppTabConditions): MainAppScreen[] {
  // The order decides placement: when the tabs do not all fit, the first ones stay in the bar and
  // the later ones move to the "More" sheet. Update and logout are unconditional, so the result is
  // never empty.
  const tabs: Array<[MainAppScreen, boolean]> = [
    [MainAppScreen.conversations, conditions.isCanViewConversations],
    [MainAppScreen.visitors, conditions.isCanViewVisitors],
    [MainAppScreen.tasks, conditions.isCanViewTasks],
    [MainAppScreen.customers, conditions.isCanViewCustomers],
    [MainAppScreen.users, conditions.isCanViewUsers],
    [MainAppScreen.search, conditions.isCanSearch],
    [MainAppScreen.notifications, conditions.isCanViewNotifications],
    [MainAppScreen.update, true],
    [MainAppScreen.changelog, !conditions.isProductionBuild],
    [MainAppScreen.developerTools, conditions.isDeveloper],
    [MainAppScreen.permissionsDebugger, conditions.isDeveloper && conditions.isPermissionsDebugging],
    [MainAppScreen.logout, true],
  ];
  return tabs.filter(([, isPresent]) => isPresent).map(([tab]) => tab);
}

/** The tabs that show a list; the others run a command when pressed. */
export const contentTabs: ReadonlySet<MainAppScreen> = new Set([
  MainAppScreen.conversations,
  MainAppScreen.visitors,
  MainAppScreen.tasks,
  MainAppScreen.customers,
  MainAppScreen.users,
]);
