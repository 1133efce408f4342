import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { BladeScreen, tIds } from '../../../common';
import { Blade, Text, useTranslate } from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import { selectMemberByEntityId } from '../../../store';
import { UserDetails } from '../../shared/UserDetails';

export type UserDetailsBladeProps = StackScreenProps<
  BladeParamList,
  BladeScreen.userDetails
>;

/** One member of the workspace, with the commands the user may give about them. */
export function UserDetailsBlade({
  route,
}: UserDetailsBladeProps): React.JSX.Element {
  const { entityId } = route.params;
  const t = useTranslate();
  const isKnown = useSelector(selectMemberByEntityId(entityId)) !== undefined;
  return (
    <Blade>
      <Blade.Title>{t(tIds.users.userDetails)}</Blade.Title>
      <Blade.Content>
        <View style={styles.content}>
          {isKnown ? (
            <UserDetails entityId={entityId} />
          ) : (
            // The panel draws nothing for a person the member records do not hold yet.
            <Text style={styles.empty}>{t(tIds.common.labels.noData)}</Text>
          )}
        </View>
      </Blade.Content>
    </Blade>
  );
}
UserDetailsBlade.displayName = 'UserDetailsBlade';

const styles = StyleSheet.create({
  // The picture grows with the panel's width: on a wide screen the panel keeps a phone's width.
  content: {
    paddingHorizontal: 16,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  empty: { textAlign: 'center', paddingVertical: 24 },
});
