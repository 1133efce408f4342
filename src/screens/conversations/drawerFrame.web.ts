import type { StyleProp, ViewStyle } from 'react-native';

/*
 * In the browser the drawer widget keeps a closed panel laid out just past the frame's edge and
 * slides it, or the content, with a CSS transform. A frame that merely hides its overflow can still
 * be scrolled by the browser, so focusing or scrolling to anything past the edge pulls the panel or
 * the slid-aside content into view sideways: the frame clips, which cannot scroll. The controls of
 * a closed panel must not take focus or be read out either: the panel is made invisible once its
 * slide has ended, and visible at once when it opens, so both slides stay in view.
 */

// Style keys of the browser that React Native's types do not know.
type BrowserStyle = Omit<ViewStyle, 'overflow'> & { overflow?: 'clip'; visibility?: 'visible' | 'hidden'; transition?: string };
const asViewStyle = (style: BrowserStyle) => style as ViewStyle;

/** The drawer's own frame: its `style`. */
export const drawerFrameStyle: StyleProp<ViewStyle> = asViewStyle({ overflow: 'clip' });

// The widget slides in 0.3 s; visibility, which does not blend, flips at the end of a slide when
// hidden and at its start when shown.
const openPanel = asViewStyle({ visibility: 'visible', transition: 'transform 0.3s, visibility 0.3s' });
const closedPanel = asViewStyle({ visibility: 'hidden', transition: 'transform 0.3s, visibility 0.3s' });

/** The drawer's panel while it is open or closed: added to its `drawerStyle`. */
export function drawerPanelStyle(isOpen: boolean): StyleProp<ViewStyle> {
  return isOpen ? openPanel : closedPanel;
}
