import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { capitalize, mainColors, tIds } from '../../../common';
import type { FormikProps, FormikValues } from 'formik';
import {
  Fields,
  Icon,
  Text,
  useTranslate,
  type BladeFooterProps,
  type IconProps,
} from '../../../components';
import {
  selectChannels,
  selectCurrentWorkspaceRoles,
  type ConversationRecord,
  type WorkspaceRole,
} from '../../../store';

const roleValue = (role: WorkspaceRole) => role.roleId;
const roleLabel = (role: WorkspaceRole) =>
  typeof role.name === 'string' ? role.name : '';

/** The roles a new user gets, chosen among the workspace's roles. */
export function RoleChipField({
  name,
  label,
  isDisabled,
}: {
  name: string;
  label: string;
  isDisabled?: boolean;
}): React.JSX.Element {
  const t = useTranslate();
  const roles = useSelector(selectCurrentWorkspaceRoles);
  return (
    <Fields.ChipFilterList
      name={name}
      items={roles}
      getValue={roleValue}
      getLabel={roleLabel}
      label={label}
      placeholder={`${capitalize(t(tIds.users.emailInvite.selectRoles))}...`}
      isDisabled={isDisabled}
    />
  );
}

const channelValue = (channel: ConversationRecord) =>
  channel.channelId as number;
const channelLabel = (channel: ConversationRecord) =>
  typeof channel.name === 'string' ? channel.name : '';
const channelRow = (channel: ConversationRecord) => (
  <Text>{`#${channelLabel(channel)}`}</Text>
);

/**
 * The channels a new user joins, among the user's channels, suggested from the first typed
 * letter; the channels in `lockedChannelIds` keep their chips.
 */
export function ChannelChipField({
  name,
  lockedChannelIds,
}: {
  name: string;
  lockedChannelIds: readonly number[];
}): React.JSX.Element {
  const t = useTranslate();
  const channels = useSelector(selectChannels);
  const channelsWithIds = channels.filter(
    channel => typeof channel.channelId === 'number',
  );
  return (
    <Fields.ChipFilterList
      name={name}
      items={channelsWithIds}
      getValue={channelValue}
      getLabel={channelLabel}
      renderItem={channelRow}
      minQueryLength={1}
      getIsItemClearable={(channel: ConversationRecord) =>
        !lockedChannelIds.includes(channelValue(channel))
      }
      label={t(tIds.users.emailInvite.addUserToTheFollowingChannels)}
      placeholder={`${capitalize(t(tIds.common.labels.startTyping))}...`}
    />
  );
}

/** The centred heading of an invitation blade: icon, title and description. */
export function InviteHeading({
  icon,
  title,
  description,
}: {
  icon: IconProps;
  title: string;
  description: string;
}): React.JSX.Element {
  return (
    <View style={styles.heading}>
      <Icon size={24} color={mainColors.highlight1} {...icon} />
      <Text type="h4" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

export const inviteStyles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
});

const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  title: { color: mainColors.highlight1, textAlign: 'center', marginBottom: 0 },
  description: { textAlign: 'center' },
});

/**
 * A form blade's footer: Cancel at the left, which closes it, and, when given, the submit button
 * at the right, resting while the form is unchanged, submitting or held by `isHeld`.
 */
export function formBladeFooter({
  form,
  cancelTitle,
  submitTitle,
  isHeld = false,
  onCancel,
}: {
  form: Pick<
    FormikProps<FormikValues>,
    'dirty' | 'isSubmitting' | 'handleSubmit'
  >;
  cancelTitle: string;
  submitTitle?: string;
  isHeld?: boolean;
  onCancel(): void;
}): BladeFooterProps {
  return {
    leftAlignedActions: [
      { title: cancelTitle, theme: 'secondary', onPress: onCancel },
    ],
    actions: submitTitle
      ? [
          {
            title: submitTitle,
            isDisabled: !form.dirty || form.isSubmitting || isHeld,
            onPress: () => form.handleSubmit(),
          },
        ]
      : [],
  };
}
