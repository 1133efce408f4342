/*
 * Draws one of two states, chosen by `isVerified` alone. It keeps no state and verifies nothing
 * itself: a press only calls `onVerify`, and the link stays until the parent passes a new
 * `isVerified`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tIds, mainColors, capitalize } from '../../../common';
import { Icon, LinkButton, Text, useTranslate } from '../../../components';

export interface ContactVerifiedMarkProps {
  /**
   * Applies to the link only; the verified branch does not read it.
   */
  isDisabled?: boolean;
  isVerified: boolean;
  onVerify(): void;
}

/** Beside a contact field: the tick of a verified value, or the link that verifies a new one. */
export function ContactVerifiedMark({ isDisabled = false, isVerified, onVerify }: ContactVerifiedMarkProps): React.JSX.Element {
  const t = useTranslate();
  if (isVerified) {
    return (
      <View style={styles.row}>
        <Icon icon="check" size={18} color={mainColors.darkGreen} />
        <Text isBold numberOfLines={1} style={styles.verified}>
          {capitalize(t(tIds.common.labels.verified))}
        </Text>
      </View>
    );
  }
  // Held once because it is both the link's text and its accessible name.
  const verify = capitalize(t(tIds.common.labels.verify));
  return (
    <LinkButton isBold isDisabled={isDisabled} onPress={onVerify} accessibilityLabel={verify}>
      {verify}
    </LinkButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  verified: { color: mainColors.darkGreen },
});
