/**
 * The work-item and search screens, each a chunk of its own that is fetched once the signed-in
 * frame is up (`preloadLazyScreens`) or on first use, whichever comes first.
 */
import { lazyComponent } from '../components';

export const VisitorsTab = lazyComponent(() => import('../screens/entities/Visitors').then(screen => screen.Visitors));
export const VisitorBladeScreen = lazyComponent(() => import('../screens/entities/VisitorBlade').then(screen => screen.VisitorBlade));
export const VisitorInviteBladeScreen = lazyComponent(() =>
  import('../screens/entities/VisitorInviteBlade').then(screen => screen.VisitorInviteBlade),
);
export const SearchSheetScreen = lazyComponent(() => import('../screens/search/Search').then(screen => screen.Search));

export function preloadLazyScreens(): Promise<void> {
  return Promise.all([VisitorsTab, VisitorBladeScreen, VisitorInviteBladeScreen, SearchSheetScreen].map(screen => screen.preload())).then(
    () => undefined,
  );
}
