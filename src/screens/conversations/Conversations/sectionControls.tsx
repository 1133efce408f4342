/*
 * Supplies the commands shown beside each section's title and, with them, the loading of that
 * section's data. The header picks a component from the map at the end by section type, so drawing
 * a header is what starts its load. External loads only while open and again on each opening;
 * Channels and Direct messages ignore the collapsed state. The External filter lives in the store,
 * where both the buttons and the load read it.
 */
import React from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ConversationType, PermissionAction, SystemFunctionId, BladeScreen, RootScreen, tIds } from '../../../common';
import { ButtonGroup, IconButton, usePermissionAction, useTranslate } from '../../../components';
import { useDataUpdater } from '../../../navigation/DataUpdater';
import { getChannelConversations, getDirectConversations, getExternalConversations, getExternalsState } from '../../../store';

/**
 * Passed to every section's controls, though only External's use it.
 */
export interface SectionControlsProps {
  isCollapsed: boolean;
}

/** MINE or ALL External conversations; the chosen one cannot be pressed again. */
export function ExternalFilterButtons(): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const { isFilterByAll } = useSelector(getExternalsState);
  return (
    <ButtonGroup
      buttons={[
        {
          title: t(tIds.conversations.mine).toUpperCase(),
          isSelected: !isFilterByAll,
          // The choice is not kept here: the command carries the filter, and the highlighted
          // button follows the store's value.
          onPress: () => dispatch(getExternalConversations(false)),
        },
        {
          title: t(tIds.conversations.all).toUpperCase(),
          isSelected: isFilterByAll,
          onPress: () => dispatch(getExternalConversations(true)),
        },
      ]}
    />
  );
}

/** Loads the External page while the section is open (opening it loads it), and offers the filter. */
export function ExternalSectionControls({ isCollapsed }: SectionControlsProps): React.JSX.Element | null {
  const dispatch = useDispatch();
  const { isFilterByAll } = useSelector(getExternalsState);
  // Only the collapsed state is a dependency. The filter is left out because its buttons send
  // their own load, and listing it would load the same page twice.
  useDataUpdater(() => {
    if (!isCollapsed) {
      dispatch(getExternalConversations(isFilterByAll));
    }
  }, [isCollapsed]);
  // Hides the buttons but keeps this component mounted, so the updater above can react when the
  // section opens.
  return isCollapsed ? null : <ExternalFilterButtons />;
}

/** Loads the user's channels and opens the join-channel blade. */
export function ChannelSectionControls(): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  // Runs whether or not the section is collapsed, so expanding Channels later sends no second
  // load.
  useDataUpdater(() => dispatch(getChannelConversations()));
  return (
    <IconButton
      materialIcon="control-point"
      accessibilityLabel={t(tIds.conversations.joinChannel)}
      goTo={{ route: RootScreen.blade, routeParams: { screen: BladeScreen.addChannel } }}
    />
  );
}

/** Loads the direct conversations and, with the right, opens the new-direct blade. */
export function DirectSectionControls(): React.JSX.Element | null {
  const t = useTranslate();
  const dispatch = useDispatch();
  // The right governs the button alone; the conversations load without it too.
  const isCanCreateDirect = usePermissionAction(SystemFunctionId.createDirect, PermissionAction.add);
  useDataUpdater(() => dispatch(getDirectConversations()));
  return isCanCreateDirect ? (
    <IconButton
      materialIcon="control-point"
      accessibilityLabel={t(tIds.conversations.directs)}
      goTo={{ route: RootScreen.blade, routeParams: { screen: BladeScreen.directConversation } }}
    />
  ) : null;
}

/**
 * The Record type demands an entry for each conversation type, so a new type fails to compile
 * until it has controls. The header draws nothing for a section without an entry.
 */
export const sectionControls: Readonly<Record<ConversationType, React.ComponentType<SectionControlsProps>>> = {
  [ConversationType.External]: ExternalSectionControls,
  [ConversationType.Channel]: ChannelSectionControls,
  [ConversationType.Direct]: DirectSectionControls,
};
