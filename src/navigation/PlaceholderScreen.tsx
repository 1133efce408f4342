import React from 'react';
import { Blade } from '../components';

/**
 * A stand-in for a screen that is not built yet, registered under its route name so the route
 * exists and opens: a blade frame titled with the route's name, whose back control closes it.
 */
export function createPlaceholderScreen(routeName: string): React.ComponentType {
  function PlaceholderScreen(): React.JSX.Element {
    return (
      <Blade>
        <Blade.Title>{routeName}</Blade.Title>
        <Blade.Content />
      </Blade>
    );
  }
  PlaceholderScreen.displayName = routeName;
  return PlaceholderScreen;
}
