/** The Android system navigation bar at the bottom of the screen. */
export interface NavigationBar {
  /**
   * Paints the bar; `isLight` marks a light bar, whose buttons are then drawn dark. Does nothing
   * where the platform has no such bar. Never fails its caller.
   */
  setColor(color: string, isLight: boolean): void;
}

export const NavigationBarToken = Symbol.for('NavigationBar');
