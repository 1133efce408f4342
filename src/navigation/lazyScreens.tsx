/**
 * The work-item and search screens, evaluated on first use. The phone's bundle holds every
 * module, so a screen's module is required when it is first drawn; the browser build fetches each
 * as a chunk of its own (lazyScreens.web.tsx).
 */
import React from 'react';

function onFirstUse<P extends object>(load: () => React.ComponentType<P>): React.ComponentType<P> {
  let Loaded: React.ComponentType<P> | undefined;
  function Deferred(props: P): React.JSX.Element {
    Loaded ??= load();
    return <Loaded {...props} />;
  }
  return Deferred;
}

export const VisitorsTab = onFirstUse(() => require('../screens/entities/Visitors').Visitors);
export const VisitorBladeScreen = onFirstUse(() => require('../screens/entities/VisitorBlade').VisitorBlade);
export const VisitorInviteBladeScreen = onFirstUse(() => require('../screens/entities/VisitorInviteBlade').VisitorInviteBlade);
export const SearchSheetScreen = onFirstUse(() => require('../screens/search/Search').Search);

/** Nothing to fetch on the phone. */
export function preloadLazyScreens(): Promise<void> {
  return Promise.resolve();
}
