/*
 * Shows the current system user as a pressable row with avatar and name, or a bare icon button
 * while no such user is in the store. Both forms share one press handler, which tells the parent
 * first and then navigates to the account settings.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { BladeScreen, RootScreen, useInjection, mainColors, getEntityName } from '../../../common';
import { Avatar, Icon, IconButton, Text, TouchableWithFeedback } from '../../../components';
import { NavigationService } from '../../../services';
import { selectAccountSettingsState } from '../../../store';

export interface ProfileInfoProps {
  /** Called before the account settings open (the "More" sheet closes itself here). */
  onAction(): void;
}

/** The row that opens the account settings. */
export function ProfileInfo({ onAction }: ProfileInfoProps): React.JSX.Element {
  const navigation = useInjection(NavigationService);
  // The optional chain makes a missing settings state and a state without a user look alike: both
  // give undefined and lead to the icon button.
  const systemUser = useSelector(selectAccountSettingsState)?.currentSystemUser;
  // The order matters: onAction runs to its end before navigation starts, so a throw in it would
  // leave the user where they are.
  const open = () => {
    onAction();
    navigation.navigate(RootScreen.blade, { screen: BladeScreen.accountSettings });
  };
  if (!systemUser) {
    return <IconButton icon="user" accessibilityLabel="account settings" onPress={open} testID="profile-info-button" />;
  }
  const entity = systemUser.entity;
  const name = getEntityName(entity);
  return (
    <TouchableWithFeedback style={styles.row} accessibilityLabel={name} onPress={open} testID="profile-info">
      <Avatar entity={entity} size={56} />
      <View style={styles.name}>
        <Text fontSize={18} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <Icon materialIcon="edit" color={mainColors.primary} />
    </TouchableWithFeedback>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  name: { flex: 1 },
});
