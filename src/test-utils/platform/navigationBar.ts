import type { NavigationBar } from '../../platform/navigationBar/types';

/** Records the colours the navigation bar was given. */
export class FakeNavigationBar implements NavigationBar {
  readonly colors: Array<{ color: string; isLight: boolean }> = [];

  setColor(color: string, isLight: boolean): void {
    this.colors.push({ color, isLight });
  }
}
