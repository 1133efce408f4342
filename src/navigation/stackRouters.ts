import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

type StackRouter<ParamList extends ParamListBase, Action extends NavigationAction> = Router<StackNavigationState<ParamList>, Action>;

interface NavigatePayload {
  name: string;
  params?: object;
  pop?: boolean;
  merge?: boolean;
}

function isNavigateToName(action: NavigationAction): action is NavigationAction & { payload: NavigatePayload } {
  return action.type === 'NAVIGATE' && typeof (action.payload as { name?: unknown } | undefined)?.name === 'string';
}

/**
 * A stack whose `navigate` to a route it already holds goes back to that route, closing what lies
 * above it, instead of pushing a second copy. With `isMergingParams` the route keeps its parameters
 * with the new ones laid over them. Every caller (screens, buttons, workflows) navigates by name,
 * so the rule lives in the router rather than in each call.
 */
export function returnToExistingRoute(isMergingParams: boolean) {
  return <ParamList extends ParamListBase, Action extends NavigationAction>(
    original: StackRouter<ParamList, Action>,
  ): Partial<StackRouter<ParamList, Action>> => ({
    getStateForAction(state, action, options) {
      if (isNavigateToName(action) && state.routes.some(route => route.name === action.payload.name)) {
        const payload = { ...action.payload, pop: true, merge: isMergingParams || action.payload.merge };
        return original.getStateForAction(state, { ...action, payload }, options);
      }
      return original.getStateForAction(state, action, options);
    },
  });
}
