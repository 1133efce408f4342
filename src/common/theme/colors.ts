/** The app's palette. */
export const mainColors = Object.freeze({
  primary: '#2d1355',
  primaryDark: '#16092a',
  secondary: '#ffffff',
  background: '#f3f7fa',
  highlight1: '#4f69f3',
  activeHighlight1: '#a7b4f9',
  highlight3: '#ff5d55',
  highlight3Background: '#ffdad8',
  activeStatus: 'rgb(146, 211, 110)',
  availableUpdate: '#ffa726',
  pendingInvite: '#FFC107',
  defaultAvatar: '#4caf50',
  defaultSystemUserAvatar: '#607d8b',
  underlayPrimary: '#982fff',
  underlayHighlight1: '#6e7fda',
  highlight2: '#29b6f6',
  darkGreen: '#347829',
});

/**
 * The palette's key names, not its colour strings. The type is derived from the object, so
 * removing or renaming a colour makes typed uses of the old name fail to compile.
 */
export type MainColor = keyof typeof mainColors;
