/*
 * Draws the inputs of a channel form and, below them, its member list. Name, purpose and privacy
 * live in the surrounding Formik form, while the member ids come from the caller together with
 * their setter and are edited on a separate blade. The caller's permission flags decide what can
 * be edited and whether the privacy switch appears.
 */
import { useNavigation } from '@react-navigation/native';
import { useFormikContext } from 'formik';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BladeScreen, RootScreen, tIds, mainColors, capitalize, normalizeChannelName } from '../../../common';
import { Fields, Text, useTranslate } from '../../../components';
import { type ChannelForm } from '../../../store';
import { ConversationMemberList } from './ConversationMemberList';

/** Typing may run past the channel name's limit; the name is cut and reshaped when it is left. */
const NAME_TYPING_MAX_LENGTH = 80;

export interface ChannelFormFieldsProps {
  /** The values of an existing channel, with its session id. */
  channel?: ChannelForm;
  memberEntityIds: ReadonlyArray<number>;
  setMemberEntityIds(entityIds: number[]): void;
  isEditable: boolean;
  isCanAddMembers: boolean;
  isCanRemoveMembers: boolean;
  isCanSwitchChannelType: boolean;
  isLoading?: boolean;
}

/** The channel form's fields (name, purpose, privacy) and its members; it stands inside a `Form`. */
export function ChannelFormFields({
  channel,
  memberEntityIds,
  setMemberEntityIds,
  isEditable,
  isCanAddMembers,
  isCanRemoveMembers,
  isCanSwitchChannelType,
  isLoading = false,
}: ChannelFormFieldsProps): React.JSX.Element {
  const t = useTranslate();
  const navigation = useNavigation();
  const { values, setFieldValue } = useFormikContext<ChannelForm>();
  // This return must stay below the hooks, which React needs to run on each render, loading or
  // not.
  if (isLoading) {
    return <ActivityIndicator color={mainColors.primary} style={styles.loader} />;
  }
  // A channel without a session id counts as new, and only then does the name field take the
  // focus.
  const isNew = channel?.sessionId == null;
  // The blade receives a copy of the ids, so it cannot change the caller's read-only array; the
  // setter travels with it as the way to hand back a new list.
  const editMembers = () =>
    navigation.navigate(RootScreen.blade, {
      screen: BladeScreen.channelMembers,
      params: { memberEntityIds: [...memberEntityIds], setMemberEntityIds, isCanAddMembers, isCanRemoveMembers },
    });
  // The name is normalized when the field is left, since reshaping it at each keystroke would
  // interfere with typing. The switch shows the opposite of the stored value: with isPublic true,
  // "make private" is off. Editing members takes an editable form and at least one of the two
  // member rights; otherwise the list gets no handler.
  return (
    <View>
      <Fields.TextField
        name="name"
        label={capitalize(t(tIds.conversations.channelName))}
        maxLength={NAME_TYPING_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        isAutoFocus={isNew}
        isDisabled={!isEditable}
        onBlur={() => setFieldValue('name', normalizeChannelName(values.name))}
      />
      <Fields.TextField name="purpose" label={capitalize(t(tIds.conversations.purpose))} isDisabled={!isEditable} />
      {isCanSwitchChannelType ? (
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{capitalize(t(tIds.conversations.makePrivate))}</Text>
          <Fields.Switch
            name="isPublic"
            getValue={(isPublic: unknown) => !isPublic}
            isDisabled={!isEditable}
            accessibilityLabel={capitalize(t(tIds.conversations.makePrivate))}
          />
        </View>
      ) : null}
      <ConversationMemberList
        memberEntityIds={memberEntityIds}
        onEditPress={isEditable && (isCanAddMembers || isCanRemoveMembers) ? editMembers : undefined}
        style={styles.members}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { marginVertical: 24 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  switchLabel: { flex: 1 },
  members: { marginTop: 8 },
});
