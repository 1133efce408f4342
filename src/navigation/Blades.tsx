import React from 'react';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { BladeScreen } from '../common';
import type { BladeParamList } from './routes';
import { ConversationBlade } from '../screens/conversations/ConversationBlade';
import { lazyComponent } from '../components';
import { createPlaceholderScreen } from './PlaceholderScreen';
import { returnToExistingRoute } from './stackRouters';

const Stack = createStackNavigator<BladeParamList>();

/**
 * Every blade by route name, in registration order; a blade's own screen takes the place of its
 * placeholder when it is built.
 */
export const bladeScreens: Readonly<Record<BladeScreen, React.ComponentType<any>>> = {
  [BladeScreen.task]: createPlaceholderScreen(BladeScreen.task),
  [BladeScreen.channel]: createPlaceholderScreen(BladeScreen.channel),
  [BladeScreen.visitor]: createPlaceholderScreen(BladeScreen.visitor),
  [BladeScreen.customer]: createPlaceholderScreen(BladeScreen.customer),
  [BladeScreen.addChannel]: createPlaceholderScreen(BladeScreen.addChannel),
  [BladeScreen.userInvite]: lazyComponent(() => import('../screens/entities/UserInviteBlade').then(module => module.UserInviteBlade)),
  [BladeScreen.userDetails]: createPlaceholderScreen(BladeScreen.userDetails),
  [BladeScreen.conversation]: ConversationBlade,
  [BladeScreen.businessNote]: lazyComponent(() =>
    import('../screens/entities/BusinessNoteBlade').then(module => module.BusinessNoteBlade),
  ),
  [BladeScreen.visitorInvite]: createPlaceholderScreen(BladeScreen.visitorInvite),
  [BladeScreen.channelMembers]: createPlaceholderScreen(BladeScreen.channelMembers),
  [BladeScreen.newEmailInvite]: lazyComponent(() =>
    import('../screens/entities/NewEmailInviteBlade').then(module => module.NewEmailInviteBlade),
  ),
  [BladeScreen.accountSettings]: createPlaceholderScreen(BladeScreen.accountSettings),
  [BladeScreen.sessionTransfer]: createPlaceholderScreen(BladeScreen.sessionTransfer),
  [BladeScreen.workspaceSearch]: lazyComponent(() =>
    import('../screens/main/WorkspaceSearchBlade').then(module => module.WorkspaceSearchBlade),
  ),
  [BladeScreen.workspaceDetails]: lazyComponent(() =>
    import('../screens/main/WorkspaceDetailsBlade').then(module => module.WorkspaceDetailsBlade),
  ),
  [BladeScreen.directConversation]: createPlaceholderScreen(BladeScreen.directConversation),
  [BladeScreen.inAppNotifications]: createPlaceholderScreen(BladeScreen.inAppNotifications),
  [BladeScreen.workspaceInviteLink]: lazyComponent(() =>
    import('../screens/entities/WorkspaceInviteLinkBlade').then(module => module.WorkspaceInviteLinkBlade),
  ),
  [BladeScreen.channelPermissionsBlade]: createPlaceholderScreen(BladeScreen.channelPermissionsBlade),
};

const bladeOptions = { headerShown: false, gestureEnabled: true, ...TransitionPresets.SlideFromRightIOS };

// At most one blade of each name: opening a blade that is open already returns to it with the
// new parameters over its own.
const bladeRouter = returnToExistingRoute(true);

/** The side panels over the signed-in frame, opened through the root route "Blade". */
export function Blades(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={bladeOptions} UNSTABLE_router={bladeRouter}>
      {Object.entries(bladeScreens).map(([name, component]) => (
        <Stack.Screen key={name} name={name as BladeScreen} component={component} />
      ))}
    </Stack.Navigator>
  );
}
Blades.displayName = 'Blades';
