import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { injectable } from 'inversify';
import { LoggerService } from '../logger/LoggerService';

/** The part of the navigation container the service drives. */
export interface TopLevelNavigator {
  dispatch(action: NavigationAction): void;
  /** Tells of each change of the navigation state, once the navigators have drawn it. */
  addListener?(event: 'state', listener: () => void): () => void;
}

/** How many of the container's state changes an action no navigator took waits through. */
const RESENDS_OF_UNHANDLED = 3;

/** The root navigator's routes and their parameters, as the app's navigators declare them. */
type RootRoutes = ReactNavigation.RootParamList;

/** A route name with its parameters, which may be left out only where the route takes none. */
export type RouteArguments<Name extends keyof RootRoutes = keyof RootRoutes> = Name extends unknown
  ? undefined extends RootRoutes[Name]
    ? [name: Name, params?: RootRoutes[Name]]
    : [name: Name, params: RootRoutes[Name]]
  : never;

/** The route an action leads to, the only part of it that may be logged: params can hold tokens. */
function routeName(action: NavigationAction): string {
  const payload = (action as { payload?: { name?: unknown; routes?: Array<{ name?: unknown }> } }).payload;
  const name = payload?.name ?? payload?.routes?.[0]?.name;
  return typeof name === 'string' ? name : action.type;
}

/**
 * Moves between screens from outside them (workflows, controls without a navigation context).
 * Requests made before the navigation container is ready wait in a queue and go out, in the order
 * they were made, once it is.
 */
@injectable()
export class NavigationService {
  navigator: TopLevelNavigator | undefined;
  isReady = false;
  navigationQueue: NavigationAction[] = [];
  /** Actions no navigator took, to go out again at the container's next state change. */
  private waiting: NavigationAction[] = [];
  private readonly resends = new WeakMap<NavigationAction, number>();
  private stopListening: (() => void) | undefined;
  private isRouteRegistered: (name: string) => boolean = () => true;

  setTopLevelNavigator(navigator: TopLevelNavigator | null | undefined): void {
    const next = navigator ?? undefined;
    if (next === this.navigator) {
      return;
    }
    this.stopListening?.();
    this.navigator = next;
    this.stopListening = next?.addListener?.('state', this.sendWaiting);
  }

  /**
   * Tells which root routes the app's state registers now. An action for any other route is
   * dropped, not kept for a later state: an update screen or a sheet asked for while signed out
   * would otherwise open unasked after sign-in.
   */
  setRouteRegistry(isRouteRegistered: (name: string) => boolean): void {
    this.isRouteRegistered = isRouteRegistered;
  }

  setIsReady(): void {
    LoggerService.log(`NavigationService -> isReady, there are ${this.navigationQueue.length} actions in queue`);
    this.isReady = true;
    // First made, first sent: sending the newest first would leave the user on an older screen.
    while (this.navigationQueue.length > 0) {
      this.send(this.navigationQueue.shift()!);
    }
  }

  navigate = <Name extends keyof RootRoutes>(...[name, params]: RouteArguments<Name>): void => {
    this.dispatch(CommonActions.navigate(name, params));
  };

  replace = <Name extends keyof RootRoutes>(...[name, params]: RouteArguments<Name>): void => {
    this.dispatch(StackActions.replace(name, params));
  };

  push = <Name extends keyof RootRoutes>(...[name, params]: RouteArguments<Name>): void => {
    this.dispatch(StackActions.push(name, params));
  };

  resetToScreen = <Name extends keyof RootRoutes>(...[name, params]: RouteArguments<Name>): void => {
    this.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  };

  goBack = (): void => {
    this.dispatch(CommonActions.goBack());
  };

  /**
   * The container's report of an action no navigator took. A workflow registers a route through
   * the store (a recovery token, an invitation) and navigates to it at once, before the navigator
   * has drawn the route. Drawing a new route changes the container's state, so the action waits
   * for the next state changes (some may be for other reasons) and only then counts as lost. Only
   * a route the state registers is on its way; an action for any other is lost at once.
   */
  onUnhandledAction = (action: NavigationAction): void => {
    if ((this.resends.get(action) ?? 0) >= RESENDS_OF_UNHANDLED || !this.isRouteRegistered(routeName(action))) {
      LoggerService.log('Navigation action was not handled', routeName(action));
      return;
    }
    this.waiting.push(action);
  };

  private readonly sendWaiting = (): void => {
    // Taken out first: an action that is still not taken comes back through onUnhandledAction.
    const due = this.waiting;
    this.waiting = [];
    for (const action of due) {
      this.resends.set(action, (this.resends.get(action) ?? 0) + 1);
      this.send(action);
    }
  };

  private dispatch(action: NavigationAction): void {
    if (!this.isReady) {
      this.navigationQueue.push(action);
      return;
    }
    this.send(action);
  }

  private send(action: NavigationAction): void {
    try {
      if (!this.navigator) {
        throw new Error('No navigation container');
      }
      this.navigator.dispatch(action);
    } catch (error) {
      LoggerService.log('Error on dispatching navigation action', routeName(action));
      LoggerService.error(error);
    }
  }
}
