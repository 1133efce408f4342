/*
 * Finds a member in the store by entity id and draws what is known about them: contacts appear
 * only when present, and the task and activation buttons depend on the signed-in user's rights.
 * The picture is sized from the panel's measured width, so the first draw works with a fallback.
 * Opening a conversation and changing the activation share one busy flag, set before the dispatch
 * and cleared by the action's callback. The panel keeps no copy of the member, so a changed record
 * in the store redraws it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Divider } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';
import {
  BladeScreen,
  getInitials,
  mainColors,
  PermissionAction,
  RootScreen,
  SystemFunctionId,
  tIds,
  useCopyToClipboardCallback,
} from '../../../common';
import {
  Avatar,
  Button,
  ExpandableAvatar,
  mailAddress,
  MaterialIcon,
  openAddress,
  Text,
  TouchableWithFeedback,
  usePermissionAction,
  useTranslate,
} from '../../../components';
import {
  openOrCreateDirectConversation,
  selectMemberByEntityId,
  toggleUserActivationStatus,
} from '../../../store';

export interface UserDetailsProps {
  entityId: number;
}

/** The collapsed picture takes 40 % of the panel's width. */
const PICTURE_SHARE = 0.8 / 2;

/**
 * A press runs the given handler and a long press copies the value. The copy is the full value
 * even when the single line cuts it short on screen. Label and value are joined for screen
 * readers, as in "phone number +15550160".
 */
function ContactBlock({
  label,
  value,
  icon,
  onPress,
}: {
  label: string;
  value: string;
  icon: string;
  onPress(): void;
}): React.JSX.Element {
  const copy = useCopyToClipboardCallback();
  return (
    <TouchableWithFeedback
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      onLongPress={() => copy(value)}
      style={styles.contact}
    >
      <Text type="label">{label}</Text>
      <View style={styles.contactRow}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.contactValue}
        >
          {value}
        </Text>
        <MaterialIcon name={icon} color={mainColors.primary} />
      </View>
    </TouchableWithFeedback>
  );
}

/** One workspace member: picture, name, phone and e-mail, and the commands the user may give. */
export function UserDetails({
  entityId,
}: UserDetailsProps): React.JSX.Element | null {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const member = useSelector(selectMemberByEntityId(entityId));
  const isCanEditUsers = usePermissionAction(
    SystemFunctionId.users,
    PermissionAction.edit,
  );
  const isCanAddTasks = usePermissionAction(
    SystemFunctionId.tasks,
    PermissionAction.add,
  );
  // Stays 0 until the first layout event, and no expandable picture is drawn before that.
  const [width, setWidth] = useState(0);
  const [isBusy, setBusy] = useState(false);
  // An unknown id draws nothing. The return stands below the hooks so that their order is the same
  // once the member turns up.
  if (!member) {
    return null;
  }
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(event.nativeEvent.layout.width);
  // A panel 400 wide gives 400 × 0.4 = 160 collapsed and 400 expanded. Before the layout this is
  // 0, which the initials avatar replaces with 80.
  const collapsedSize = width * PICTURE_SHARE;
  const color = member.color ?? mainColors.defaultSystemUserAvatar;
  const name = member.name ?? '';
  // The first word is taken as the first name and the rest as the last: "Anna Maria Stone" gives
  // "Anna" and "Maria Stone". An empty name splits into one empty string, so `firstName` is still
  // a string.
  const [firstName, ...rest] = name.split(' ');

  const goToConversation = () => {
    setBusy(true);
    dispatch(
      openOrCreateDirectConversation({
        entityIds: [entityId],
        // The dispatch doesn't wait for the conversation, so this callback ends the busy state;
        // until it runs, the panel's buttons stay disabled.
        onFinish: () => setBusy(false),
      }),
    );
  };
  const toggleActivation = () => {
    setBusy(true);
    // Passes the member as of this draw. The button's label and theme change only when `isActive`
    // changes in the store, not on the press itself.
    dispatch(toggleUserActivationStatus(member, () => setBusy(false)));
  };

  // The outer view reports the width that sizes the picture, and measures again when the panel is
  // resized. The check of `_id` is against null, so an id of 0 would still allow a task. The task
  // button opens a form holding just the owner, with no task id.
  return (
    <View onLayout={onLayout} style={styles.panel} testID="user-details">
      <View style={styles.picture}>
        {member.avatar && width > 0 ? (
          <ExpandableAvatar
            avatar={member.avatar}
            color={color}
            collapsedSize={collapsedSize}
            expandedSize={width}
          />
        ) : (
          <Avatar
            size={collapsedSize || 80}
            backgroundColor={color}
            title={getInitials(firstName, rest.join(' '))}
          />
        )}
      </View>
      <Text type="h4" style={styles.name}>
        {name}
      </Text>
      {member.phoneNumber ? (
        <>
          <Divider />
          <ContactBlock
            label={t(tIds.customers.phoneNumber)}
            value={member.phoneNumber}
            icon="phone"
            onPress={() => openAddress(`tel:${member.phoneNumber}`)}
          />
        </>
      ) : null}
      {member.email ? (
        <>
          <Divider />
          <ContactBlock
            label={t(tIds.customers.email)}
            value={member.email}
            icon="email"
            onPress={() =>
              openAddress(mailAddress({ target: member.email ?? '' }))
            }
          />
        </>
      ) : null}
      <Divider />
      <View style={styles.buttons}>
        {member._id != null && isCanAddTasks ? (
          <Button
            theme="secondary"
            isDisabled={isBusy}
            onPress={() =>
              navigation.navigate(RootScreen.blade, {
                screen: BladeScreen.task,
                params: { taskForm: { taskOwnerEntityId: member._id } },
              })
            }
          >
            {t(tIds.tasks.add)}
          </Button>
        ) : (
          <View />
        )}
        <Button isDisabled={isBusy} onPress={goToConversation}>
          {t(tIds.conversations.goTo)}
        </Button>
      </View>
      {isCanEditUsers ? (
        <View>
          <Text type="label">actions</Text>
          <Button
            theme={member.isActive ? 'warning' : 'primary'}
            isDisabled={isBusy}
            onPress={toggleActivation}
          >
            {t(member.isActive ? tIds.users.deactivate : tIds.users.activate)}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `buttons` pushes its two children to opposite edges. That is why an empty view takes the task
 * button's place when it is not allowed: with a single child, the conversation button would move
 * to the left.
 */
const styles = StyleSheet.create({
  panel: { paddingVertical: 12 },
  picture: { alignItems: 'center', marginBottom: 12 },
  name: { textAlign: 'center', marginBottom: 12 },
  contact: { paddingVertical: 8 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contactValue: { flex: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
});
