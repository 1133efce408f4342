/*
 * Maps each tab to the picture drawn for it, given through one of two icon props. Each entry sets
 * exactly one of them. The map is partial, so looking up a screen that has no entry gives
 * undefined.
 */
import { MainAppScreen } from '../../common';
import type { IconProps } from '../../components';

/**
 * Holds only the props that choose the picture; the colour is passed in where the tab is drawn.
 */
export type MainAppScreenIcon = Pick<IconProps, 'icon' | 'materialIcon'>;

/** The icon of each tab and of the "More" button. */
export const mainAppScreenIcons: Readonly<Partial<Record<MainAppScreen, MainAppScreenIcon>>> = {
  [MainAppScreen.conversations]: { icon: 'conversations' },
  [MainAppScreen.visitors]: { icon: 'line_radar' },
  [MainAppScreen.tasks]: { icon: 'tasks' },
  [MainAppScreen.customers]: { icon: 'customers' },
  [MainAppScreen.users]: { icon: 'customers' },
  [MainAppScreen.search]: { icon: 'search' },
  [MainAppScreen.notifications]: { icon: 'alert' },
  [MainAppScreen.update]: { materialIcon: 'update' },
  [MainAppScreen.changelog]: { materialIcon: 'history' },
  [MainAppScreen.developerTools]: { materialIcon: 'construction' },
  [MainAppScreen.permissionsDebugger]: { materialIcon: 'lock' },
  [MainAppScreen.logout]: { materialIcon: 'exit-to-app' },
  [MainAppScreen.more]: { icon: 'more' },
};
