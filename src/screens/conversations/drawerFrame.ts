import type { StyleProp, ViewStyle } from 'react-native';

/*
 * On the phone the drawer widget draws its panel and the content in its own gesture frame, and
 * hides a closed panel from accessibility itself: nothing to add there.
 */

/** The drawer's own frame: its `style`. */
export const drawerFrameStyle: StyleProp<ViewStyle> = undefined;

/** The drawer's panel while it is open or closed: added to its `drawerStyle`. */
export function drawerPanelStyle(_isOpen: boolean): StyleProp<ViewStyle> {
  return undefined;
}
