/*
 * Shows one visitor's record from the store and offers the way to the invitation blade. Focus
 * dispatches a load with the route parameters, the record then arrives through the selector, and
 * blur dispatches the clearing action. Until there is a record only the title and footer are
 * drawn. The invite button depends on both the record and the user's right, so it comes and goes
 * as the store changes.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  BladeScreen,
  capitalizeAll,
  mainColors,
  PermissionAction,
  SystemFunctionId,
  tIds,
  useDidUpdateEffect,
} from '../../../common';
import { Blade, Text, usePermissionAction, useTranslate } from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import { visitorBladeActions, type RootState, type VisitorRecord } from '../../../store';
import { VisitorDetails } from './VisitorDetails';
import { isVisitorInvitable } from './visitorBladeView';

export type VisitorBladeProps = StackScreenProps<BladeParamList, BladeScreen.visitor>;

/**
 * A single slot in the store serves this blade, whichever visitor the route names.
 */
const selectVisitorBladeData = (state: RootState) => state.entities.visitors.blade.data;

/** Everything known about one website visitor, kept current by the pushed visitor events. */
export function VisitorBlade({ route, navigation }: VisitorBladeProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const visitor = useSelector(selectVisitorBladeData);
  const isCanInvite = usePermissionAction(SystemFunctionId.inviteVisitors, PermissionAction.add);
  const { params } = route;

  // The route parameters serve as a partial record that identifies the visitor; the cast only
  // satisfies the action's type.
  const load = useCallback(() => dispatch(visitorBladeActions.bladeWillFocus(params as VisitorRecord)), [dispatch, params]);
  const clear = useCallback(() => dispatch(visitorBladeActions.bladeWillBlur()), [dispatch]);
  // Loads again when the parameters change while the blade stays open, since focus alone would not
  // notice.
  useDidUpdateEffect(load, [params]);

  const inviteLabel = t(tIds.common.buttons.invite).toUpperCase();
  // Hands the whole record to the next blade, and does nothing while there is none.
  const invite = () =>
    visitor && navigation.navigate(BladeScreen.visitorInvite, { visitor });

  const isInvitable = isVisitorInvitable(visitor, isCanInvite);
  const renderInvite = () =>
    isInvitable ? (
      <Pressable accessibilityRole="button" accessibilityLabel={inviteLabel} onPress={invite} style={styles.invite}>
        <Text fontSize={16} style={styles.inviteText}>
          {inviteLabel}
        </Text>
      </Pressable>
    ) : null;

  return (
    <Blade onWillFocus={load} onWillBlur={clear}>
      <Blade.Title
        suffix={renderInvite}
      >
        {capitalizeAll(t(tIds.visitors.visitorDetails))}
      </Blade.Title>
      <Blade.Content>{visitor ? <VisitorDetails visitor={visitor} /> : null}</Blade.Content>
      <Blade.Footer
        actions={[{ title: t(tIds.common.buttons.close).toUpperCase(), theme: 'secondary', onPress: () => navigation.goBack() }]}
      />
    </Blade>
  );
}
VisitorBlade.displayName = 'VisitorBlade';

const styles = StyleSheet.create({
  invite: { marginRight: 12, paddingVertical: 8 },
  inviteText: { color: mainColors.secondary },
});
