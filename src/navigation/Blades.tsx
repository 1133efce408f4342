/*
 * Keeps a table from blade route names to components and mounts its entries as the screens of one
 * stack navigator. Many components are wrapped by lazyComponent around a dynamic import, while the
 * conversation and account settings blades are imported statically together with this module. When
 * a blade name is navigated to, the router made by returnToExistingRoute settles whether an open
 * blade is reused, and the navigator shows the component the table holds for that name. The table
 * is typed by BladeScreen, so a new enum member without an entry fails type checking.
 */
import React from 'react';
import {
  createStackNavigator,
  TransitionPresets,
} from '@react-navigation/stack';
import { BladeScreen } from '../common';
import type { BladeParamList } from './routes';
import { lazyComponent } from '../components';
import { ConversationBlade } from '../screens/conversations/ConversationBlade';
import { VisitorBladeScreen, VisitorInviteBladeScreen } from './lazyScreens';
import { returnToExistingRoute } from './stackRouters';
import { AccountSettingsBlade } from '../screens/main/AccountSettings/AccountSettingsBlade';

/**
 * The navigator is created once at module level. Created inside Blades it would be a new component
 * type on each render, and React would remount the stack and lose the open blades.
 */
const Stack = createStackNavigator<BladeParamList>();

// The conversation road's blades load with their first opening, outside the signed-in frame's code.
const ChannelBlade = lazyComponent(() =>
  import('../screens/conversations/ChannelBlade').then(
    module => module.ChannelBlade,
  ),
);
/**
 * The then step picks the named export, so the loader resolves to the component itself and not to
 * the module object. The wrapper is made at module level to keep one component identity across
 * renders.
 */
const ChannelMembersBlade = lazyComponent(() =>
  import('../screens/conversations/ChannelMembersBlade').then(
    module => module.ChannelMembersBlade,
  ),
);
const AddChannelBlade = lazyComponent(() =>
  import('../screens/conversations/AddChannelBlade').then(
    module => module.AddChannelBlade,
  ),
);
const ChannelPermissionsBlade = lazyComponent(() =>
  import('../screens/conversations/ChannelPermissionsBlade').then(
    module => module.ChannelPermissionsBlade,
  ),
);
const DirectConversationBlade = lazyComponent(() =>
  import('../screens/conversations/DirectConversationBlade').then(
    module => module.DirectConversationBlade,
  ),
);
const InAppNotificationsBlade = lazyComponent(() =>
  import('../screens/conversations/InAppNotificationsBlade').then(
    module => module.InAppNotificationsBlade,
  ),
);
const SessionTransferBlade = lazyComponent(() =>
  import('../screens/conversations/SessionTransferBlade').then(
    module => module.SessionTransferBlade,
  ),
);
// The work-item blades load their code when first opened, outside the signed-in frame's own chunk.
const TaskBlade = lazyComponent(() => import('../screens/entities/TaskBlade').then(module => module.TaskBlade));
/**
 * Same loading pattern as above: the import call sits inside the arrow function, so evaluating
 * this module does not by itself request the blade's code.
 */
const CustomerBlade = lazyComponent(() => import('../screens/entities/CustomerBlade').then(module => module.CustomerBlade));

/** Every blade by route name, in registration order. */
export const bladeScreens: Readonly<
  Record<BladeScreen, React.ComponentType<any>>
> = {
  [BladeScreen.task]: TaskBlade,
  [BladeScreen.channel]: ChannelBlade,
  [BladeScreen.visitor]: VisitorBladeScreen,
  [BladeScreen.customer]: CustomerBlade,
  [BladeScreen.addChannel]: AddChannelBlade,
  [BladeScreen.userInvite]: lazyComponent(() => import('../screens/entities/UserInviteBlade').then(module => module.UserInviteBlade)),
  [BladeScreen.userDetails]: lazyComponent(() =>
    import('../screens/entities/UserDetailsBlade').then(module => module.UserDetailsBlade),
  ),
  [BladeScreen.conversation]: ConversationBlade,
  [BladeScreen.businessNote]: lazyComponent(() =>
    import('../screens/entities/BusinessNoteBlade').then(module => module.BusinessNoteBlade),
  ),
  [BladeScreen.visitorInvite]: VisitorInviteBladeScreen,
  [BladeScreen.channelMembers]: ChannelMembersBlade,
  [BladeScreen.newEmailInvite]: lazyComponent(() =>
    import('../screens/entities/NewEmailInviteBlade').then(module => module.NewEmailInviteBlade),
  ),
  [BladeScreen.accountSettings]: AccountSettingsBlade,
  [BladeScreen.sessionTransfer]: SessionTransferBlade,
  [BladeScreen.workspaceSearch]: lazyComponent(() =>
    import('../screens/main/WorkspaceSearchBlade').then(module => module.WorkspaceSearchBlade),
  ),
  [BladeScreen.workspaceDetails]: lazyComponent(() =>
    import('../screens/main/WorkspaceDetailsBlade').then(module => module.WorkspaceDetailsBlade),
  ),
  [BladeScreen.directConversation]: DirectConversationBlade,
  [BladeScreen.inAppNotifications]: InAppNotificationsBlade,
  [BladeScreen.workspaceInviteLink]: lazyComponent(() =>
    import('../screens/entities/WorkspaceInviteLinkBlade').then(module => module.WorkspaceInviteLinkBlade),
  ),
  [BladeScreen.channelPermissionsBlade]: ChannelPermissionsBlade,
};

/**
 * gestureEnabled is set explicitly because the stack's own default differs between iOS and
 * Android. The preset is spread last, so any key it shares with the lines above would win.
 */
const bladeOptions = {
  headerShown: false,
  gestureEnabled: true,
  ...TransitionPresets.SlideFromRightIOS,
};

// At most one blade of each name: opening a blade that is open already returns to it with the
// new parameters over its own.
const bladeRouter = returnToExistingRoute(true);

/** The side panels over the signed-in frame, opened through the root route "Blade". */
export function Blades(): React.JSX.Element {
  // Object.entries types its keys as plain strings, hence the cast back to BladeScreen. It also
  // keeps the table's order, which matters because a stack starts by default on its first
  // registered screen, here the task blade, when no screen is named.
  return (
    <Stack.Navigator screenOptions={bladeOptions} UNSTABLE_router={bladeRouter}>
      {Object.entries(bladeScreens).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name as BladeScreen}
          component={component}
        />
      ))}
    </Stack.Navigator>
  );
}
// The explicit name keeps the component recognisable in React's developer tools and warnings.
Blades.displayName = 'Blades';
